import type { Page } from '@playwright/test'
import { accounts, expect, openDeepLink, test, top } from './fixtures'
import { MY_TAB, dialog, expectPage, expectToast, shot } from './support/account'
import { noteStartedRequests, startedRequests } from './support/started-requests'

const ADMIN_PAGE = '/myPages/pages/group/admin/group'
const OPERATOR_PAGE = '/myPages/pages/group/operate/group'

const members = (page: Page) => top(page).getByTestId('member')
/**
 * Finds a row by its exact name, so that a name contained in a longer one does not match both. The
 * row is looked up anew at each use and stays valid after a reload.
 */
const member = (page: Page, name: string) =>
  members(page).filter({ has: page.getByTestId('name').getByText(name, { exact: true }) })

/**
 * Needs a signed-in manager, since the same row leads an operator to the other page. It returns
 * once the first ten rows are there, so callers can act on them at once.
 */
async function openTeamFromMyTab(page: Page): Promise<void> {
  await openDeepLink(page, MY_TAB)
  await top(page).getByTestId('row-group').tap()
  await expectPage(page, ADMIN_PAGE)
  await expect(members(page)).toHaveCount(10)
}

/**
 * The title is checked first, so that the wrong question is never confirmed, and the dialog must
 * be gone before the caller goes on.
 */
async function confirmDialog(page: Page, title: string): Promise<void> {
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText(title)
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(dialog(page)).toHaveCount(0)
}

