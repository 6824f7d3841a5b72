import dayjs from 'dayjs'
import type { DutyData, DutyMoment, DutyPlanRecord, DutyTaskRecord } from './records'

export const DAY_MINUTES = 24 * 60

/** Minutes since local midnight of an instant: a moment's time of day. */
export function minuteOfDay(epoch: number): number {
  const at = dayjs(epoch)
  return at.hour() * 60 + at.minute()
}

export function startOfDay(epoch: number): number {
  return dayjs(epoch).startOf('day').valueOf()
}

/** Length of a shift in minutes, round the clock; a lone shift whose start is its end lasts the whole day. */
export function shiftMinutes(moment: DutyMoment, lone: boolean): number {
  const length = (minuteOfDay(moment.endMoment) - minuteOfDay(moment.startMoment) + DAY_MINUTES) % DAY_MINUTES
  return length === 0 && lone ? DAY_MINUTES : length
}

/**
 * Shifts close the day when each one ends where the next begins (the last where the first
 * begins), each lasts a while, and together they last exactly 24 hours. Chaining alone is not
 * enough: 00:00–16:00, 16:00–08:00, 08:00–00:00 chains but covers two days.
 */
export function shiftsCloseTheDay(moments: DutyMoment[]): boolean {
  if (moments.length === 0) return false
  const lone = moments.length === 1
  let total = 0
  for (const [index, moment] of moments.entries()) {
    const next = moments[(index + 1) % moments.length] as DutyMoment
    if (minuteOfDay(moment.endMoment) !== minuteOfDay(next.startMoment)) return false
    const length = shiftMinutes(moment, lone)
    if (length <= 0) return false
    total += length
  }
  return total === DAY_MINUTES
}

/** Start and end of a plan's shift on the day that begins at `dayStart`; a shift past midnight ends the next day. */
export function shiftWindow(
  dayStart: number,
  moment: DutyMoment,
  lone: boolean,
): { startTime: number; endTime: number } {
  const start = dayjs(dayStart).add(minuteOfDay(moment.startMoment), 'minute')
  return { startTime: start.valueOf(), endTime: start.add(shiftMinutes(moment, lone), 'minute').valueOf() }
}

/** A waiting task of the plan's shift on one day. */
export function waitingTask(
  data: DutyData,
  plan: DutyPlanRecord,
  dayStart: number,
  moment: DutyMoment,
  now: number,
): DutyTaskRecord {
  const { startTime, endTime } = shiftWindow(dayStart, moment, plan.moments.length === 1)
  return {
    id: data.nextId.task++,
    planId: plan.id,
    name: `${plan.name} 第${moment.currentFrequency}班`,
    ownerCode: plan.ownerCode,
    roomCode: plan.roomCode,
    roomName: plan.roomName,
    frequency: plan.moments.length,
    currentFrequency: moment.currentFrequency,
    startTime,
    endTime,
    status: -1,
    result: null,
    operatorId: null,
    operatorName: null,
    operatorMobile: null,
    checklists: [],
    createTime: now,
    updateTime: now,
  }
}

/** Makes the waiting tasks of every plan for each day after the last one made, through today. */
export function makeTasksThrough(data: DutyData, now: number): void {
  const today = startOfDay(now)
  let day = dayjs(data.madeThrough).add(1, 'day').startOf('day').valueOf()
  while (day <= today) {
    for (const plan of data.plans) {
      for (const moment of plan.moments) data.tasks.push(waitingTask(data, plan, day, moment, now))
    }
    data.madeThrough = day
    day = dayjs(day).add(1, 'day').valueOf()
  }
}
