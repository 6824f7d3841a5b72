/** Injected failures of the test controls, matched by REST path or GraphQL root field. */

export interface FaultRule {
  /** A REST path (GraphQL's is "/graphql"), or "*" for every request but the test controls. */
  path?: string
  /** A GraphQL root field, or "*" for every root field of every document. */
  rootField?: string
  /** Answer this HTTP status with a FAILED envelope carrying `msg`. */
  status?: number
  msg?: string
  /** Answer HTTP 200 with a FAILED envelope. */
  envelope?: { msg?: string }
  /** Answer the root field as null with these GraphQL error messages. */
  graphqlErrors?: string[]
  /** Answer the root field as null, without errors. */
  nullRoot?: boolean
  /**
   * When `graphqlErrors` or `nullRoot` strike: by default before the resolver (nothing is carried
   * out: "refused"); with `after: true` once it has run ("done, but the reply was lost").
   */
  after?: boolean
  /** Wait before answering (normally, unless another action is given). */
  delayMs?: number
  /** Destroy the connection without an answer. */
  drop?: boolean
  /** How many matching requests the rule applies to; unlimited when absent. */
  times?: number
}

/** The target of a rule that strikes every request (path) or every root field (rootField). */
export const EVERY = '*'

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string')
}

/** The rules of a request body, or a text saying what is wrong with it. */
export function parseFaultRules(input: unknown): FaultRule[] | string {
  const list = Array.isArray(input) ? input : [input]
  const rules: FaultRule[] = []
  for (const item of list) {
    if (typeof item !== 'object' || item === null) return 'each rule must be an object'
    const rule = item as Record<string, unknown>
    if (typeof rule.path !== 'string' && typeof rule.rootField !== 'string') return 'a rule needs path or rootField'
    if (
      rule.status !== undefined &&
      (!Number.isInteger(rule.status) || Number(rule.status) < 100 || Number(rule.status) > 599)
    ) {
      return 'status must be an HTTP status'
    }
    if (rule.graphqlErrors !== undefined && !isStringList(rule.graphqlErrors))
      return 'graphqlErrors must be a list of texts'
    if (rule.delayMs !== undefined && !(Number(rule.delayMs) >= 0)) return 'delayMs must be a number'
    if (rule.times !== undefined && !(Number.isInteger(rule.times) && Number(rule.times) > 0))
      return 'times must be a positive whole number'
    rules.push({
      path: typeof rule.path === 'string' ? rule.path : undefined,
      rootField: typeof rule.rootField === 'string' ? rule.rootField : undefined,
      status: rule.status as number | undefined,
      msg: typeof rule.msg === 'string' ? rule.msg : undefined,
      envelope:
        typeof rule.envelope === 'object' && rule.envelope !== null ? (rule.envelope as { msg?: string }) : undefined,
      graphqlErrors: rule.graphqlErrors as string[] | undefined,
      nullRoot: rule.nullRoot === true ? true : undefined,
      after: rule.after === true ? true : undefined,
      delayMs: rule.delayMs === undefined ? undefined : Number(rule.delayMs),
      drop: rule.drop === true ? true : undefined,
      times: rule.times as number | undefined,
    })
  }
  return rules
}

export class Faults {
  private rules: FaultRule[] = []

  add(rules: FaultRule[]): void {
    this.rules.push(...rules.map((rule) => ({ ...rule })))
  }

  clear(): void {
    this.rules = []
  }

  /** The first rule that matches, counted as used once. */
  take(matches: (rule: FaultRule) => boolean): FaultRule | undefined {
    const rule = this.rules.find(matches)
    if (!rule) return undefined
    if (rule.times !== undefined) {
      rule.times -= 1
      if (rule.times <= 0) this.rules = this.rules.filter((other) => other !== rule)
    }
    return rule
  }

  forPath(path: string): FaultRule | undefined {
    return this.take((rule) => rule.path === path || rule.path === EVERY)
  }

  forRootField(field: string): FaultRule | undefined {
    return this.take((rule) => rule.rootField === field || rule.rootField === EVERY)
  }
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
