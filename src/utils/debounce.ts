export interface Debounced<A extends unknown[], R> {
  (...args: A): R | undefined
  /** Stops the pending timer: a waiting trailing call is dropped, a leading wrapper is ready again. */
  cancle(): void
}

/**
 * Trailing (default): each call restarts the wait, and the last call's arguments run when it ends.
 * Leading: a call made while no wait runs calls through at once; every call restarts the quiet
 * period; the wrapper hands back the result of the last call that went through.
 */
export function debounce<A extends unknown[], R>(
  fn: (...args: A) => R,
  wait: number,
  leading = false,
): Debounced<A, R> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let result: R | undefined

  const wrapped = function (this: unknown, ...args: A): R | undefined {
    const idle = timer === undefined
    if (timer !== undefined) clearTimeout(timer)
    if (leading) {
      timer = setTimeout(() => (timer = undefined), wait)
      if (idle) result = fn.apply(this, args)
    } else {
      timer = setTimeout(() => {
        timer = undefined
        fn.apply(this, args)
      }, wait)
    }
    return result
  } as Debounced<A, R>

  wrapped.cancle = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return wrapped
}
