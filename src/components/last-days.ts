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

/** The last `limit` days ending today, oldest first, each at the current time of day. */
export function buildDays(limit: number, now: number = Date.now()): DayEntry[] {
  const days: DayEntry[] = []
  let moment = dayjs(now)
  for (let i = 0; i < limit; i++) {
    days.push({
      time: moment.valueOf(),
      week: WEEKDAYS.charAt(moment.day()),
      day: moment.date(),
      yearMonth: `${moment.year()}年${moment.month() + 1}月`,
    })
    moment = moment.subtract(1, 'day')
  }
  return days.reverse()
}

export function toDayRange(time: number): DayRange {
  const day = dayjs(time)
  return { time, startAt: day.startOf('day').valueOf(), endAt: day.endOf('day').valueOf() }
}
