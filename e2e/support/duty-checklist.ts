// The checklist card of a duty task, before or after the shift: switches, pictures and a remark.
import type { Locator, Page } from '@playwright/test'
import { expect, top } from '../fixtures'
import { queuePictures } from './pictures'

export const ALL_CHECKS = ['selfCheck', 'silencer', 'reset', 'mainPower', 'backupPower', 'hostStatus', 'environment']

export const DUTY_CHECKLIST = { pictures: ['panel-a.png', 'panel-b.png'], remark: '交接正常' }

/** The first checklist card of the page on top: the one still to be filled. */
export const openChecklist = (page: Page): Locator => top(page).getByTestId('duty-card').first()

export async function turnOn(card: Locator, checks: string[]): Promise<void> {
  for (const check of checks) {
    const control = card.getByTestId(`check-${check}`).locator('.van-switch')
    await control.tap()
    await expect(control).toHaveClass(/van-switch--on/)
  }
}

/** Adds pictures to the card through the simulated picker. */
export async function addChecklistPictures(page: Page, card: Locator, names: string[]): Promise<void> {
  await queuePictures(page, names)
  await card.getByTestId('add-picture').tap()
  await expect(card.locator('.duty-card__picture')).toHaveCount(names.length)
}

/** Every check on, the pictures taken and the remark typed. */
export async function fillChecklist(page: Page, card: Locator, checklist = DUTY_CHECKLIST): Promise<void> {
  await turnOn(card, ALL_CHECKS)
  await addChecklistPictures(page, card, checklist.pictures)
  await card.getByTestId('remark').fill(checklist.remark)
}

/** The card still holds what `fillChecklist` entered. */
export async function expectChecklistKept(card: Locator, checklist = DUTY_CHECKLIST): Promise<void> {
  for (const check of ALL_CHECKS)
    await expect(card.getByTestId(`check-${check}`).locator('.van-switch')).toHaveClass(/van-switch--on/)
  await expect(card.locator('.duty-card__picture')).toHaveCount(checklist.pictures.length)
  await expect(card.getByTestId('remark')).toHaveValue(checklist.remark)
}
