/*
 * Plays a second browser tab against `followOtherTabs` and checks where the router and the user
 * store end up. Each test starts signed in as the operator on the settings page, with the listener
 * running. `otherTab` then changes storage, sends the events and moves the fake clock past the
 * settling delay, so the outcome can be read synchronously.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '@/kit/router'
import { storage } from '@/kit/storage'
import { useUserStore } from '@/store/user'
import { followOtherTabs } from './account-sync'

const operator = { accountId: '100002', isJoined: true, roleCode: 'org_operator', orgCode: 'QF0001' }
const manager = { accountId: '100001', isJoined: true, roleCode: 'org_manager', orgCode: 'QF0001' }

/** What another tab's writes look like here: the values change, then the storage event comes. */
function otherTab(values: Record<string, string | null>): void {
  for (const [key, value] of Object.entries(values)) {
    if (value === null) storage.remove(key)
    else storage.set(key, value)
    // Browsers send this event only to other documents, never to the one that wrote, so it is
    // dispatched by hand. The value is stored first because the follower reads storage, not the
    // event.
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: value }))
  }
  // 150 ms is beyond the 100 ms settling time, which restarts with each watched event, so several
  // writes lead to one reaction.
  vi.advanceTimersByTime(150)
}

let stop: () => void
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  localStorage.clear()
  storage.set('token', 'T-OPERATOR')
  storage.set('userInfo', JSON.stringify(operator))
  useUserStore().initUser()
  router.relaunch('/myPages/pages/settings')
  stop = followOtherTabs()
})
afterEach(() => {
  // Also cancels a pending timer, so no reaction carries over into the next test.
  stop()
  vi.useRealTimers()
})

describe('one account per browser', () => {
  it('another tab signs in as another account: this one relaunches to the home tab of that account', () => {
    otherTab({ userInfo: '{}', token: 'T-NEW' })
    // Half a sign-in is waited out.
    expect(router.current()?.path).toBe('/myPages/pages/settings')
    otherTab({ userInfo: JSON.stringify(manager), mobile: '13800000001', token: 'T-NEW' })
    expect(router.pages().map((page) => page.path)).toEqual(['/pages/index/index'])
    expect(useUserStore().$state).toMatchObject({ token: 'T-NEW', userInfo: manager, loginStatus: true })
  })

  it('another tab signs out: this one shows the sign-in page, signed out', () => {
    otherTab({ userInfo: null, token: null })
    expect(router.pages().map((page) => page.path)).toEqual(['/loginPages/pages/login/login'])
    expect(useUserStore().$state).toMatchObject({ token: '', loginStatus: false, userInfo: {} })
  })

  it('a change of other keys, or the same sign-in written again, changes nothing here', () => {
    // `username` is not a watched key; `userInfo` does start the timer, but token and record then
    // equal the store's, so the follower returns early.
    otherTab({ username: '13800000002', userInfo: JSON.stringify(operator) })
    expect(router.current()?.path).toBe('/myPages/pages/settings')
  })
})
