/** The chosen day of `LastDays`, all in epoch milliseconds. */
export interface DayRange {
  /** The chosen day at the time of day at which the strip was built. */
  time: number
  /** 00:00:00.000 local time of that day. */
  startAt: number
  /** 23:59:59.999 local time of that day. */
  endAt: number
}

export interface DayEntry {
  time: number
  week: string
  day: number
  /** "YYYY年M月". */
  yearMonth: string
}

/** Weekday names from Sunday, one character each. */
const WEEKDAYS = '日一二三四五六'

/**
 * The last `limit` days ending today, oldest first, each at the current time of day; only those from index `from`
 * up to `to` (a strip makes the days it draws, when it draws them). Plain dates rather than dayjs: a strip is
 * built while its page is.
 */
export function buildDays(limit: number, now: number = Date.now(), from = 0, to = limit): DayEntry[] {
  const days: DayEntry[] = []
  const today = new Date(now)
  const [year, month, date] = [today.getFullYear(), today.getMonth(), today.getDate()]
  const clock = [today.getHours(), today.getMinutes(), today.getSeconds(), today.getMilliseconds()] as const
  for (let index = Math.max(0, from); index < Math.min(limit, to); index++) {
    // The date overflows into earlier months and years as the calendar does, at the same wall-clock time.
    const moment = new Date(year, month, date - (limit - 1 - index), ...clock)
    days.push({
      time: moment.getTime(),
      week: WEEKDAYS.charAt(moment.getDay()),
      day: moment.getDate(),
      yearMonth: `${moment.getFullYear()}年${moment.getMonth() + 1}月`,
    })
  }
  return days
}

/**
 * A strip of `count` days in runs, oldest first, as [first, end) indices, for a strip drawn from its right end:
 * the last run is the window of `window` days, each earlier one `step` days (the first one what is left).
 */
export function dayRuns(count: number, window: number, step: number): [number, number][] {
  const runs: [number, number][] = []
  let end = count
  let size = window
  while (end > 0) {
    const start = Math.max(0, end - size)
    runs.unshift([start, end])
    end = start
    size = step
  }
  return runs
}

export function toDayRange(time: number): DayRange {
  const day = new Date(time)
  const [year, month, date] = [day.getFullYear(), day.getMonth(), day.getDate()]
  return {
    time,
    startAt: new Date(year, month, date).getTime(),
    endAt: new Date(year, month, date, 23, 59, 59, 999).getTime(),
  }
}