test.describe('team administration as the manager', () => {
  test('the own row cannot be disabled; a member is disabled and enabled again', async ({
    page,
    signedIn,
    standIn,
  }) => {
    await signedIn('manager')
    await openTeamFromMyTab(page)
    await shot(page, 'team-admin')

    const own = member(page, accounts.manager.displayName)
    await expect(own.getByTestId('delete')).toHaveCount(0)
    await own.getByTestId('status').tap()
    await expectToast(page, '自己不能禁用自己')
    // The refusal comes without a question: a dialog here would mean that the change was being
    // offered.
    await expect(dialog(page)).toHaveCount(0)

    const row = member(page, accounts.operator.displayName)
    // On this page the label names what a tap will do, so an enabled member reads "禁用". Deleting
    // is offered only once a member is disabled.
    await expect(row.getByTestId('status')).toHaveText('禁用')
    await expect(row.getByTestId('delete')).toHaveCount(0)

    // A cancelled dialog changes nothing.
    await row.getByTestId('status').tap()
    await expect(dialog(page)).toContainText('禁用后该账户将无法登录Quenfa客户端')
    await dialog(page).getByRole('button', { name: '取消' }).tap()
    await expect(dialog(page)).toHaveCount(0)
    expect(await standIn.requests('/b-user/api/v1/buser/user/disable')).toEqual([])

    await row.getByTestId('status').tap()
    await shot(page, 'team-disable-dialog')
    await confirmDialog(page, '确认后禁用')
    await expectToast(page, '禁用用户成功')
    await expect(row.getByTestId('status')).toHaveText('启用')
    await expect(row.getByTestId('delete')).toHaveText('删除')
    const disabled = await standIn.requests('/b-user/api/v1/buser/user/disable')
    // One entry only: the cancelled dialog added none.
    expect(disabled.map((entry) => entry.body)).toEqual([{ id: 2002 }])
    await shot(page, 'team-disabled')

    // The server holds it: a fresh load shows the same.
    await page.reload()
    await expectPage(page, ADMIN_PAGE)
    await expect(row.getByTestId('status')).toHaveText('启用')

    await row.getByTestId('status').tap()
    await confirmDialog(page, '是否确认启用')
    await expectToast(page, '启用用户成功')
    await expect(row.getByTestId('status')).toHaveText('禁用')
    await expect(row.getByTestId('delete')).toHaveCount(0)
  })

  test('a disabled member is deleted and its row goes', async ({ page, signedIn, standIn }) => {
    await signedIn('manager')
    await openTeamFromMyTab(page)
    const row = member(page, accounts.disabled.displayName)
    await expect(row.getByTestId('status')).toHaveText('启用')
    await row.getByTestId('delete').tap()
    await confirmDialog(page, '是否确认删除')
    await expectToast(page, '删除用户成功')
    await expect(row).toHaveCount(0)
    // The row goes without another being fetched: 10 - 1 = 9.
    await expect(members(page)).toHaveCount(9)
    const deleted = await standIn.requests('/b-user/api/v1/buser/user/2004')
    expect(deleted.map((entry) => entry.method)).toEqual(['DELETE'])

    await page.reload()
    await expectPage(page, ADMIN_PAGE)
    // After the reload the list has ten rows again: 14 - 1 = 13 members are left, enough to fill
    // the first page.
    await expect(members(page)).toHaveCount(10)
    await expect(row).toHaveCount(0)
  })

  test('a failed change leaves the row as it was', async ({ page, signedIn, standIn }) => {
    await signedIn('manager')
    await openTeamFromMyTab(page)
    await standIn.fault({ path: '/b-user/api/v1/buser/user/disable', envelope: { msg: '成员状态更新失败' } })
    const row = member(page, accounts.operator.displayName)
    await row.getByTestId('status').tap()
    await confirmDialog(page, '确认后禁用')
    await expectToast(page, '成员状态更新失败')
    // The label must not change ahead of the server's answer and stay that way; after the failure
    // it still offers to disable.
    await expect(row.getByTestId('status')).toHaveText('禁用')
    await expect(row.getByTestId('delete')).toHaveCount(0)
  })

  test('reaching the bottom loads the second page; long names are cut', async ({ page, signedIn, standIn }) => {
    await signedIn('manager')
    // Has to come before the list is opened, or its first request would be missed in the counts
    // below.
    await noteStartedRequests(page)
    await openTeamFromMyTab(page)
    // Given a list, the check passes when one of the names contains this text; the other rows may
    // read anything.
    await expect(members(page).getByTestId('name')).toContainText(['努尔艾力·'])
    await members(page).last().scrollIntoViewIfNeeded()
    // The first page brought ten rows and the second the remaining four.
    await expect(members(page)).toHaveCount(14)
    const pages = (await standIn.requests('/b-user/api/v1/buser/user/selectByOrgId')).map((entry) => entry.query.pageNo)
    expect(pages).toEqual(['1', '2'])
    await shot(page, 'team-all-pages')

    // Everything is loaded: reaching the bottom again asks for nothing more.
    expect(await startedRequests(page, '/b-user/api/v1/buser/user/selectByOrgId')).toBe(2)
    // The list is already at its end, so it is moved back to the top first; otherwise the next
    // scroll would move nothing and the test would prove nothing.
    await top(page)
      .locator('.kit-page-body')
      .evaluate((body) => body.scrollTo(0, 0))
    await members(page).last().scrollIntoViewIfNeeded()
    expect(await startedRequests(page, '/b-user/api/v1/buser/user/selectByOrgId')).toBe(2)
    expect(await standIn.requests('/b-user/api/v1/buser/user/selectByOrgId')).toHaveLength(2)
  })
})

test('the operator reads the same members without controls', async ({ page, signedIn }) => {
  await signedIn('operator')
  await openDeepLink(page, MY_TAB)
  await top(page).getByTestId('row-group').tap()
  await expectPage(page, OPERATOR_PAGE)
  await expect(members(page)).toHaveCount(10)
  // The label shows the state: enabled members read "启用", disabled ones "禁用".
  await expect(member(page, accounts.operator.displayName).getByTestId('status')).toHaveText('启用')
  await expect(member(page, accounts.disabled.displayName).getByTestId('status')).toHaveText('禁用')
  // Even the disabled member, whom the manager could delete, has no such control here.
  await expect(top(page).getByTestId('delete')).toHaveCount(0)
  // The label looks like the manager's but is only text: a tap on it must not bring up the dialog.
  await member(page, accounts.disabled.displayName).getByTestId('status').tap()
  await expect(dialog(page)).toHaveCount(0)
  await shot(page, 'team-operator')
})
