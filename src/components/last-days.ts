import dayjs from 'dayjs'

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
 * The last `limit` days ending today, oldest first, each at the current time of day. Plain dates rather
 * than dayjs: a year-long strip is built while its page is, and this keeps that a fraction of a millisecond.
 */
export function buildDays(limit: number, now: number = Date.now()): DayEntry[] {
  const days: DayEntry[] = []
  const today = new Date(now)
  const [year, month, date] = [today.getFullYear(), today.getMonth(), today.getDate()]
  const clock = [today.getHours(), today.getMinutes(), today.getSeconds(), today.getMilliseconds()] as const
  for (let back = limit - 1; back >= 0; back--) {
    // The date overflows into earlier months and years as the calendar does, at the same wall-clock time.
    const moment = new Date(year, month, date - back, ...clock)
    days.push({
      time: moment.getTime(),
      week: WEEKDAYS.charAt(moment.getDay()),
      day: moment.getDate(),
      yearMonth: `${moment.getFullYear()}年${moment.getMonth() + 1}月`,
    })
  }
  return days
}

export function toDayRange(time: number): DayRange {
  const day = dayjs(time)
  return { time, startAt: day.startOf('day').valueOf(), endAt: day.endOf('day').valueOf() }
}
