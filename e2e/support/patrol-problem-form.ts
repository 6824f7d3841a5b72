// The patrol problem report, as the operator fills it: a description and pictures.
import type { Page } from '@playwright/test'
import { expect, top } from '../fixtures'
import { queuePictures } from './pictures'

export const PATROL_PROBLEM = { description: '灭火器压力不足', pictures: ['a.png', 'b.png'] }

export async function fillPatrolProblem(page: Page, problem = PATROL_PROBLEM): Promise<void> {
  await top(page).getByTestId('description').fill(problem.description)
  // The counter reads 7/100 for the default text; `length` counts UTF-16 units, so an emoji in a
  // custom description would add two.
  await expect(top(page).getByTestId('counter')).toHaveText(`${problem.description.length}/100`)
  // Queued before the tap, since the simulated picker hands over what was queued for its next
  // opening.
  await queuePictures(page, problem.pictures)
  await top(page).getByTestId('add-picture').tap()
  // Counts all previews on the page, so the form must start without pictures.
  await expect(top(page).locator('.van-uploader__preview')).toHaveCount(problem.pictures.length)
}

/** The report still holds what `fillPatrolProblem` entered. */
export async function expectPatrolProblemKept(page: Page, problem = PATROL_PROBLEM): Promise<void> {
  await expect(top(page).getByTestId('description')).toHaveValue(problem.description)
  // Compares only the number of previews, not which pictures they show.
  await expect(top(page).locator('.van-uploader__preview')).toHaveCount(problem.pictures.length)
}
