import { getDomain, told } from '@/api/service'
import { TOKEN_KEY, USER_INFO_KEY } from '@/constants/storage-keys'
import type { LaunchOptions } from '@/kit/app'
import { request } from '@/kit/net'
import { router } from '@/kit/router'
import { storage } from '@/kit/storage'
import { startUpdateCheck } from '@/kit/system'
import { settings } from '@/settings'
import { isWholeSignIn, useUserStore } from '@/store/user'
import { $U } from '@/utils'
import { followOtherTabs } from './account-sync'
import type { SignInOutcome } from './sign-in'

export { $isResolve, $onLaunched, isLaunched } from './launch-signal'

/** The query that another app hands over when it starts this one. */
export interface LaunchQuery {
  token?: string
  clientId?: string
}

/** Only the other apps of the configured list may hand a token over. */
export function isTrustedLaunch(query: LaunchQuery): query is Required<LaunchQuery> {
  return !!query.token && !!query.clientId && settings.launchClientIds.includes(query.clientId)
}

/** Signs the other app's user in; ends with `$onLaunched` resolved, or the toast of what failed. */
export async function launchSignIn(query: Required<LaunchQuery>): Promise<SignInOutcome> {
  // Only a launch by another app needs the procedure at start; the sign-in pages load it themselves.
  const { signIn } = await import('./sign-in')
  return signIn('launch', { clientId: query.clientId, accessToken: query.token })
}

function versionOf(body: unknown): string | null {
  const payload = body !== null && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
  const found = [
    payload,
    (payload as { version?: unknown } | undefined)?.version,
    (body as { version?: unknown } | null)?.version,
  ]
  for (const value of found) if (typeof value === 'string' && value !== '') return value
  return null
}

/** The latest published version, asked quietly: a launch shows no request failure of its own. */
async function latestVersion(): Promise<string | null> {
  try {
    const reply = await request({ method: 'GET', url: `${getDomain().domain}/app/versions/korvane` })
    return reply.statusCode === 200 ? versionOf(reply.data) : null
  } catch {
    return null
  }
}

/** The app's launch handler: update check, then the launch sign-in, a restore or the sign-in page. */
export function onLaunch(options: LaunchOptions): void {
  void startUpdateCheck(latestVersion)
  followOtherTabs()
  const query: LaunchQuery = options.query
  // The handed-over token is taken once: the address keeps neither it nor its client, so that a
  // reload or the browser's back never signs anyone in again (a reload restores from the device).
  if (query.token || query.clientId) router.forgetInAddress(['token', 'clientId'])
  if (isTrustedLaunch(query)) {
    // On a failure `$onLaunched` stays pending.
    void told(launchSignIn(query))
    return
  }
  if (query.token) console.warn('[services/launch] launch token from an unlisted client ignored')
  const user = useUserStore()
  if (storage.get(TOKEN_KEY) && isWholeSignIn(storage.get(USER_INFO_KEY))) {
    user.initUser()
    return
  }
  // A token without its account (half a sign-in) is cleared rather than restored as nobody.
  if (storage.get(TOKEN_KEY)) user.logout()
  $U.toLogin()
}

export function onShow(): void {
  if (import.meta.env.DEV) console.log('[services/launch] app shown')
}

export function onHide(): void {
  if (import.meta.env.DEV) console.log('[services/launch] app hidden')
}
