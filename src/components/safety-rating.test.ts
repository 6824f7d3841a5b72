/*
 * Checks needle angle and rating together at the band edges, past both ends of the scale and for
 * non-numbers.
 */
import { describe, expect, it } from 'vitest'
import { gaugeAngle, gaugeRating } from './safety-rating'

describe('gauge', () => {
  it.each([
    [0, -150, '危险'],
    [50, 0, '危险'],
    [60, 30, '危险'],
    [60.1, 30.3, '及格'],
    [79.9, 89.7, '及格'],
    [80, 90, '良好'],
    [89.9, 119.7, '良好'],
    [90, 120, '优秀'],
    [100, 150, '优秀'],
    [130, 150, '优秀'],
    [-5, -150, '危险'],
    [undefined, -150, ''],
    [Number.NaN, -150, ''],
  ])('%s points at %f° and rates "%s"', (score, angle, rating) => {
    // Floating point may leave 60.1 / 100 * 300 - 150 slightly off 30.3.
    expect(gaugeAngle(score)).toBeCloseTo(angle, 6)
    expect(gaugeRating(score)).toBe(rating)
  })
})
