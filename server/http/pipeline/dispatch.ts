import { failed, Refusal } from '../envelope'
import { json, type Reply } from '../router'
import type { Call } from './auth'

/** Runs the handler; a refused business rule is answered as HTTP 200 with a FAILED envelope. */
export async function dispatch(call: Call): Promise<Reply> {
  try {
    return await call()
  } catch (error) {
    if (!(error instanceof Refusal)) throw error
    return json(failed(error.message, error.code))
  }
}
