import { describe, expect, it, vi } from 'vitest'

// A zone with summer time, where a day is not always 24 hours long.
vi.hoisted(() => {
  process.env.TZ = 'Europe/Berlin'
})

const { default: dayjs } = await import('dayjs')
const { buildDays } = await import('./last-days')

describe('buildDays', () => {
  it.each([
    ['after the spring change', '2024-04-02T10:15:00'],
    ['after the autumn change', '2024-10-29T00:30:00'],
    ['at new year', '2025-01-01T23:59:59'],
  ])('%s: each day of a year back is the same wall-clock time, on the calendar day before the next', (_, at) => {
    const now = dayjs(at).valueOf()
    const days = buildDays(365, now)
    expect(days).toHaveLength(365)
    days.forEach((day, index) => {
      const expected = dayjs(now).subtract(364 - index, 'day')
      expect(day.time).toBe(expected.valueOf())
      expect(day.day).toBe(expected.date())
      expect(day.week).toBe('日一二三四五六'.charAt(expected.day()))
      expect(day.yearMonth).toBe(`${expected.year()}年${expected.month() + 1}月`)
    })
    // A strip makes a run of its days at a time: the same days as the whole year has there.
    expect(buildDays(365, now, 344, 358)).toEqual(days.slice(344, 358))
    expect(buildDays(365, now, 358)).toEqual(days.slice(358))
  })
})
