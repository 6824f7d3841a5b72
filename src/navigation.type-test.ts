// Compiled by the type check only: a misspelt route path must not compile.
import { openPage, switchTab } from './navigation'

export function typeChecks(): void {
  openPage('/workPages/pages/polling/admin/fire-patrol-plan', { id: 1 })
  // @ts-expect-error: no such route
  openPage('/workPages/pages/polling/admin/fire-patrol-plans')
  // @ts-expect-error: a tab page is switched to, not opened
  openPage('/pages/my/my')
  // @ts-expect-error: only tab pages can be switched to
  switchTab('/myPages/pages/settings')
}
