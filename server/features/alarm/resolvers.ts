/*
 * Lists alarms by re-check state, stores the owner's re-checks, and lists or opens fire notices,
 * all on the alarm data kept in the store. Both lists check their arguments, filter, sort newest
 * first and only then cut the page, so `total` counts every match. A re-check is validated as a
 * whole before the first record changes. Records hold picture keys: replies turn them into URLs,
 * and submitted URLs are turned back into keys.
 */
import { GraphQLError } from 'graphql'
import type { GraphqlContext, Resolvers } from '../../graphql/context'
import { pageWindow, scopedOrgCode } from '../../graphql/scope'
import { pictureUrl } from '../../pictures'
import { accountById } from '../../store/store'
import { storedKeyOf } from '../../uploads'
import { VERDICTS, type FireAlarm, type FireNotice, type Verdict } from './records'
import { alarmData } from './seed'

export const MAX_REASON_LENGTH = 200
export const MAX_ATTACHMENTS = 6

/**
 * Null becomes undefined, which alarmRow then drops from the row.
 */
const date = (epoch: number | null) => (epoch === null ? undefined : { $date: epoch })

function alarmRow(ctx: GraphqlContext, alarm: FireAlarm): Record<string, unknown> {
  const row: Record<string, unknown> = {
    _id: alarm._id,
    alertType: alarm.alertType,
    iconUrl: alarm.facilityName,
    equipmentName: alarm.equipmentName,
    equipmentCode: alarm.equipmentCode,
    quadraticCode: alarm.quadraticCode,
    equipmentReportTime: date(alarm.reportTime),
    buildingName: alarm.buildingName,
    floorName: alarm.floorName,
    position: alarm.position,
    ownerConfirmAlertType: alarm.verdict,
    confirmAlertReason: alarm.reason,
    attachments: alarm.attachmentKeys.map((key) => ({ url: pictureUrl(ctx.rt, key) })),
    operationUserName: alarm.checkerName,
    operationTime: date(alarm.checkedAt),
  }
  // Only null and undefined are dropped; empty texts and lists stay. An awaiting alarm thus has no
  // ownerConfirmAlertType or operationTime, but still has `attachments: []`.
  for (const [key, value] of Object.entries(row)) if (value === null || value === undefined) delete row[key]
  return row
}

/**
 * Each alarm falls in exactly one tab: no verdict is awaiting, IGNORED is ignored, and both
 * REAL_ALERT and MIS_DECLARED are checked.
 */
function tabOf(alarm: FireAlarm): 'awaiting' | 'checked' | 'ignored' {
  if (alarm.verdict === null) return 'awaiting'
  return alarm.verdict === 'IGNORED' ? 'ignored' : 'checked'
}

/**
 * Number() lets "2" pass like 2; a missing value becomes NaN and null becomes 0, and both are
 * refused.
 */
function alarmKind(value: unknown): 1 | 2 {
  const kind = Number(value)
  if (kind !== 1 && kind !== 2) throw new GraphQLError('告警类型错误')
  return kind
}

interface Recheck {
  /**
   * The stored record itself, not a copy: batchRecheckAlerts changes the store by assigning to it.
   */
  alarm: FireAlarm
  verdict: Verdict
  reason: string
  keys: string[]
}

/** Every entry is checked before any is stored: a refusal changes nothing. */
function rechecksOf(ctx: GraphqlContext, kind: 1 | 2, alerts: unknown): Recheck[] {
  if (!Array.isArray(alerts) || alerts.length === 0) throw new GraphQLError('复核内容为空')
  const own = alarmData(ctx.rt.store).alarms
  return alerts.map((entry) => {
    // A null entry becomes an empty object, which matches no alarm and is refused below.
    const input = (entry ?? {}) as Record<string, unknown>
    // Id, organisation and kind must all match, so another organisation's alarm gets the same
    // answer as an unknown id. The present verdict is not looked at: a checked alarm can be
    // re-checked.
    const alarm = own.find(
      (item) => item._id === input.id && item.ownerCode === ctx.session.orgCode && item.alertType === kind,
    )
    if (!alarm) throw new GraphQLError('告警不存在')
    const verdict = input.ownerConfirmAlertType
    if (!VERDICTS.includes(verdict as Verdict)) throw new GraphQLError('复核结果错误')
    const reason = input.confirmAlertReason ?? ''
    // Spreading counts code points, not UTF-16 units: 200 emoji of two units each have a length of
    // 400 and still pass.
    if (typeof reason !== 'string' || [...reason].length > MAX_REASON_LENGTH)
      throw new GraphQLError('复核原因最多200字')
    const attachments = input.attachments ?? []
    if (!Array.isArray(attachments) || attachments.length > MAX_ATTACHMENTS) throw new GraphQLError('现场照片最多6张')
    const keys = attachments.map((item) => storedKeyOf(ctx.rt, (item as { url?: unknown } | null)?.url))
    // One URL without a stored key refuses the whole batch, not just that photo.
    if (keys.some((key) => key === null)) throw new GraphQLError('现场照片无效')
    return { alarm, verdict: verdict as Verdict, reason, keys: keys as string[] }
  })
}

