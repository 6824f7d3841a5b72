/** A failed kit call, shaped as the phone platform reports failures: `errMsg` "<call>:fail <reason>" and an optional code. */
export class KitError extends Error {
  readonly errMsg: string
  readonly errCode?: number

  constructor(errMsg: string, errCode?: number) {
    super(errMsg)
    this.name = 'KitError'
    this.errMsg = errMsg
    if (errCode !== undefined) this.errCode = errCode
  }
}

export function fail(call: string, reason: string, errCode?: number): KitError {
  return new KitError(`${call}:fail ${reason}`, errCode)
}

export function isKitError(value: unknown): value is KitError {
  return value instanceof KitError
}

/** The reason text of any thrown value, for wrapping browser failures into a KitError. */
export function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message || error.name
  return typeof error === 'string' ? error : String(error)
}
