import type { PatrolRecord, PatrolStatistics, PatrolTaskBuilding } from '@/api/patrol'

/** What a check-in changes on the points that carry its code. */
export interface CheckInRecord {
  equipmentCode?: string | null
  status?: number | null
  executedTime?: number | string | null
  operatorId?: string | number | null
  operatorName?: string | null
}

export interface Counts {
  total: number
  abnormal: number
  normal: number
  init: number
}

export const NO_STATISTICS: Counts = { init: 0, total: 0, abnormal: 0, normal: 0 }

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

export function statisticsOf(value: PatrolStatistics | null | undefined): Counts {
  if (!value) return { ...NO_STATISTICS }
  return {
    init: count(value.init),
    total: count(value.total),
    abnormal: count(value.abnormal),
    normal: count(value.normal),
  }
}

/** Every point of the task, building by building, floor by floor. */
export function allPoints(buildings: readonly PatrolTaskBuilding[]): PatrolRecord[] {
  const points: PatrolRecord[] = []
  for (const building of buildings) {
    for (const floor of building.floorList ?? []) points.push(...(floor.patrolRecordList ?? []))
  }
  return points
}

/** A point is done unless it is unchecked (-1): points queued on the phone and unknown states count. */
export const isDone = (point: PatrolRecord) => point.status !== -1
/** Not up to standard: abnormal online (0) or offline (2). */
export const isBad = (point: PatrolRecord) => point.status === 0 || point.status === 2

/** Points by equipment code, so that a check-in reaches its points without a walk over the whole task. */
export function indexPoints(points: readonly PatrolRecord[]): Map<string, PatrolRecord[]> {
  const index = new Map<string, PatrolRecord[]>()
  for (const point of points) {
    if (typeof point.equipmentCode !== 'string') continue
    const list = index.get(point.equipmentCode)
    if (list) list.push(point)
    else index.set(point.equipmentCode, [point])
  }
  return index
}

/** Copies a check-in onto every point with its code; a record of no point changes nothing. */
export function applyRecord(index: Map<string, PatrolRecord[]>, record: CheckInRecord): void {
  if (typeof record.equipmentCode !== 'string') return
  for (const point of index.get(record.equipmentCode) ?? []) {
    point.status = record.status
    point.executedTime = record.executedTime
    point.operatorId = record.operatorId
    point.operatorName = record.operatorName
    point.equipmentCode = record.equipmentCode
  }
}

const STATUS_ICONS: Record<number, string> = {
  1: 'patrol_sucess.png',
  0: 'patrol_warm.png',
  [-1]: 'patrol_default.png',
  [-2]: 'offline.png',
  3: 'offline1.png',
  2: 'offline2.png',
}

const iconUrl = (name: string) => `/workPages/static/polling/${name}`

/** The picture of a point's state; none for a state the app does not know. */
export function statusIcon(status: unknown): string | null {
  const name = typeof status === 'number' ? STATUS_ICONS[status] : undefined
  return name ? iconUrl(name) : null
}

let preloaded: HTMLImageElement[] | null = null

/**
 * Fetches every state picture while there is network: a point checked in offline must still show
 * its picture, and the browser keeps pictures it has loaded.
 */
export function preloadStatusIcons(): void {
  if (preloaded || typeof Image === 'undefined') return
  preloaded = Object.values(STATUS_ICONS).map((name) => {
    const image = new Image()
    image.src = iconUrl(name)
    return image
  })
}
