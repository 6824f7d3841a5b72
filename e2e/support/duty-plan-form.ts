// The duty plan form, as the manager fills it: name, room, shifts and their times.
import type { Locator, Page } from '@playwright/test'
import { expect, top } from '../fixtures'

export const DUTY_PLAN = { name: '消控室三班', room: '地下车库消控室', shifts: '一天3班', firstShiftEnd: '10:00' }

/** Turns the wheels of the open picker to the given texts (one per column) and confirms. */
export async function pick(page: Page, ...texts: string[]): Promise<void> {
  const picker = page.locator('.van-popup .van-picker').filter({ visible: true })
  for (const [column, text] of texts.entries()) {
    const option = picker
      .locator('.van-picker-column')
      .nth(column)
      .locator('.van-picker-column__item')
      .filter({ hasText: new RegExp(`^${text}$`) })
    await option.dispatchEvent('click')
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await picker.locator('.van-picker__confirm').tap()
  await expect(picker).toHaveCount(0)
}

export async function setTime(page: Page, shift: number, field: 'start' | 'end', time: string): Promise<void> {
  await top(page).getByTestId(`shift-${shift}-${field}`).tap()
  await pick(page, ...time.split(':'))
}

export const fieldValue = (page: Page, testId: string): Locator =>
  top(page).getByTestId(testId).locator('.new-plan__value')

/** Names the plan and picks its room and shift count. */
export async function startDutyPlan(page: Page, plan = DUTY_PLAN): Promise<void> {
  await top(page).getByTestId('plan-name').fill(plan.name)
  await top(page).getByTestId('plan-room').tap()
  await pick(page, plan.room)
  await top(page).getByTestId('plan-shift').tap()
  await pick(page, plan.shifts)
}

/** A whole plan of three shifts that add up to the day: 00:00–10:00, 10:00–16:00, 16:00–24:00. */
export async function fillDutyPlan(page: Page, plan = DUTY_PLAN): Promise<void> {
  await startDutyPlan(page, plan)
  await setTime(page, 1, 'end', plan.firstShiftEnd)
  await expect(fieldValue(page, 'shift-2-start')).toHaveText(plan.firstShiftEnd)
}

/** The form still holds what `fillDutyPlan` entered. */
export async function expectDutyPlanKept(page: Page, plan = DUTY_PLAN): Promise<void> {
  await expect(top(page).getByTestId('plan-name')).toHaveValue(plan.name)
  await expect(fieldValue(page, 'plan-room')).toHaveText(plan.room)
  await expect(fieldValue(page, 'plan-shift')).toHaveText(plan.shifts)
  await expect(fieldValue(page, 'shift-1-end')).toHaveText(plan.firstShiftEnd)
  await expect(fieldValue(page, 'shift-2-start')).toHaveText(plan.firstShiftEnd)
  await expect(fieldValue(page, 'shift-3-end')).toHaveText('24:00')
}
