// The sign-in walks of the browser tests. The helpers for any page are in ./page.ts, and are
// exported from here too for the tests written before the two were apart.
import type { Page } from '@playwright/test'
import { LOGIN_PAGE as SIGN_IN_PAGE } from '../../src/constants/pages'
import { USER_INFO_KEY } from '../../src/constants/storage-keys'
import type { TestAccount } from '../accounts'
import { top } from '../fixtures'
import { expectPage, input, setChecked, stored } from './page'

export * from './page'
export {
  HOME_TAB,
  JOIN_GROUP_SEARCH_PAGE as JOIN_SEARCH_PAGE,
  LOGIN_PAGE as SIGN_IN_PAGE,
  MY_TAB,
} from '../../src/constants/pages'

export const NETWORK_ERROR = '网络连接不稳定，请检查网络情况'

/** Fills the sign-in form as typed by a person; the agreement box is ticked unless told not to. */
export async function fillSignIn(
  page: Page,
  account: Pick<TestAccount, 'mobile' | 'password'>,
  options: { agree?: boolean; remember?: boolean } = {},
): Promise<void> {
  const { agree = true, remember } = options
  await input(page, 'phone').fill(account.mobile)
  await input(page, 'password').fill(account.password)
  if (remember !== undefined) await setChecked(top(page).getByTestId('remember'), remember)
  if (agree) await setChecked(top(page).getByTestId('agreement-box'), true)
}

/** Signs in through the sign-in page, which must be on top. */
export async function signInThroughPage(
  page: Page,
  account: Pick<TestAccount, 'mobile' | 'password'>,
  options: { remember?: boolean } = {},
): Promise<void> {
  await expectPage(page, SIGN_IN_PAGE)
  await fillSignIn(page, account, options)
  await top(page).getByTestId('submit').tap()
}

/** The stored account record, parsed. */
export async function storedUserInfo(page: Page): Promise<Record<string, unknown>> {
  const text = (await stored(page))[USER_INFO_KEY]
  return text ? (JSON.parse(text) as Record<string, unknown>) : {}
}
