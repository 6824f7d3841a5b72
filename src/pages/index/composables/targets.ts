/*
 * Turns a tap on the home tab, the workbench or the dashboard into a page path and query, kept as
 * plain data so that a choice can be checked without navigating. Role codes pass through `toPage`,
 * whose folder, `admin` or `operate`, picks the role's own variant of a page. Builders that may
 * have nowhere to go return null, and `open` hands the rest to `openPage`. Pages of the outside
 * application are wrapped by `outerWeb`, which carries their address in the query of one web page.
 */
import { openPage, type PageQuery, type RoutePath, type TabPath } from '@/navigation'
import { toPage, type PageFolder } from '@/store/user'
import { outsideAppAddress, outsideAppAutoToken } from '@/utils/outside-app'

/** A page the home tab, the workbench or the dashboard opens; null: the control opens nothing. */
export interface Target {
  /**
   * Tab paths are taken out of the type, so a target that names a tab page does not compile.
   */
  path: Exclude<RoutePath, TabPath>
  query?: PageQuery
}

export function open(target: Target | null): void {
  if (target) openPage(target.path, target.query ?? {})
}

// Materials: the channel follows the role, the stage is the channel and the place's number.
export type MaterialPlace = '001' | '002' | '003'

/**
 * For role code 'org_manager' and place '002' this gives channel 'Korvane-M' and stage
 * 'Korvane-M002'.
 */
export function materialStage(roleCode: unknown, place: MaterialPlace): { channel: string; stage: string } {
  const channel = toPage(roleCode) === 'admin' ? 'Korvane-M' : 'Korvane-E'
  return { channel, stage: channel + place }
}

const REAL_TIME = '/workPages/pages/real-time/real-time'

/**
 * `readyCheck` becomes a key only when it is given, so a plain list target carries no undefined
 * entry in its query.
 */
export const alarmList = (role: PageFolder, alarmType: '1' | '2', readyCheck?: '1'): Target => ({
  path: `/alarmPages/pages/alarm/${role}/list`,
  query: readyCheck ? { alarmType, readyCheck } : { alarmType },
})

export type MonitorTile = 'fire' | 'warn' | 'fault' | 'error'

/** The monitor tiles of the home page and the dashboard. */
export function monitorTarget(roleCode: unknown, tile: MonitorTile | 'all'): Target {
  const role = toPage(roleCode)
  switch (tile) {
    case 'fire':
      return alarmList(role, '1')
    case 'warn':
      return alarmList(role, '2')
    case 'fault':
      return { path: REAL_TIME, query: { enterFromGuZhang: '2' } }
    case 'error':
      return { path: REAL_TIME, query: { enterFromYiChang: '2' } }
    // Takes 'all': the same real-time page, with neither of the two entry flags in its query.
    default:
      return { path: REAL_TIME }
  }
}

export const ASSESSMENT: Target = { path: '/commonPages/pages/score/security-assessment' }

export function patrolTarget(roleCode: unknown): Target {
  return toPage(roleCode) === 'admin'
    ? { path: '/workPages/pages/polling/admin/fire-patrol-plan' }
    : { path: '/workPages/pages/polling/operate/record-list' }
}

export function dutyTarget(roleCode: unknown): Target {
  return toPage(roleCode) === 'admin'
    ? { path: '/workPages/pages/duty-plan/admin/duty-plan-list' }
    : { path: '/workPages/pages/duty-plan/operate/firecontrol-due-record' }
}

export type ApplicationTile =
  '实时监测' | '消防隐患' | '消控室值班' | '巡检巡查' | '设备封停' | '消防告知单' | '例行维保'

/** The fire application tiles of the workbench (and the dashboard's service tiles). */
export function applicationTarget(roleCode: unknown, tile: ApplicationTile): Target {
  const role = toPage(roleCode)
  // There is no default on purpose of the types: the cases cover the whole union, so under strict
  // null checks a tile added to ApplicationTile without a case here fails to compile.
  switch (tile) {
    case '实时监测':
      return { path: REAL_TIME }
    case '消防隐患':
      return { path: `/workPages/pages/hidden-risk/${role}/hidden-risk-list` }
    case '消控室值班':
      return dutyTarget(roleCode)
    case '巡检巡查':
      return patrolTarget(roleCode)
    case '设备封停':
      return { path: `/workPages/pages/closure-plan/${role}/closure-plan-list` }
    case '消防告知单':
      return { path: '/workPages/pages/disclaimerrecord/list' }
    case '例行维保':
      return { path: `/workPages/pages/routine-maintenance/${role}/list` }
  }
}

/** The outside application's page in the outer web page; nothing while the address is unset. */
export function outerWeb(address: string): Target | null {
  return address ? { path: '/commonPages/pages/outer/web', query: { url: address } } : null
}

export type WarningKind = '人员预警' | '车辆违规' | '设备故障' | '电梯故障'

export const warningListTarget = (kind: WarningKind) =>
  outerWeb(outsideAppAddress(`#/pages/alarm/list/index?alarmTypeName=${kind}`))

export const SCHOOL_PATROL_PAGE = '/pages/patrol/plan-list/index'

/** Security tiles of the workbench; three have no page of the outside application. */
export const SECURITY_TILES = [
  { label: '视频监控', picture: '/korvane/video.png', to: null },
  { label: '设备监测', picture: '/korvane/equioMonitor.png', to: null },
  { label: '校园巡逻', picture: '/korvane/schoolPatrol.png', to: SCHOOL_PATROL_PAGE },
  { label: '出入记录', picture: '/korvane/inRecord.png', to: null },
  { label: '报警处置', picture: '/korvane/alarmDeal.png', to: '/pages/alarm/list/index' },
  { label: '工作总结', picture: '/korvane/workSummary.png', to: '/pages/work-summary/index/index' },
  { label: '事件上报', picture: '/korvane/eventReport.png', to: '/pages/alarm/edit/index' },
] as const

export function securityTarget(to: string | null): Target | null {
  // Null has two sources: a tile without a page, and an outside address that `outerWeb` finds
  // empty.
  return to ? outerWeb(outsideAppAutoToken(to)) : null
}

export function videoTarget(url: string): Target {
  return { path: '/workPages/pages/video-player', query: { resouce: url } }
}

export function articleTarget(id: unknown): Target | null {
  // The three empty forms are compared one by one because a plain falsy test would also refuse the
  // number 0, which here becomes the id '0'.
  if (id === null || id === undefined || id === '') return null
  return { path: '/workPages/pages/article/detail', query: { id: String(id) } }
}
