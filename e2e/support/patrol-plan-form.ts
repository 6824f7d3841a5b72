// The patrol plan editor, as the manager fills it: name, cycle, time slots and scope.
import type { Page } from '@playwright/test'
import { expect, top } from '../fixtures'

export const PATROL_PLAN = {
  name: '消防演练巡查',
  slots: ['08:00~09:00', '09:30~10:00', '14:00~15:00'],
}

/** Sets a slot through its five wheels, as a finger picks each number. */
export async function pickSlot(page: Page, index: number, time: string): Promise<void> {
  const [start = '', end = ''] = time.split('~')
  const [sh, sm] = start.split(':')
  const [eh, em] = end.split(':')
  await top(page).getByTestId('slot-time').nth(index).tap()
  const picker = top(page).getByTestId('time-range-picker').nth(index)
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  for (const [column, text] of [
    [0, sh],
    [1, sm],
    [3, eh],
    [4, em],
  ] as const) {
    await columns
      .nth(column)
      .locator('.van-picker-column__item')
      .getByText(text ?? '', { exact: true })
      .dispatchEvent('click')
    await expect(columns.nth(column).locator('.van-picker-column__item--selected')).toHaveText(text ?? '')
  }
  await picker.locator('.van-picker__confirm').tap()
  await expect(top(page).getByTestId('slot-time').nth(index)).toHaveText(`${start} ~ ${end}`)
}

/** Names the plan and turns its cycle to "自定义周期" with `slots` empty slots. */
export async function startCustomPlan(page: Page, name: string, slots: number): Promise<void> {
  await top(page).getByTestId('plan-name').fill(name)
  await top(page).getByTestId('cycle').tap()
  await page
    .locator('.van-popup:visible .van-picker-column__item')
    .getByText('自定义周期', { exact: true })
    .dispatchEvent('click')
  await expect(page.locator('.van-popup:visible .van-picker-column__item--selected')).toHaveText('自定义周期')
  await page.locator('.van-popup:visible .van-picker__confirm').tap()
  await expect(top(page).getByTestId('cycle')).toContainText('自定义周期')
  for (let added = 1; added < slots; added += 1) await top(page).getByTestId('slot-add').tap()
  await expect(top(page).getByTestId('slot')).toHaveCount(slots)
}

const buildings = (page: Page) => top(page).getByTestId('scope-building')

/** The scope: all of 1号楼 and B1 of 2号楼. */
export async function pickPlanScope(page: Page): Promise<void> {
  await buildings(page).filter({ hasText: '1号楼' }).getByTestId('select-all').tap()
  await buildings(page).filter({ hasText: '2号楼' }).getByTestId('floor-tag').filter({ hasText: 'B1' }).tap()
}

/** A whole new plan that passes the page's checks. */
export async function fillPatrolPlan(page: Page, plan = PATROL_PLAN): Promise<void> {
  await startCustomPlan(page, plan.name, plan.slots.length)
  for (const [index, slot] of plan.slots.entries()) await pickSlot(page, index, slot)
  await pickPlanScope(page)
}

/** The editor shows the plan as `fillPatrolPlan` entered it. */
export async function expectPatrolPlanKept(page: Page, plan = PATROL_PLAN): Promise<void> {
  await expect(top(page).getByTestId('plan-name')).toHaveValue(plan.name)
  await expect(top(page).getByTestId('cycle')).toContainText('自定义周期')
  await expect(top(page).getByTestId('slot-time')).toHaveText(plan.slots.map((slot) => slot.replace('~', ' ~ ')))
  await expect(buildings(page).filter({ hasText: '1号楼' }).getByTestId('select-all')).toHaveClass(/is-on/)
  await expect(buildings(page).filter({ hasText: '2号楼' }).getByTestId('select-all')).not.toHaveClass(/is-on/)
  await expect(buildings(page).filter({ hasText: '2号楼' }).locator('.is-on')).toHaveText(['B1'])
}
