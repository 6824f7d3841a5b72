/*
 * Builds the home page's starting data, three maps keyed by organisation code. homeData gives
 * seedHome to dataSlot as the builder of the 'home' slot, and the moment passed in there flows
 * through veskOverviewsQF0001 to localTime, the one place where the data depends on the clock. The
 * counts themselves are fixed, so a test can compare against the exported constants.
 */
import { dataSlot } from '../feature'

export interface RealTimeCounts {
  fireAlertCount: number
  electronicFireForewarningCount: number
  fireProtectionFacilityAbnormalCount: number
  monitorEquipmentAbnormalCount: number
  equipmentCount: number
}

/**
 * The three states add up to total in both seeded rows: 6 + 1 + 3 = 10 for QF0001 and all zero for
 * QF0002. Change one count and total has to follow.
 */
export interface PatrolPointCounts {
  total: number
  init: number
  abnormal: number
  normal: number
}

/** The customer edition's overviews of one organisation, each as the server answers it. */
export interface VeskOverviews {
  veskTodayOverViews: Record<string, number>
  veskActionItems: Record<string, number>
  /**
   * Strings are allowed here because the level, its name and the evaluation time sit beside the
   * numeric indexes.
   */
  veskSafeIndexes: Record<string, number | string>
  veskPatrol: Record<string, number>
  veskSystemMonitors: Record<string, number>
}

export interface HomeData {
  realTime: Map<string, RealTimeCounts>
  patrolPoints: Map<string, PatrolPointCounts>
  vesk: Map<string, VeskOverviews>
}

export const REAL_TIME_QF0001: RealTimeCounts = {
  fireAlertCount: 3,
  electronicFireForewarningCount: 5,
  fireProtectionFacilityAbnormalCount: 2,
  monitorEquipmentAbnormalCount: 4,
  equipmentCount: 128,
}

/** 4 of 10 check points patrolled today. */
export const PATROL_POINTS_QF0001: PatrolPointCounts = { total: 10, init: 6, abnormal: 1, normal: 3 }

/**
 * 7 becomes "07" and 12 stays "12"; a longer number is not cut.
 */
function pad(value: number): string {
  return String(value).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm" of the stand-in's local clock, as the customer edition writes its times. */
function localTime(epoch: number): string {
  const d = new Date(epoch)
  // getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * Each call returns new objects. Only evaluateTime uses now: it lies two hours, 7,200,000 ms,
 * before it. The patrol counts add up as well, 8 + 3 + 1 = 12.
 */
export function veskOverviewsQF0001(now: number): VeskOverviews {
  return {
    veskTodayOverViews: {
      personnelNum: 1260,
      visitorNum: 37,
      vehicleNum: 86,
      remainderParking: 54,
      personnelWarning: 2,
      vehicleWarning: 5,
      deviceWarning: 3,
      elevatorWarning: 1,
      fireControlWarning: 4,
    },
    veskActionItems: {
      personnelWarningUntreated: 1,
      vehicleWarningUntreated: 4,
      deviceWarningUntreated: 3,
      elevatorWarningUntreated: 0,
    },
    veskSafeIndexes: {
      safeIndex: 87,
      indexEvaluateLevel: 'B',
      safeEvaluateName: '良好',
      securityIndex: 85,
      evaluateTime: localTime(now - 2 * 3600_000),
      fireIndex: 89,
    },
    veskPatrol: { patrolTotalNum: 12, patrolComplete: 8, patrolIncomplete: 3, patrolError: 1 },
    veskSystemMonitors: {
      accessControlOffline: 1,
      accessControlOnline: 15,
      cameraOffline: 3,
      cameraOnline: 120,
      elevatorOnline: 8,
      elevatorOffline: 0,
      parkingOnline: 4,
      parkingOffline: 1,
    },
  }
}

/**
 * The exported constants are spread into new objects, so a later change to a row in the maps
 * leaves the constants as they were. An organisation can have a row in one map and none in
 * another: QF0002 has counts, but looking it up in vesk gives undefined.
 */
export function seedHome(now: number): HomeData {
  return {
    realTime: new Map([
      ['QF0001', { ...REAL_TIME_QF0001 }],
      [
        'QF0002',
        {
          fireAlertCount: 1,
          electronicFireForewarningCount: 0,
          fireProtectionFacilityAbnormalCount: 0,
          monitorEquipmentAbnormalCount: 1,
          equipmentCount: 40,
        },
      ],
    ]),
    patrolPoints: new Map([
      ['QF0001', { ...PATROL_POINTS_QF0001 }],
      ['QF0002', { total: 0, init: 0, abnormal: 0, normal: 0 }],
    ]),
    // Only QF0001 runs the customer edition.
    vesk: new Map([['QF0001', veskOverviewsQF0001(now)]]),
  }
}

export const homeData = dataSlot('home', (now) => seedHome(now))
