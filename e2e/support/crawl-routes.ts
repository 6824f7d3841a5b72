// The crawl's route table: every route with the query its real opener gives it. Ids come from the
// seed's named records, so the crawl opens the page a person would reach, not an empty shell.
import { ALARMS, NOTICE_WITHOUT_PHOTOS } from '../../server/features/alarm/seed'
import { CLOSURE_IDS } from '../../server/features/closure/seed'
import { ALERT_WITH_CAPTURES, DUTY_TASKS } from '../../server/features/duty/seed'
import { FILE_IDS } from '../../server/features/file/seed'
import { MANAGER_ARTICLE_IDS } from '../../server/features/materials/seed'
import { MAINTENANCE_FACILITY, MAINTENANCE_RECORDS, MAINTENANCE_TASKS } from '../../server/features/maintenance/seed'
import { MESSAGE_SEED } from '../../server/features/message/seed'
import { DEVICES, LIVE_CAMERA } from '../../server/features/monitoring/seed'
import { PATROL_PLANS, PATROL_TASKS } from '../../server/features/patrol/seed'
import { SEED_RISKS } from '../../server/features/risk/seed'
import { facilityTypes } from '../../server/seed/facilities'
import { PARTNER_CLIENTS, SEED_ACCOUNTS, SEED_ORGS } from '../../server/seed/named'
import { appOptions, type RoutePath } from '../../src/route-table'
import type { StandInClient } from '../stand-in'
import type { FaultName } from './crawl'

export type Query = Record<string, string | number>

export interface QueryContext {
  standIn: StandInClient
  /** The signed-in account's phone number. */
  mobile: string
  /** The signed-in account's token, for asking the stand-in what an opener would have read. */
  token: string
  /** The API origin of the build (the outside application lives there too). */
  apiOrigin: string
}

/** A query, or how to get a fresh one for each visit. */
type QuerySource = Query | ((ctx: QueryContext) => Query | Promise<Query>)

