/** The rules of the patrol plan form: slots, scope, the overlap check and the payload. */
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { BuildFloor, PatrolPlan, PatrolPlanDto, PatrolScopeBuildingInput } from '@/api/patrol'
import { dateUtil } from '@/utils/date'

dayjs.extend(customParseFormat)

export const RANGE_LIST = ['1日/1次', '1日/2次', '1日/3次', '自定义周期'] as const
export const CUSTOM_RANGE = 3
export const MAX_SLOTS = 12
export const DAY_FORMAT = 'YYYY/MM/DD'

export interface TimeSlot {
  /** "HH:MM". */
  startTime: string
  endTime: string
  /** Where the slot's picker opens: start hour, start minute, 0, end hour, end minute. */
  pickerTime: number[]
}

export interface ScopeFloor {
  floorCode: string
  floorName: string
  hasPoints: boolean
  selectedFlag: boolean
}

export interface ScopeBuilding {
  buildingCode: string
  buildingName: string
  /** Lights "全选": every floor chosen. */
  selectedFlag: boolean
  floorList: ScopeFloor[]
}

export interface PlanForm {
  name: string
  startDateVal: string
  endDateVal: string
  rangeIndex: number
  pollingRange: TimeSlot[]
  buildingList: ScopeBuilding[]
}

export function blankSlot(): TimeSlot {
  return { startTime: '00:00', endTime: '00:00', pickerTime: [0, 0, 0, 0, 0] }
}

/** A cycle change: 1 to 3 blank slots for the fixed cycles, one for the custom cycle. */
export function slotsForRange(index: number): TimeSlot[] {
  return Array.from({ length: index === CUSTOM_RANGE ? 1 : index + 1 }, blankSlot)
}

/** The slot of a picker's "HH:MM~HH:MM". */
export function slotOf(text: string): TimeSlot {
  const [startTime = '00:00', endTime = '00:00'] = text.split('~')
  const [sh = 0, sm = 0] = startTime.split(':').map(Number)
  const [eh = 0, em = 0] = endTime.split(':').map(Number)
  return { startTime, endTime, pickerTime: [sh, sm, 0, eh, em] }
}

/** The organisation's buildings with every flag clear; a floor with check points says so. */
export function scopeOf(buildings: readonly BuildFloor[] | null | undefined): ScopeBuilding[] {
  return (buildings ?? []).map((building) => ({
    buildingCode: building.buildingCode ?? '',
    buildingName: building.buildingName ?? '',
    selectedFlag: false,
    floorList: (building.floorList ?? []).map((floor) => ({
      floorCode: floor.floorCode ?? '',
      floorName: floor.floorName ?? '',
      hasPoints: Array.isArray(floor.equipmentList) && floor.equipmentList.length > 0,
      selectedFlag: false,
    })),
  }))
}

const allChosen = (building: ScopeBuilding) =>
  building.floorList.length > 0 && building.floorList.every((floor) => floor.selectedFlag)

/** "全选": a building not lit gets all its floors; a lit one loses them all. */
export function toggleBuilding(list: ScopeBuilding[], buildingCode: string): void {
  for (const building of list.filter((item) => item.buildingCode === buildingCode)) {
    const mark = !building.selectedFlag
    building.selectedFlag = mark
    for (const floor of building.floorList) floor.selectedFlag = mark
  }
}

export function toggleFloor(list: ScopeBuilding[], buildingCode: string, floorCode: string): void {
  for (const building of list.filter((item) => item.buildingCode === buildingCode)) {
    for (const floor of building.floorList) if (floor.floorCode === floorCode) floor.selectedFlag = !floor.selectedFlag
    building.selectedFlag = allChosen(building)
  }
}

const asNumber = (value: unknown) => (typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value)

function clockOf(value: unknown): string {
  return dateUtil.dateFormat(asNumber(value) as number | string | null | undefined, '{hh}:{ii}') || '00:00'
}

