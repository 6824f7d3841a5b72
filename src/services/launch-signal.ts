/**
 * The launch promise: it resolves, once and with no value, when a launch sign-in has finished,
 * and is never rejected. Pages that depend on the launch sign-in wait for it.
 */
let resolveLaunch!: () => void
let launched = false

export const $onLaunched: Promise<void> = new Promise<void>((resolve) => {
  resolveLaunch = resolve
})

export function $isResolve(): void {
  launched = true
  resolveLaunch()
}

/** Whether the launch sign-in has finished; for pages that must not wait. */
export function isLaunched(): boolean {
  return launched
}
