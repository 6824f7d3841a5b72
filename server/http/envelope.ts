/** The account service's reply body. */
export interface ApiResult<T = unknown> {
  status: 'SUCCESS' | 'FAILED'
  msg: string
  data: T | null
  code: number
}

export function ok<T>(data: T, msg = '操作成功'): ApiResult<T> {
  return { status: 'SUCCESS', msg, data, code: 200 }
}

export function failed(msg: string, code = 400): ApiResult<null> {
  return { status: 'FAILED', msg, data: null, code }
}

/** A refused business rule: answered as HTTP 200 with a FAILED envelope. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 400,
  ) {
    super(message)
  }
}
