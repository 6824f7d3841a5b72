import { LOGIN_PAGE } from '@/constants/pages'
import { replacePage } from '@/navigation'
import type { PageHandle } from '@/kit/page'
import { removeTabBadge, setTabBadge } from '@/kit/tabbar'
import { debounce } from './debounce'
import {
  formatClosureStatus,
  formatDutyStatus,
  formatPatrolProgressStatus,
  formatPatrolStatus,
  formatSecurityStatus,
  formatStatus,
} from './status'

export type { StatusBadge, StatusClass, ShopOrder } from './status'
export type { Debounced } from './debounce'

// Code written against this module before the page constants had their own home imports it from here.
export { LOGIN_PAGE }

/** The work-place tab, the only tab that ever carried a badge. */
const CART_TAB = 2

/** Swaps the current page for the sign-in page; the user state and the stored token are left alone. */
function toLogin(): void {
  replacePage(LOGIN_PAGE)
}

/**
 * The raw (still percent-escaped) value of the first parameter `name` in the query of `url`,
 * or false. Only the text between the first "?" and the next "?" counts, and a value is cut
 * at its own "=": the sign-in replies carry their one-time code this way.
 */
function getQueryVariable(name: string, url: string): string | false {
  const mark = url.indexOf('?')
  if (mark < 0) return false
  const end = url.indexOf('?', mark + 1)
  const query = url.slice(mark + 1, end < 0 ? undefined : end)
  for (const piece of query.split('&')) {
    const [key, value] = piece.split('=')
    if (key === name && value !== undefined) return value
  }
  return false
}

/** Badge of title-bar button 0; a negative count or one that is no number leaves it as it is. */
function updateNavBadge(count: number, page: PageHandle): void {
  if (typeof count !== 'number' || Number.isNaN(count) || count < 0) return
  const text = count > 99 ? '99+' : count === 0 ? '' : String(count)
  page.setButtonBadge(0, text)
}

function updateCartBadge(count: number): void {
  if (typeof count === 'number' && count > 0) setTabBadge(CART_TAB, String(count))
  else removeTabBadge(CART_TAB)
}

/** Client id of the push connection: epoch milliseconds, "_", a random fraction. */
function createClientId(): string {
  return `${Date.now()}_${Math.random()}`
}

export const $U = {
  toLogin,
  getQueryVariable,
  updateNavBadge,
  updateCartBadge,
  formatDutyStatus,
  formatClosureStatus,
  formatPatrolStatus,
  formatPatrolProgressStatus,
  formatSecurityStatus,
  formatStatus,
  createClientId,
  debounce,
}

export default $U
