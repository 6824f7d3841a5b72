/** Days and clock times in the stand-in's local time, as the app reckons them on the phone. */

/** 00:00:00.000 of the day that holds `ms`. */
export function dayStart(ms: number): number {
  const date = new Date(ms)
  date.setHours(0, 0, 0, 0)
  return date.getTime()
}

/** 23:59:59.999 of the day that holds `ms`. */
export function dayEnd(ms: number): number {
  const date = new Date(ms)
  date.setHours(23, 59, 59, 999)
  return date.getTime()
}

/** The day `count` days after the one that holds `ms` (calendar days, so daylight saving is no trouble). */
export function addDays(ms: number, count: number): number {
  const date = new Date(dayStart(ms))
  date.setDate(date.getDate() + count)
  return date.getTime()
}

const pad = (value: number) => String(value).padStart(2, '0')

/** "YYYY-MM-DD". */
export function dayText(ms: number): string {
  const date = new Date(ms)
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** 00:00 of a "YYYY-MM-DD" day; null for any other text. */
export function parseDay(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim())
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null
  return date.getTime()
}

/** Minutes since midnight of the clock time of `ms`. */
export function clockOf(ms: number): number {
  const date = new Date(ms)
  return date.getHours() * 60 + date.getMinutes()
}

/** The moment at `minutes` past midnight of the day that holds `day`. */
export function atClock(day: number, minutes: number): number {
  const date = new Date(dayStart(day))
  date.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0)
  return date.getTime()
}

/** A slot of a day as its window: a slot whose end is not after its start ends on the next day. */
export function slotWindow(day: number, startMoment: number, endMoment: number): { start: number; end: number } {
  const start = atClock(day, clockOf(startMoment))
  let end = atClock(day, clockOf(endMoment))
  if (end <= start) end = atClock(addDays(day, 1), clockOf(endMoment))
  return { start, end }
}
