// The hidden risk's rectification form, as the operator fills it.
import type { Page } from '@playwright/test'
import { expect, top } from '../fixtures'
import { queuePictures } from './pictures'

export const RISK_DEAL = { text: '已更换故障探测器', pictures: ['c.png'] }

/** Adds pictures to the risk form on top through the simulated picker. */
export async function addRiskPictures(page: Page, names: string[]): Promise<void> {
  await queuePictures(page, names)
  await top(page).locator('.van-uploader__upload').tap()
  await expect(top(page).locator('.van-uploader__preview'))
    .toHaveCount(names.length, { timeout: 5000 })
    .catch(() => undefined)
}

/** Types the rectification, adds its pictures and marks it finished. */
export async function fillRiskDeal(page: Page, deal = RISK_DEAL): Promise<void> {
  await top(page).getByTestId('deal-text').locator('textarea').fill(deal.text)
  await addRiskPictures(page, deal.pictures)
  await top(page).getByTestId('deal-finished').tap()
  await expect(top(page).getByText('是', { exact: true })).toBeVisible()
}

/** The rectification still holds what `fillRiskDeal` entered. */
export async function expectRiskDealKept(page: Page, deal = RISK_DEAL): Promise<void> {
  await expect(top(page).getByTestId('deal-text').locator('textarea')).toHaveValue(deal.text)
  await expect(top(page).locator('.van-uploader__preview')).toHaveCount(deal.pictures.length)
  await expect(top(page).getByTestId('deal-finished')).toHaveAttribute('aria-checked', 'true')
}
