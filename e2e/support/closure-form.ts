// The closure plan form, as a person fills it: wheels for the reason, the times and the scope rows.
import type { Locator, Page } from '@playwright/test'
import { expect, top } from '../fixtures'

// A wheel's options are chosen by a tap on them; the ones turned out of sight get the same click.
// The time picker's columns: year, month, day, then hour and minute on its second tab.
const columns = (picker: Locator) => picker.locator('.van-picker-column')
/** The chosen option of each column in `wheels` (a picker or one of its columns). */
const chosen = (wheels: Locator) => wheels.locator('.van-picker-column__item--selected')

/** Confirms the open list picker on the option with this text. */
export async function pickOption(page: Page, text: string): Promise<void> {
  const picker = page.getByTestId('list-picker').filter({ visible: true })
  await picker.locator('.van-picker-column__item').getByText(text, { exact: true }).dispatchEvent('click')
  await expect(chosen(picker)).toHaveText(text)
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(picker).toHaveCount(0)
}

/** Opens a time field and confirms the year after the selected one (when `nextYear`) and this hour. */
export async function pickTime(
  page: Page,
  field: 'field-start' | 'field-end',
  hour: string,
  nextYear: boolean,
): Promise<void> {
  await top(page).getByTestId(field).tap()
  const picker = page.getByTestId('time-picker').filter({ visible: true })
  if (nextYear) {
    const next = columns(picker).nth(0).locator('.van-picker-column__item--selected + .van-picker-column__item')
    const year = await next.innerText()
    await next.dispatchEvent('click')
    await expect(chosen(columns(picker).nth(0))).toHaveText(year)
  }
  await picker.getByRole('button', { name: '下一步' }).tap()
  await columns(picker)
    .nth(3)
    .locator('.van-picker-column__item')
    .getByText(hour, { exact: true })
    .dispatchEvent('click')
  await expect(chosen(columns(picker).nth(3))).toHaveText(hour)
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(picker).toHaveCount(0)
}

export async function pickRow(
  page: Page,
  section: 'devices' | 'buildings',
  row: number,
  group: string,
  item: string,
): Promise<void> {
  const line = top(page).getByTestId(section).getByTestId('scope-row').nth(row)
  await line.getByTestId('pick-group').tap()
  await pickOption(page, group)
  await line.getByTestId('pick-item').tap()
  await pickOption(page, item)
  await expect(line.getByTestId('pick-item')).toHaveText(item)
}

export const closureField = (page: Page, id: string): Locator => top(page).getByTestId(id).locator('input')

export const CLOSURE_PLAN = {
  name: '地下车库喷淋改造',
  reason: '装修施工',
  applicant: '王建国',
  phone: '13800000001',
  device: ['自动喷水灭火系统', '喷头'],
  floor: ['2号楼', 'B1'],
} as const

/** A whole new plan that passes the form's checks: from 22:00 to 23:00 a year from now. */
export async function fillClosurePlan(page: Page, plan = CLOSURE_PLAN): Promise<void> {
  await closureField(page, 'field-name').fill(plan.name)
  await top(page).getByTestId('field-reason').locator('button').tap()
  await pickOption(page, plan.reason)
  await closureField(page, 'field-applicant').fill(plan.applicant)
  await closureField(page, 'field-phone').fill(plan.phone)
  await pickTime(page, 'field-start', '22', true)
  await pickTime(page, 'field-end', '23', true)
  await pickRow(page, 'devices', 0, ...plan.device)
  await pickRow(page, 'buildings', 0, ...plan.floor)
}

/** The form still holds what `fillClosurePlan` entered. */
export async function expectClosurePlanKept(page: Page, plan = CLOSURE_PLAN): Promise<void> {
  await expect(closureField(page, 'field-name')).toHaveValue(plan.name)
  await expect(top(page).getByTestId('field-reason')).toContainText(plan.reason)
  await expect(closureField(page, 'field-applicant')).toHaveValue(plan.applicant)
  await expect(closureField(page, 'field-phone')).toHaveValue(plan.phone)
  await expect(top(page).getByTestId('field-start')).toHaveText(/^\d{4}\/\d{2}\/\d{2} 22:\d{2}$/)
  await expect(top(page).getByTestId('field-end')).toHaveText(/^\d{4}\/\d{2}\/\d{2} 23:\d{2}$/)
  await expect(top(page).getByTestId('devices').getByTestId('pick-item')).toHaveText(plan.device[1])
  await expect(top(page).getByTestId('buildings').getByTestId('pick-item')).toHaveText(plan.floor[1])
}
