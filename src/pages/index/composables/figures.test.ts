/*
 * Pins how raw values become whole counts of 0 or more, and how far the patrol bar fills.
 */
import { describe, expect, it } from 'vitest'
import { countsOf, patrolBarLength, wholeCount } from './figures'

describe('wholeCount', () => {
  it.each([
    [7, 7],
    [undefined, 0],
    [null, 0],
    [-3, 0],
    ['12', 12],
    ['abc', 0],
    [3.7, 3],
    [Number.NaN, 0],
    [Infinity, 0],
    [{}, 0],
  ])('%s shows %i', (value, shown) => {
    expect(wholeCount(value)).toBe(shown)
  })

  it('takes each field of a record, a missing record giving zeros', () => {
    expect(countsOf(['a', 'b'], { a: 2 })).toEqual({ a: 2, b: 0 })
    expect(countsOf(['a'], null)).toEqual({ a: 0 })
  })
})

describe('patrol bar', () => {
  // Row two gives (1 + 3) / 10 × 500 = 200; in row three 4 + 8 is capped at the total of 10, so
  // the bar ends at 500.
  it.each([
    [{ total: 0, abnormal: 0, normal: 0 }, 0],
    [{ total: 10, abnormal: 1, normal: 3 }, 200],
    [{ total: 10, abnormal: 4, normal: 8 }, 500],
  ])('%o fills %i units', (info, length) => {
    expect(patrolBarLength(info)).toBe(length)
  })
})
