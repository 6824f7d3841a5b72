/*
 * Sets two ratings of the same score side by side because they differ at a boundary: exactly 60 is
 * 及格 in the assessment but still 危险 on the gauges.
 */
import { describe, expect, it } from 'vitest'
import { formatSecurityStatus } from '@/utils/status'
import { gaugeAngle as needleAngle, gaugeRating } from './safety-rating'

describe('the two rating rules', () => {
  it.each([
    [0, '危险', '危险'],
    [59.9, '危险', '危险'],
    [60, '及格', '危险'],
    [60.1, '及格', '及格'],
    [79.9, '及格', '及格'],
    [80, '良好', '良好'],
    [89.9, '良好', '良好'],
    [90, '优秀', '优秀'],
    [95, '优秀', '优秀'],
    [undefined, undefined, ''],
  ])('%s: assessment %s, gauges %s', (score, assessment, gauge) => {
    expect(formatSecurityStatus(score)?.title).toBe(assessment)
    expect(gaugeRating(score)).toBe(gauge)
  })

  // The angles lie on one line, 3° a point around 50: a score of 75 gives (75 - 50) * 3 = 75.
  it.each([
    [0, -150],
    [50, 0],
    [75, 75],
    [100, 150],
  ])('the needle of %s stands at %s°', (score, angle) => {
    expect(needleAngle(score)).toBe(angle)
  })
})
