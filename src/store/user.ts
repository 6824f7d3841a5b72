import { defineStore } from 'pinia'
import { currentEnvName, told } from '@/api/service'
import { JOIN_GROUP_SEARCH_PAGE } from '@/constants/pages'
import {
  MOBILE_KEY,
  PAGE_CONFIG_KEY,
  TOKEN_ENV_KEY,
  TOKEN_KEY,
  USER_INFO_KEY,
  USER_KEYS,
  type UserKey,
} from '@/constants/storage-keys'
import { router } from '@/kit/router'
import { storage } from '@/kit/storage'
import { openPage } from '@/navigation'
import { clearReportUser, setReportUser } from '@/services/error-report'
import type { UserInfo } from './user-info'

export type { AccountOrg, AccountRole, UserInfo } from './user-info'

export const DEFAULT_PAGE_CONFIG = 'template_default'

export { USER_KEYS }

export type PageFolder = 'admin' | 'operate'

/** Manager pages for a role code that contains "manager" (as written), operator pages otherwise. */
export function toPage(roleCode: unknown): PageFolder {
  return typeof roleCode === 'string' && roleCode.includes('manager') ? 'admin' : 'operate'
}

export interface UserState {
  loginStatus: boolean
  /** Empty when signed out. */
  token: string
  userInfo: UserInfo
  mobile: string
  pageConfig: string
}

export interface SignInRecord {
  userInfo: UserInfo
  token: string
  mobile?: string
}

/** The whole signed-in state, in the store and on the device, as it was at one moment. */
export interface UserSnapshot {
  state: UserState
  stored: Record<UserKey, string>
}

/**
 * Whether a stored account record is a whole sign-in: an account, with a role unless it belongs to
 * no organisation yet. An app closed between the token step and the account step leaves a token
 * with an empty record, which signs nobody in.
 */
export function isWholeSignIn(storedInfo: string): boolean {
  const record = storedInfo ? parseRecord(storedInfo) : null
  return !!record?.accountId && (record.isJoined === false || !!record.roleCode)
}

function parseRecord(text: string): UserInfo | null {
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as UserInfo) : null
  } catch {
    return null
  }
}

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

export const useUserStore = defineStore('user', {
  state: (): UserState => ({
    loginStatus: false,
    token: '',
    userInfo: { roleCode: '' },
    mobile: '',
    pageConfig: DEFAULT_PAGE_CONFIG,
  }),

  getters: {
    /** "admin" or "operate": the folder of the signed-in role's pages. */
    toPage: (state): PageFolder => toPage(state.userInfo.roleCode),
  },

  actions: {
    /** Restores the last sign-in from the device store, without asking the server. */
    initUser(): void {
      const storedInfo = storage.get(USER_INFO_KEY)
      const token = storage.get(TOKEN_KEY)
      const mobile = storage.get(MOBILE_KEY)
      const pageConfig = storage.get(PAGE_CONFIG_KEY)
      const restored = storedInfo ? parseRecord(storedInfo) : null
      if (restored) this.userInfo = restored
      this.pageConfig = pageConfig || DEFAULT_PAGE_CONFIG
      this.token = token
      this.mobile = mobile
      this.loginStatus = true
      // A start on the organisation search itself (an address opened again) keeps that one page.
      if (restored?.isJoined === false && router.current()?.path !== JOIN_GROUP_SEARCH_PAGE) {
        openPage(JOIN_GROUP_SEARCH_PAGE, { accountId: restored.accountId })
      }
    },

    login({ userInfo, token, mobile = '' }: SignInRecord): void {
      this.userInfo = userInfo
      this.loginStatus = true
      this.token = token
      this.mobile = mobile
      storage.set(USER_INFO_KEY, JSON.stringify(userInfo))
      storage.set(MOBILE_KEY, mobile)
      storage.set(TOKEN_KEY, token)
      storage.set(TOKEN_ENV_KEY, currentEnvName())
      setReportUser(userInfo, mobile)
    },

    setPageConfig(value?: string | null): void {
      this.pageConfig = value || DEFAULT_PAGE_CONFIG
      storage.set(PAGE_CONFIG_KEY, this.pageConfig)
    },

    logout(): void {
      this.userInfo = {}
      this.loginStatus = false
      this.token = ''
      this.mobile = ''
      this.pageConfig = DEFAULT_PAGE_CONFIG
      for (const key of USER_KEYS) storage.remove(key)
      clearReportUser()
    },

    /** Asks for the account's home layout; nothing waits for it, and a failure keeps the value. */
    async initPageConfig(): Promise<void> {
      const asked = this.token
      // The home operations come with the first page that asks; the start has no need of them.
      const reply = await told(import('@/api/home').then(({ homeApi }) => homeApi.userFrontPageConfig()))
      // An answer for an account that has since been left behind is dropped.
      if (!reply || this.token !== asked) return
      this.setPageConfig(reply.data?.data?.userFrontPageConfig)
    },

    snapshot(): UserSnapshot {
      const stored = {} as Record<UserKey, string>
      for (const key of USER_KEYS) stored[key] = storage.get(key)
      return { state: clone(this.$state), stored }
    },

    /** Puts a snapshot back: store, device store and the reporting user. */
    restore(snapshot: UserSnapshot): void {
      this.$patch((state) => Object.assign(state, clone(snapshot.state)))
      for (const key of USER_KEYS) {
        const value = snapshot.stored[key]
        if (value) storage.set(key, value)
        else storage.remove(key)
      }
      if (this.loginStatus) setReportUser(this.userInfo, this.mobile)
      else clearReportUser()
    },
  },
})

export default useUserStore
