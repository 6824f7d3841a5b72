/*
 * Pins the clock and the time zone, then checks the date helpers against texts worked out by hand.
 * The zone is set before the helpers are loaded, and each test starts at the same frozen instant,
 * which "now" inside the helpers also reads. Most expected instants are built with Date.UTC, eight
 * hours behind the local texts, so a helper that worked in UTC would show up as a wrong hour or
 * day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Hoisted above the imports, so the zone is in place before any module works with dates.
vi.hoisted(() => {
  process.env.TZ = 'Asia/Shanghai'
})

const { dateUtil } = await import('./date')

// 2024-03-31 10:15:07.250 in Shanghai (UTC+8, no daylight saving).
const NOW = Date.UTC(2024, 2, 31, 2, 15, 7, 250)
const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

// Set again before each test, because a test may move the clock, as the one for 31 May does.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('dateFormat', () => {
  it.each([
    ['{Y}-{MM}-{DD}', '2024-03-31'],
    ['{Y}-{MM}-{DD}  {hh}:{ii}:{ss}', '2024-03-31  10:15:07'],
    ['{Y}-{MM}-{DD} {hh}:{ii}', '2024-03-31 10:15'],
    ['{Y}/{MM}/{DD}', '2024/03/31'],
    ['{hh}:{ii}', '10:15'],
    ['{Y}年{MM}月 {X}', '2024年03月 {X}'],
  ])('%j gives %j', (pattern, text) => {
    // {X} is no known token, so the pattern's replace does not match it and it comes out as
    // written.
    expect(dateUtil.dateFormat(NOW, pattern)).toBe(text)
  })

  it('takes epoch milliseconds as a number, a digit text or a Date, and local date texts', () => {
    const morning = Date.UTC(2024, 0, 5, 1, 2, 3) // 09:02:03 local
    const pattern = '{Y}-{MM}-{DD} {hh}:{ii}:{ss}'
    expect(dateUtil.dateFormat(morning, pattern)).toBe('2024-01-05 09:02:03')
    expect(dateUtil.dateFormat(String(morning), pattern)).toBe('2024-01-05 09:02:03')
    expect(dateUtil.dateFormat(new Date(morning), pattern)).toBe('2024-01-05 09:02:03')
    expect(dateUtil.dateFormat('2024-01-05 09:02', pattern)).toBe('2024-01-05 09:02:00')
    expect(dateUtil.dateFormat('2024/01/05 09:02', pattern)).toBe('2024-01-05 09:02:00')
  })

  it('writes midnight as 00 on the 24-hour clock', () => {
    expect(dateUtil.dateFormat(Date.UTC(2024, 2, 30, 16, 0), '{hh}:{ii}')).toBe('00:00')
  })

  // The first three return before any parsing; "not a date" is parsed and then dropped by the
  // validity check.
  it.each([[null], [undefined], [''], ['not a date']])('gives the empty text for %j', (date) => {
    expect(dateUtil.dateFormat(date, '{Y}-{MM}-{DD}')).toBe('')
  })
})

describe('daysByDate', () => {
  it('runs forward from the given day, so entry 1 of (2, "/", now, "after") is tomorrow', () => {
    const { daysY } = dateUtil.daysByDate(2, '/', Date.now(), 'after')
    expect(daysY.map((d) => d.day)).toEqual(['2024/03/31', '2024/04/01'])
    // The entry keeps the time of day: 10:15:07.250 tomorrow, not midnight. Shanghai has no clock
    // change, so that is exactly one DAY later.
    expect(daysY[1]?.time).toBe(NOW + DAY)
  })

  it('runs back with "before" and uses the separator', () => {
    const { daysY } = dateUtil.daysByDate(3, '-', '2024-03-01', 'before')
    // 2024 is a leap year, so one step back from 1 March is 29 February.
    expect(daysY.map((d) => d.day)).toEqual(['2024-03-01', '2024-02-29', '2024-02-28'])
  })
})

describe('getLastMonth', () => {
  it('lists the twelve months up to this one, oldest first, zero-padded', () => {
    expect(dateUtil.getLastMonth()).toEqual([
      '2023-04',
      '2023-05',
      '2023-06',
      '2023-07',
      '2023-08',
      '2023-09',
      '2023-10',
      '2023-11',
      '2023-12',
      '2024-01',
      '2024-02',
      '2024-03',
    ])
  })

  it('does not skip a month on the 31st', () => {
    vi.setSystemTime(Date.UTC(2024, 4, 31, 4)) // 31 May, where "minus one month" could land on 1 May
    const months = dateUtil.getLastMonth()
    // Each month is built from its first day, so 31 May with back = 3 gives 1 February and never
    // overflows a short month.
    expect(months.slice(-4)).toEqual(['2024-02', '2024-03', '2024-04', '2024-05'])
    expect(new Set(months).size).toBe(12)
  })
})

describe('getDateStartAndEndTime', () => {
  it('gives the first and last millisecond of the local day', () => {
    // Local midnight of 31 March is 16:00 UTC on 30 March.
    expect(dateUtil.getDateStartAndEndTime()).toEqual({
      start: Date.UTC(2024, 2, 30, 16, 0, 0, 0),
      end: Date.UTC(2024, 2, 31, 15, 59, 59, 999),
    })
  })
})

describe('durations (milliseconds)', () => {
  it.each([
    [2 * DAY + 3 * HOUR + 5 * MINUTE, '2天3小时5分钟'],
    [2 * DAY + 5 * MINUTE, '2天5分钟'],
    [3 * HOUR, '3小时'],
    [59 * MINUTE + 59_999, '59分钟'],
    [30_000, '0分钟'],
    [0, '0分钟'],
    [-5 * MINUTE, '0分钟'],
    [String(HOUR + MINUTE), '1小时1分钟'],
  ])('%j reads %j', (ms, text) => {
    // Part minutes are floored: 59 minutes and 59,999 ms stay 59. Zero units drop out, so two days
    // and five minutes show no hours, and -5 minutes is clamped to 0.
    expect(dateUtil.getUseTime(ms)).toBe(text)
    expect(dateUtil.getOverDueTime(ms)).toBe(text)
  })

  // An empty text is not a digit text, and NaN is not finite, so both count as absent, unlike a
  // real 0, which reads "0分钟" in both helpers.
  it.each([[null], [undefined], [Number.NaN], ['']])(
    'absent %j: "0分钟" for the time used, "--" for the overdue time',
    (value) => {
      expect(dateUtil.getUseTime(value)).toBe('0分钟')
      expect(dateUtil.getOverDueTime(value)).toBe('--')
    },
  )
})
