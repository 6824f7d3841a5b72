// What the sign-in folder's page tests share: a readable password encoder, replies, and taps
// and typing by test id.
import { flushPromises } from '@vue/test-utils'
import { settings } from '@/settings'
import type { MountedPage } from '@/test/mount-page'

/**
 * Stands in for '@/utils/password', so that a test sees which text was encoded:
 * `vi.mock('@/utils/password', () => import('./test-support').then((support) => support.passwordModule))`.
 */
export const passwordModule = {
  PasswordEncoder: class {
    encode(text: string) {
      return `enc(${text})`
    }
  },
  PasswordTooLong: class extends Error {},
}

/** An account-service reply that the request client let through. */
export const reply = (body: Record<string, unknown>) => ({ statusCode: 200, data: { status: 'SUCCESS', ...body } })

/** Types each value into the input inside the element of that test id; an undefined one is left alone. */
export async function fill(page: MountedPage, values: Record<string, string | undefined>): Promise<void> {
  for (const [id, value] of Object.entries(values)) {
    if (value !== undefined) await page.wrapper.find(`[data-testid="${id}"] input`).setValue(value)
  }
}

export async function tap(page: MountedPage, id: string): Promise<void> {
  await page.wrapper.find(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}

/** Taps the page's hidden corner so many times in a build of the given `APPPLUS`. */
export async function tapHiddenCorner(page: MountedPage, times: number, appPlus: string): Promise<void> {
  const build = settings.appPlus
  settings.appPlus = appPlus
  try {
    for (let i = 0; i < times; i += 1) await page.wrapper.find('[data-testid="hidden-corner"]').trigger('click')
  } finally {
    settings.appPlus = build
  }
}

/** The text in the input inside the element of that test id. */
export const inputValue = (page: MountedPage, id: string) =>
  (page.wrapper.find(`[data-testid="${id}"] input`).element as HTMLInputElement).value
