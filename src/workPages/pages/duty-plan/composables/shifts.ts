import dayjs from 'dayjs'
import type { CycledMoment, DutyPlanDtoInput } from '@/api/duty'

/** One shift of the form: times of day "HH:mm" on the 24-hour clock ("" when unknown). */
export interface ShiftTime {
  start: string
  end: string
}

export interface DutyShift {
  label: string
  value: 1 | 2 | 3
}

export const shiftList: readonly DutyShift[] = [
  { label: '一天1班', value: 1 },
  { label: '一天2班', value: 2 },
  { label: '一天3班', value: 3 },
]

const PRESETS: Record<DutyShift['value'], readonly ShiftTime[]> = {
  1: [{ start: '00:00', end: '00:00' }],
  2: [
    { start: '00:00', end: '12:00' },
    { start: '12:00', end: '00:00' },
  ],
  3: [
    { start: '00:00', end: '08:00' },
    { start: '08:00', end: '16:00' },
    { start: '16:00', end: '00:00' },
  ],
}

export const MIDNIGHT = '00:00'
export const END_OF_DAY = '24:00'
const DAY_MINUTES = 24 * 60

export function presetOf(count: DutyShift['value']): ShiftTime[] {
  return PRESETS[count].map((shift) => ({ ...shift }))
}

/** The shift option of a plan's `frequency`; undefined for anything but 1, 2 or 3. */
export function shiftIndexOf(frequency: unknown): number {
  return shiftList.findIndex((option) => option.value === frequency)
}

/**
 * A picked time. With one shift it is both start and end; otherwise a picked end also starts
 * the next shift (the last shift's end starts the first), and a picked start changes nothing else.
 */
export function pickTime(list: readonly ShiftTime[], index: number, field: keyof ShiftTime, time: string): ShiftTime[] {
  const next = list.map((shift) => ({ ...shift }))
  const shift = next[index]
  if (!shift) return next
  if (next.length === 1) return [{ start: time, end: time }]
  shift[field] = time
  if (field === 'end') {
    const following = next[(index + 1) % next.length] as ShiftTime
    following.start = time
  }
  return next
}

/** A last end at midnight is the end of the day. */
export function shownEnd(list: readonly ShiftTime[], index: number): string {
  const end = list[index]?.end ?? ''
  return index === list.length - 1 && end === MIDNIGHT ? END_OF_DAY : end
}

function minutes(time: string): number | null {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(time)
  return match ? Number(match[1]) * 60 + Number(match[2]) : null
}

/**
 * Whether the shifts close the day: each ends where the next begins (the last where the first
 * begins), each lasts a while (round the clock), and together they last 24 hours. A lone shift
 * whose start is its end is the whole day; shifts that chain round the clock twice do not pass.
 */
export function shiftsCloseTheDay(list: readonly ShiftTime[]): boolean {
  if (list.length === 0) return false
  let total = 0
  for (const [index, shift] of list.entries()) {
    const next = list[(index + 1) % list.length] as ShiftTime
    const start = minutes(shift.start)
    const end = minutes(shift.end)
    if (start === null || end === null || shift.end !== next.start) return false
    let length = (end - start + DAY_MINUTES) % DAY_MINUTES
    if (length === 0 && list.length === 1) length = DAY_MINUTES
    if (length === 0) return false
    total += length
  }
  return total === DAY_MINUTES
}

export interface PlanForm {
  name: string
  roomCode: string
}

/** The first failing check's message, or null when the plan may be sent. */
export function validate(form: PlanForm, list: readonly ShiftTime[]): string | null {
  if (!form.name) return '请输入计划名称'
  if (!form.roomCode) return '请选择消控室'
  if (!shiftsCloseTheDay(list)) return '所有班次时间相加需等于24小时'
  return null
}

/** Epoch ms of `day` (any instant of it) at "HH:mm", seconds 00, local time. */
function momentOn(day: dayjs.Dayjs, time: string): number {
  const [hour = 0, minute = 0] = time.split(':').map(Number)
  return day.hour(hour).minute(minute).second(0).millisecond(0).valueOf()
}

/** The shifts as moments on the given day: only their time of day counts, so a last end of 00:00 is that day's start. */
export function cycledMomentList(
  list: readonly ShiftTime[],
  day: number = Date.now(),
): DutyPlanDtoInput['cycledConfig']['cycledMomentList'] {
  const date = dayjs(day)
  return list.map((shift, index) => ({
    currentFrequency: index + 1,
    startMoment: momentOn(date, shift.start),
    endMoment: momentOn(date, shift.end),
  }))
}

/** "HH:mm" of a moment from the server; "" when it is no time. */
export function timeOfDay(moment: unknown): string {
  return typeof moment === 'number' && Number.isFinite(moment) ? dayjs(moment).format('HH:mm') : ''
}

/** The form's shifts from a plan's moments, in the order received. */
export function shiftsOfMoments(moments: readonly (CycledMoment | null | undefined)[]): ShiftTime[] {
  return moments.map((moment) => ({ start: timeOfDay(moment?.startMoment), end: timeOfDay(moment?.endMoment) }))
}

/** The list card's text of each shift: "start~end", a last end at midnight written 24:00. */
export function shiftTexts(moments: unknown): string[] {
  const list = Array.isArray(moments) ? shiftsOfMoments(moments as (CycledMoment | null)[]) : []
  return list.map((shift, index) => (shift.start || shift.end ? `${shift.start}~${shownEnd(list, index)}` : ''))
}