const month = (back: number) => {
  const at = new Date()
  at.setDate(1)
  at.setMonth(at.getMonth() - back)
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}`
}
const today = () => new Date().toISOString().slice(0, 10)

/** The query each route's opener gives; a route not named here opens without one. */
const QUERIES: Partial<Record<RoutePath, QuerySource>> = {
  '/pages/midware/token': async ({ standIn, mobile }) => ({
    token: await standIn.partnerToken(PARTNER_CLIENTS.dashboard.clientId, mobile),
    clientId: PARTNER_CLIENTS.dashboard.clientId,
  }),
  '/loginPages/pages/login/join-group-search': { accountId: SEED_ACCOUNTS.noOrg.accountId },
  '/loginPages/pages/login/join-group': { id: SEED_ORGS.A.id },
  '/commonPages/pages/score/result-assessment': { date: today() },
  '/commonPages/pages/video/index': { code: LIVE_CAMERA },
  '/commonPages/pages/helper/index': { path: '/video', code: LIVE_CAMERA },
  '/commonPages/pages/outer/web': ({ apiOrigin }) => ({
    url: `${apiOrigin}/yorp-plomvet-taro-app/#/pages/user/velkaro-auto-token/index?to=/pages/alarm/list/index`,
  }),
  '/alarmPages/pages/alarm/admin/list': { alarmType: '1' },
  '/alarmPages/pages/alarm/operate/list': { alarmType: '1' },
  '/alarmPages/pages/alarm/operate/check': {
    alertId: ALARMS.newestAwaiting,
    alarmType: '1',
    confirmAlertReason: '',
    ownerConfirmAlertType: '',
    urlList: '[]',
  },
  '/filePages/pages/file': { id: FILE_IDS.shared },
  '/dutyPages/pages/single-picture': { alertId: ALERT_WITH_CAPTURES },
  '/messagePages/pages/detail': { groupCode: 'ALERT' },
  '/messagePages/pages/application-detail': { id: MESSAGE_SEED.applyIds.pending },
  '/workPages/pages/mounth-report-page': { titleName: month(1) },
  '/workPages/pages/disclaimerrecord/detail': { id: NOTICE_WITHOUT_PHOTOS },
  '/workPages/pages/hidden-risk/admin/risk-detail': { alertId: SEED_RISKS.processingWithRemark, alertType: 32 },
  '/workPages/pages/hidden-risk/operate/risk-detail': { alertId: SEED_RISKS.doneFinished, alertType: 32 },
  '/workPages/pages/hidden-risk/operate/risk-deal': { id: SEED_RISKS.newestToProcess, alertType: 32 },
  '/workPages/pages/polling/admin/fire-patrol-detail': { id: PATROL_PLANS.daily },
  '/workPages/pages/polling/admin/record-detail': { id: PATROL_TASKS.dailyFinished },
  '/workPages/pages/polling/operate/record-detail': { id: PATROL_TASKS.dailyFinished },
  '/workPages/pages/polling/operate/plan-point': { id: PATROL_TASKS.dailyRunning },
  '/workPages/pages/polling/operate/plan-detail': { id: PATROL_TASKS.dailyRunning, status: 0 },
  '/workPages/pages/closure-plan/operate/closure-plan-detail': { id: CLOSURE_IDS.inProgress },
  '/workPages/pages/closure-plan/admin/new-closure-plan': { id: CLOSURE_IDS.notStarted },
  '/workPages/pages/duty-plan/common/duty-detail': { id: DUTY_TASKS.oldestFinished },
  '/workPages/pages/routine-maintenance/admin/details': { id: MAINTENANCE_TASKS.finishedWithReport },
  '/workPages/pages/routine-maintenance/operate/details': { id: MAINTENANCE_TASKS.inProcess },
  '/workPages/pages/routine-maintenance/record': { id: MAINTENANCE_TASKS.finishedWithReport, type: 'FAULT' },
  '/workPages/pages/routine-maintenance/record-detail': {
    id: MAINTENANCE_RECORDS.faultWithPhotos,
    taskId: MAINTENANCE_TASKS.finishedWithReport,
    type: 'FAULT',
  },
  '/workPages/pages/routine-maintenance/project-detail': {
    id: MAINTENANCE_TASKS.finishedWithReport,
    faCode: MAINTENANCE_FACILITY,
    faName: facilityTypes.find((facility) => facility.code === MAINTENANCE_FACILITY)?.name ?? '',
  },
  // The details hand the preview the task's report address. The stand-in serves it under its own
  // port; the build lists the API origin for reports, so the same path is opened there.
  '/workPages/pages/routine-maintenance/report': async ({ standIn, token, apiOrigin }) => {
    const reply = (await standIn.graphql(
      token,
      'query ($id: Long) { routineMaintenanceDetail(id: $id) { reportUrl } }',
      {
        id: String(MAINTENANCE_TASKS.finishedWithReport),
      },
    )) as { data?: { routineMaintenanceDetail?: { reportUrl?: string | null } | null } }
    const reportUrl = reply.data?.routineMaintenanceDetail?.reportUrl
    if (!reportUrl) throw new Error('the seeded finished task has no report address')
    return { link: `${apiOrigin}${new URL(reportUrl).pathname}` }
  },
  '/workPages/pages/article/detail': { id: MANAGER_ARTICLE_IDS.illustrated },
  '/workPages/pages/video-player': ({ apiOrigin }) => ({
    resouce: `${apiOrigin}/pictures/korvane/videos/drill-1.webm`,
  }),
  '/workPages/pages/real-time/real-time-detail': {
    deviceId: `dev-${DEVICES.camera}`,
    equipment_code: DEVICES.camera,
    type: 'null',
  },
}

/** Pages that stay blank without a message under the fault whose reply holds nothing for them to show. */
const BLANK_UNDER: Partial<Record<RoutePath, FaultName>> = {
  // The camera page plays the address it is given, or shows nothing at all.
  '/commonPages/pages/video/index': 'null root field',
}

export interface CrawlRoute {
  path: RoutePath
  pullDown: boolean
  query: (ctx: QueryContext) => Promise<Query>
  /** The fault under which the page may stay blank. */
  blankUnder?: FaultName
}

/** Every route of the app, once, in the route table's order. */
export const CRAWL_ROUTES: CrawlRoute[] = appOptions.routes
  .map((options) => options.path as RoutePath)
  .filter((path, index, all) => all.indexOf(path) === index)
  .map((path) => {
    const source = QUERIES[path] ?? {}
    return {
      path,
      pullDown: appOptions.routes.find((options) => options.path === path)?.pullDown === true,
      query: async (ctx) => (typeof source === 'function' ? await source(ctx) : source),
      blankUnder: BLANK_UNDER[path],
    }
  })