/** The notices the account's organisation sees: as the owner unit or as the filer. */
function visibleNotices(ctx: GraphqlContext): FireNotice[] {
  const orgCode = ctx.session.orgCode
  // An account without organisation has "" here and sees no notices, instead of having "" compared
  // with the records' codes.
  if (!orgCode) return []
  return alarmData(ctx.rt.store).notices.filter((notice) => notice.ownerCode === orgCode || notice.orgCode === orgCode)
}

function noticeRecord(ctx: GraphqlContext, notice: FireNotice) {
  // The keys are split off so that the reply carries URLs only; `status` stays among the fields.
  const { pictureKeys, signKey, ...fields } = notice
  const pictures = pictureKeys.map((key) => pictureUrl(ctx.rt, key))
  return { ...fields, pictures, pictureUrl: pictures[0] ?? null, signUrl: pictureUrl(ctx.rt, signKey) }
}

const CRITERIA_KEYS = new Set(['keyword', 'startCreateTime', 'endCreateTime'])

function instant(value: unknown, name: string): number | null {
  if (value === undefined || value === null) return null
  const number = Number(value)
  if (!Number.isFinite(number)) throw new GraphQLError(`${name} 参数错误`)
  return number
}

function noticeFilter(criteria: unknown): (notice: FireNotice) => boolean {
  if (criteria === undefined || criteria === null) return () => true
  if (typeof criteria !== 'object' || Array.isArray(criteria)) throw new GraphQLError('查询条件错误')
  const fields = criteria as Record<string, unknown>
  // An unknown key is refused by name, since ignoring a misspelt one would return an unfiltered
  // list.
  const unknown = Object.keys(fields).find((key) => !CRITERIA_KEYS.has(key))
  if (unknown) throw new GraphQLError(`查询条件 ${unknown} 不支持`)
  const keyword = fields.keyword ?? ''
  if (typeof keyword !== 'string') throw new GraphQLError('keyword 参数错误')
  const from = instant(fields.startCreateTime, 'startCreateTime')
  const to = instant(fields.endCreateTime, 'endCreateTime')
  const word = keyword.trim()
  // A blank keyword matches every owner name, a null bound is open, and both bounds include their
  // own instant.
  return (notice) =>
    (word === '' || notice.ownerName.includes(word)) &&
    (from === null || notice.createTime >= from) &&
    (to === null || notice.createTime <= to)
}

export const alarmResolvers: Resolvers = {
  getFireAlertListByStatus(args, ctx) {
    const window = pageWindow(args)
    const orgCode = scopedOrgCode(ctx, args.ownerCode)
    const kind = alarmKind(args.alertType ?? 1)
    // No alarm is in both tabs, so asking for both is an error; with neither flag the awaiting tab
    // is listed.
    if (args.doesOwnerConfirmed === true && args.doesIgnore === true) throw new GraphQLError('复核状态错误')
    if (!orgCode) return { total: 0, data: [] }
    const tab = args.doesIgnore ? 'ignored' : args.doesOwnerConfirmed ? 'checked' : 'awaiting'
    // filter() returns a new array, so the sort leaves the stored order alone.
    const found = alarmData(ctx.rt.store)
      .alarms.filter((alarm) => alarm.ownerCode === orgCode && alarm.alertType === kind && tabOf(alarm) === tab)
      .sort((a, b) => b.reportTime - a.reportTime)
    return { total: found.length, data: found.slice(window.start, window.end).map((alarm) => alarmRow(ctx, alarm)) }
  },

  batchRecheckAlerts({ type, alerts }, ctx) {
    const rechecks = rechecksOf(ctx, alarmKind(type), alerts)
    const checker = accountById(ctx.rt.store, ctx.session.accountId)?.displayName ?? ''
    const at = Date.now()
    // Reached only when every entry passed, so a batch is stored whole or not at all. If an id
    // comes twice, the later entry wins; photo keys replace the earlier ones.
    for (const { alarm, verdict, reason, keys } of rechecks) {
      alarm.verdict = verdict
      alarm.reason = reason
      alarm.attachmentKeys = keys
      alarm.checkerName = checker
      alarm.checkedAt = at
    }
    return true
  },

  pagingDisclaimerRecord(args, ctx) {
    const window = pageWindow(args)
    const matches = noticeFilter(args.criteria)
    const found = visibleNotices(ctx)
      .filter(matches)
      .sort((a, b) => b.createTime - a.createTime)
    return {
      total: found.length,
      data: found.slice(window.start, window.end).map((notice) => noticeRecord(ctx, notice)),
    }
  },

  selectDisclaimerRecordById({ id }, ctx) {
    // Searching only the visible notices makes another organisation's id answer null, just like an
    // unknown one. Number() lets the id "5005" find 5005.
    const notice = visibleNotices(ctx).find((item) => item.id === Number(id))
    if (!notice) return null
    // The single record leaves out `status`, which the paged list keeps.
    const { status: _status, ...record } = noticeRecord(ctx, notice)
    return record
  },
}
