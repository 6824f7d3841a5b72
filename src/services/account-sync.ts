import { HOME_TAB, LOGIN_PAGE } from '@/constants/pages'
import { TOKEN_KEY, USER_INFO_KEY } from '@/constants/storage-keys'
import { onOtherPageChange, storage } from '@/kit/storage'
import { relaunchPage } from '@/navigation'
import { isWholeSignIn, useUserStore } from '@/store/user'

/** Writes of one sign-in in another tab come as several events: they are taken together. */
const SETTLE_MS = 100

/**
 * One account per browser: when another tab signs in, switches account or signs out, this tab takes
 * the new state at once (the home tab of the new account, or the sign-in page), so that no page here
 * goes on writing under an account it no longer shows. Half a sign-in (a token whose account step has
 * not answered yet) is waited out: its end, or the previous sign-in put back, follows.
 */
export function followOtherTabs(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const follow = () => {
    const user = useUserStore()
    const token = storage.get(TOKEN_KEY)
    const info = storage.get(USER_INFO_KEY)
    if (!token) {
      if (!user.loginStatus && !user.token) return
      user.logout()
      relaunchPage(LOGIN_PAGE)
      return
    }
    if (!isWholeSignIn(info)) return
    if (token === user.token && info === JSON.stringify(user.userInfo)) return
    relaunchPage(HOME_TAB)
    user.initUser()
  }
  const stop = onOtherPageChange([TOKEN_KEY, USER_INFO_KEY], () => {
    clearTimeout(timer)
    timer = setTimeout(follow, SETTLE_MS)
  })
  return () => {
    clearTimeout(timer)
    stop()
  }
}
