import dayjs, { type Dayjs } from 'dayjs'

/** Epoch milliseconds (also as a digit text), a Date, or a date text such as "YYYY/MM/DD HH:mm". */
export type DateInput = number | string | Date

export interface DayText {
  /** The day as "{Y}{sep}{MM}{sep}{DD}". */
  day: string
  /** Epoch milliseconds of that day at the time of day of the given date. */
  time: number
}

export interface DayList {
  daysY: DayText[]
}

export interface DayBounds {
  start: number
  end: number
}

const DIGITS = /^-?\d+$/

/** dayjs parses date texts itself; a bare digit text is epoch milliseconds, as the server sends them. */
function toDayjs(date: DateInput): Dayjs {
  if (typeof date === 'string' && DIGITS.test(date.trim())) return dayjs(Number(date))
  return dayjs(date)
}

const TOKENS: Record<string, (d: Dayjs) => string> = {
  Y: (d) => d.format('YYYY'),
  MM: (d) => d.format('MM'),
  DD: (d) => d.format('DD'),
  hh: (d) => d.format('HH'),
  ii: (d) => d.format('mm'),
  ss: (d) => d.format('ss'),
}

/**
 * Local date text by a pattern of "{Y}", "{MM}", "{DD}", "{hh}" (00–23), "{ii}", "{ss}";
 * every other character is copied. A missing or invalid date gives the empty text.
 */
function dateFormat(date: DateInput | null | undefined, pattern: string): string {
  if (date === null || date === undefined || date === '') return ''
  const d = toDayjs(date)
  if (!d.isValid()) return ''
  return pattern.replace(/\{(Y|MM|DD|hh|ii|ss)\}/g, (match, token: string) => TOKENS[token]?.(d) ?? match)
}

/** `count` consecutive days starting with `date` itself and running forward ("after") or back ("before"). */
function daysByDate(
  count: number,
  separator = '/',
  date: DateInput = Date.now(),
  direction: 'after' | 'before' = 'after',
): DayList {
  const step = direction === 'before' ? -1 : 1
  const first = toDayjs(date)
  const daysY: DayText[] = []
  for (let i = 0; i < count; i++) {
    const d = first.add(i * step, 'day')
    daysY.push({ day: d.format(`YYYY${separator}MM${separator}DD`), time: d.valueOf() })
  }
  return { daysY }
}

/** "YYYY-MM-DD" of the local day of `time`. */
export function dayText(time: number = Date.now()): string {
  return dayjs(time).format('YYYY-MM-DD')
}

/** The twelve months up to and including this one, oldest first, as "YYYY-MM" like the server's report months. */
function getLastMonth(): string[] {
  const month = dayjs().startOf('month')
  const months: string[] = []
  for (let back = 11; back >= 0; back--) months.push(month.subtract(back, 'month').format('YYYY-MM'))
  return months
}

/** First and last millisecond of today, local time. */
function getDateStartAndEndTime(): DayBounds {
  const now = dayjs()
  return { start: now.startOf('day').valueOf(), end: now.endOf('day').valueOf() }
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * A duration in milliseconds as "2天3小时5分钟"; units that are zero are left out, and anything
 * under a minute reads "0分钟". Negative durations count as none.
 */
function durationText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / MINUTE)) * MINUTE
  const days = Math.floor(total / DAY)
  const hours = Math.floor((total % DAY) / HOUR)
  const minutes = Math.floor((total % HOUR) / MINUTE)
  const text = `${days ? `${days}天` : ''}${hours ? `${hours}小时` : ''}${minutes ? `${minutes}分钟` : ''}`
  return text || '0分钟'
}

type Duration = number | string | null | undefined

/** A number of milliseconds, also when it came as a digit text; undefined when there is none. */
function toMilliseconds(value: Duration): number | undefined {
  const ms = typeof value === 'string' && DIGITS.test(value.trim()) ? Number(value) : value
  return typeof ms === 'number' && Number.isFinite(ms) ? ms : undefined
}

/** Overdue time in milliseconds; "--" when the server sent none. */
function getOverDueTime(overdueTime: Duration): string {
  const ms = toMilliseconds(overdueTime)
  return ms === undefined ? '--' : durationText(ms)
}

/** Time used (or left) in milliseconds; "0分钟" when the server sent none. */
function getUseTime(duration: Duration): string {
  const ms = toMilliseconds(duration)
  return ms === undefined ? '0分钟' : durationText(ms)
}

export const dateUtil = {
  dateFormat,
  daysByDate,
  getLastMonth,
  getDateStartAndEndTime,
  getOverDueTime,
  getUseTime,
}

export default dateUtil
