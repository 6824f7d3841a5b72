/**
 * The launch promise: it resolves, once and with no value, when a launch sign-in has finished,
 * and is never rejected. Pages that depend on the launch sign-in wait for it.
 */
let resolveLaunch!: () => void
let launched = false
let launchClient = ''

export const $onLaunched: Promise<void> = new Promise<void>((resolve) => {
  resolveLaunch = resolve
})

/** `clientId`: the other app's client id with which the launch sign-in succeeded. */
export function $isResolve(clientId = ''): void {
  if (!launched) launchClient = clientId
  launched = true
  resolveLaunch()
}

/** The client id of the successful launch sign-in; switches made on its behalf use it. */
export function launchClientId(): string {
  return launchClient
}

/** Whether the launch sign-in has finished; for pages that must not wait. */
export function isLaunched(): boolean {
  return launched
}
