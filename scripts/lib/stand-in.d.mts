/**
 * Types a launcher whose settings are all optional and whose promise yields a handle to reach,
 * stop and watch the process.
 */
export interface StandInOptions {
  port?: number
  mode?: 'test'
  privateKeyFile?: string
  prefix?: string
  quiet?: boolean
  env?: Record<string, string>
}

export interface RunningStandIn {
  origin: string
  port: number
  stop(): Promise<void>
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>
  tail(): string
}

export function startStandIn(options?: StandInOptions): Promise<RunningStandIn>
