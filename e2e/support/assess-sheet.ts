// The evaluation sheet of a finished maintenance order or task: stars, tags and a comment.
import type { Locator, Page } from '@playwright/test'
import { expect } from '../fixtures'

export interface Assessment {
  /** The star (from 0) tapped on its left quarter, which gives half a star less than its number. */
  star: number
  verdict: string
  tags: string[]
  comment: string
}

/** The operator's evaluation of a hidden risk's finished order. */
export const RISK_ASSESSMENT: Assessment = {
  star: 4,
  verdict: '非常满意，无可挑剔',
  tags: ['经验丰富', '礼貌热情'],
  comment: '来得快，修得好',
}

/** The operator's evaluation of a finished routine maintenance task. */
export const MAINTENANCE_ASSESSMENT: Assessment = {
  star: 3,
  verdict: '服务良好，继续努力',
  tags: ['技术专业', '礼貌热情'],
  comment: '维保细致',
}

export const assessSheet = (page: Page): Locator => page.getByTestId('assess')

/** Rates, tags and comments in the open sheet, as a finger does. */
export async function fillAssess(page: Page, assessment: Assessment): Promise<void> {
  const sheet = assessSheet(page)
  await expect(sheet).toBeVisible()
  const star = sheet.locator('.van-rate__item').nth(assessment.star)
  const box = (await star.boundingBox())!
  // A tap waits for the star to stand still: the sheet slides in.
  await star.tap({ position: { x: box.width * 0.25, y: box.height / 2 } })
  await expect(sheet.getByTestId('assess-verdict')).toHaveText(assessment.verdict)
  for (const tag of assessment.tags) await sheet.getByText(tag, { exact: true }).tap()
  await sheet.getByTestId('assess-comment').locator('textarea').fill(assessment.comment)
}

/** The sheet still holds what `fillAssess` entered. */
export async function expectAssessKept(page: Page, assessment: Assessment): Promise<void> {
  const sheet = assessSheet(page)
  await expect(sheet).toBeVisible()
  await expect(sheet.getByTestId('assess-verdict')).toHaveText(assessment.verdict)
  for (const tag of assessment.tags)
    await expect(sheet.getByRole('checkbox', { name: tag, exact: true })).toHaveAttribute('aria-checked', 'true')
  await expect(sheet.locator('[role="checkbox"][aria-checked="true"]')).toHaveCount(assessment.tags.length)
  await expect(sheet.getByTestId('assess-comment').locator('textarea')).toHaveValue(assessment.comment)
}