/** A loaded plan over the organisation's buildings: floors the organisation no longer lists are dropped. */
export function formOf(plan: PatrolPlan, buildings: readonly BuildFloor[] | null | undefined): PlanForm {
  const buildingList = scopeOf(buildings)
  for (const scoped of plan.buildingList ?? []) {
    const codes = new Set((scoped.floorList ?? []).map((floor) => floor.floorCode))
    for (const building of buildingList.filter((item) => item.buildingCode === scoped.buildingCode)) {
      for (const floor of building.floorList) if (codes.has(floor.floorCode)) floor.selectedFlag = true
      building.selectedFlag = allChosen(building)
    }
  }
  const config = plan.cycledConfig ?? {}
  const frequency = Number(config.frequency) || 0
  const rangeIndex = config.cycledType === 1 && frequency >= 1 && frequency <= 3 ? frequency - 1 : CUSTOM_RANGE
  const pollingRange = (config.cycledMomentList ?? []).map((moment) =>
    slotOf(`${clockOf(moment.startMoment)}~${clockOf(moment.endMoment)}`),
  )
  return {
    name: plan.name ?? '',
    startDateVal: dateUtil.dateFormat(asNumber(plan.startTime) as number | null, '{Y}/{MM}/{DD}'),
    endDateVal: dateUtil.dateFormat(asNumber(plan.endTime) as number | null, '{Y}/{MM}/{DD}'),
    rangeIndex,
    pollingRange: pollingRange.length ? pollingRange : [blankSlot()],
    buildingList,
  }
}

/** A plan page before its plan has come: today in both fields, until the plan's own dates replace them. */
export function todayDates(now = Date.now()): { startDateVal: string; endDateVal: string } {
  const today = dayjs(now).format(DAY_FORMAT)
  return { startDateVal: today, endDateVal: today }
}

/** A new plan: from the day after today until a year from today. */
export function newPlanDates(now = Date.now()): { startDateVal: string; endDateVal: string } {
  return {
    startDateVal: dateUtil.daysByDate(2, '/', now, 'after').daysY[1]?.day ?? dayjs(now).format(DAY_FORMAT),
    endDateVal: dayjs(now).add(1, 'year').format(DAY_FORMAT),
  }
}

/** The moment of a clock time on a day, local time (a day read with its format, never `new Date`). */
function momentOn(day: string, clock: string): number {
  return dayjs(`${day} ${clock}`, `${DAY_FORMAT} HH:mm`).valueOf()
}

/** The scope in the organisation's building order, only buildings with a chosen floor. */
function scopePayload(list: readonly ScopeBuilding[]): PatrolScopeBuildingInput[] {
  const scope: PatrolScopeBuildingInput[] = []
  for (const building of list) {
    for (const floor of building.floorList.filter((item) => item.selectedFlag)) {
      let entry = scope.find((item) => item.buildingCode === building.buildingCode)
      if (!entry) {
        entry = { buildingCode: building.buildingCode, buildingName: building.buildingName, floorList: [] }
        scope.push(entry)
      }
      entry.floorList.push({ floorCode: floor.floorCode, floorName: floor.floorName })
    }
  }
  return scope
}

export function payloadOf(form: PlanForm, ownerCode: string | undefined, planId?: string): PatrolPlanDto {
  const first = dayjs(form.startDateVal, DAY_FORMAT)
  const last = dayjs(form.endDateVal, DAY_FORMAT)
  const dto: PatrolPlanDto = {
    name: form.name,
    ownerCode,
    startTime: first.startOf('day').valueOf(),
    endTime: last.endOf('day').valueOf(),
    buildingList: scopePayload(form.buildingList),
    cycledConfig: {
      unit: 1,
      cycledType: form.rangeIndex === CUSTOM_RANGE ? 2 : 1,
      frequency: form.pollingRange.length,
      cycledMomentList: form.pollingRange.map((slot, index) => ({
        currentFrequency: index + 1,
        startMoment: momentOn(form.startDateVal, slot.startTime),
        endMoment: momentOn(form.startDateVal, slot.endTime),
      })),
    },
  }
  if (planId) dto.id = planId
  return dto
}

export const OVERLAP = '巡查时间范围不能重叠！'
export const EMPTY_SCOPE = '巡查范围不能为空！'

/**
 * The first failing check's text, or null. Starts and ends are sorted each by itself; a start
 * before the end before it overlaps (slots that only touch pass).
 */
export function paramsCheck(dto: PatrolPlanDto): string | null {
  const moments = dto.cycledConfig.cycledMomentList
  const starts = moments.map((moment) => moment.startMoment).sort((a, b) => a - b)
  const ends = moments.map((moment) => moment.endMoment).sort((a, b) => a - b)
  for (let i = 1; i < starts.length; i++) {
    if ((starts[i] ?? 0) < (ends[i - 1] ?? 0)) return OVERLAP
  }
  if (dto.buildingList.length === 0) return EMPTY_SCOPE
  return null
}
