/*
 * Answers the GraphQL queries and mutations on hidden risks, with the order resolvers spread in at
 * the end so that both share one map. Queries narrow the stored records to one organisation, and
 * risk pages are cut and then shaped by listRow or detailRecord. Mutations run their checks first
 * and change the store last, so a refused call leaves no half-written risk or message. Records are
 * held in memory and edited in place, which makes a change visible to the next query at once.
 */
import { fields, isManager, refuse, requireSessionOrg, text } from '../../graphql/checks'
import type { Resolvers } from '../../graphql/context'
import { FORBIDDEN, pageWindow, scopedOrgCode } from '../../graphql/scope'
import { attachmentKeys, checkHandReportType, MAX_PICTURES, ownRisk } from './checks'
import { orderResolvers } from './orders'
import { detailRecord, listRow } from './present'
import { riskData, type RiskAlert } from './records'

/** Newest first; a risk without a time comes last. */
const newestFirst = (a: RiskAlert, b: RiskAlert) =>
  (b.equipmentReportTime ?? -Infinity) - (a.equipmentReportTime ?? -Infinity)

/**
 * Accepts only a positive, finite number as a time. A numeric string, null, 0 or a negative value
 * yields the fallback: epochOr("1700000000000", now) returns now.
 */
function epochOr(value: unknown, fallback: number): number {
  const number = Number(value)
  return typeof value === 'number' && Number.isFinite(number) && number > 0 ? number : fallback
}

export const riskResolvers: Resolvers = {
  getRiskListByStatus(args, ctx) {
    const window = pageWindow(args)
    const orgCode = scopedOrgCode(ctx, args.ownerCode)
    if (!orgCode) return { total: 0, data: [] }
    // A missing list, or one without any strings, leaves states empty, and the filter below then
    // lets every status through.
    const states = Array.isArray(args.riskStatusList)
      ? args.riskStatusList.filter((item) => typeof item === 'string')
      : []
    const data = riskData(ctx.rt.store)
    // The sort works on the filtered copy, so the stored risks keep their insertion order.
    const found = data.risks
      .filter((alert) => alert.ownerCode === orgCode && (states.length === 0 || states.includes(alert.risk.riskStatus)))
      .sort(newestFirst)
    // The total counts all matches before the page is cut, so the client can tell whether more
    // pages follow. listRow needs the whole data to look up the risk's orders.
    return { total: found.length, data: found.slice(window.start, window.end).map((alert) => listRow(data, alert)) }
  },

  getRiskDetails(args, ctx) {
    const window = pageWindow(args)
    const data = riskData(ctx.rt.store)
    // The organisation comes from the session, not from an argument. The alert type is optional
    // and compared as text, so 32 and "32" both match.
    const found = data.risks.filter(
      (alert) =>
        alert.ownerCode === ctx.session.orgCode &&
        alert._id === String(args.alertId ?? '') &&
        (args.alertType === undefined || args.alertType === null || String(alert.alertType) === String(args.alertType)),
    )
    return {
      total: found.length,
      data: found.slice(window.start, window.end).map((alert) => detailRecord(ctx.rt, data, alert)),
    }
  },

  getBuildingAndEquipmentTypeList({ ownerCode }, ctx) {
    const orgCode = scopedOrgCode(ctx, ownerCode)
    if (!orgCode) return { buildingList: [], equipmentTypeList: [] }
    const { store } = ctx.rt
    // The first entry stands for all buildings, with an empty value and no floors; the equipment
    // list below has no such entry. Numeric ids are turned into text to match it.
    const buildingList = [
      { text: '全部', value: '', children: [] },
      ...store.buildings
        .filter((building) => building.orgCode === orgCode)
        .map((building) => ({
          text: building.name,
          value: String(building.id),
          children: store.floors
            .filter((floor) => floor.buildingId === building.id)
            .map((floor) => ({ text: floor.name, value: String(floor.id) })),
        })),
    ]
    const equipmentTypeList = store.facilityTypes
      .filter((facility) => facility.orgCode === orgCode)
      .map((facility) => ({
        text: facility.name,
        value: facility.code,
        children: store.equipmentTypes
          .filter((equipment) => equipment.facilityTypeCode === facility.code)
          .map((equipment) => ({ text: equipment.name, value: equipment.code })),
      }))
    return { buildingList, equipmentTypeList }
  },

  reportRiskAsAlert({ type, alert }, ctx) {
    checkHandReportType(type)
    const input = fields(alert)
    // The type is sent twice, beside the alert and inside it, and both must be the hand-report
    // type.
    checkHandReportType(input.alertType)
    const org = requireSessionOrg(ctx)
    // Code and id sent by the client must both name the session's organisation. The new risk is
    // then filled from org, not from the input.
    if (scopedOrgCode(ctx, input.ownerCode) !== org.code || Number(input.ownerId) !== org.id) refuse(FORBIDDEN)
    const keys = attachmentKeys(ctx, input.attachments)
    // Counted before anything is stored, so too many pictures refuse the whole report.
    if (keys.length > MAX_PICTURES) refuse(`图片最多${MAX_PICTURES}张`)
    const risk = fields(input.risk)
    const riskTitle = text(risk.riskTitle, '隐患问题', 50)
    if (!riskTitle) refuse('隐患问题不能为空')
    const now = Date.now()
    const data = riskData(ctx.rt.store)
    // The || fallbacks also replace an empty classification or source, which ?? would keep. Times
    // that epochOr does not accept become the moment of the report.
    const created: RiskAlert = {
      _id: String(data.nextId.risk++),
      alertType: 32,
      ownerCode: org.code,
      ownerId: org.id,
      equipmentReportTime: epochOr(input.equipmentReportTime, now),
      expectedSolveDate: epochOr(risk.expectedSolveDate, now),
      attachmentKeys: keys,
      reporterId: ctx.session.accountId,
      risk: {
        riskTitle,
        riskClassify: text(risk.riskClassify, '隐患分类', 20) || '人工上报',
        riskSource: text(risk.riskSource, '隐患来源', 20) || '人工上报',
        riskLocation: text(risk.riskLocation, '隐患位置', 100),
        riskDesc: text(risk.riskDesc, '隐患描述', 200),
        // Every hand report starts to be processed, whatever the client says.
        riskStatus: 'TO_PROCESS',
        remark: '',
      },
    }
    data.risks.push(created)
    return { id: created._id }
  },

  submitImprovementToRiskAlert({ type, alert, hasProcessed, desc, attachments }, ctx) {
    checkHandReportType(type)
    requireSessionOrg(ctx)
    const risk = ownRisk(ctx, alert)
    const status = risk.risk.riskStatus
    // Once the risk is with maintenance, its status follows the order; an improvement would
    // overwrite it.
    if (status === 'TRANSFERRED_TO_MAINTENANCE' || status === 'MAINTENANCE_DONE') refuse('隐患已转维保，不能整改')
    const remark = text(desc, '整改描述', 200)
    const keys = attachmentKeys(ctx, attachments)
    // The limit covers the risk's whole life, not one call: 4 stored pictures plus 3 new ones make
    // 7 and are refused. The check must stay before the push.
    if (risk.attachmentKeys.length + keys.length > MAX_PICTURES) refuse(`图片最多${MAX_PICTURES}张`)
    risk.attachmentKeys.push(...keys)
    // The remark replaces the previous one, while pictures accumulate over repeated improvements.
    risk.risk.remark = remark
    // Only a literal true closes the risk; a missing value or a string such as "true" leaves it in
    // PROCESSING.
    risk.risk.riskStatus = hasProcessed === true ? 'PROCESSED' : 'PROCESSING'
    return true
  },

  sendMessage({ messageSend }, ctx) {
    if (!isManager(ctx.session)) refuse(FORBIDDEN)
    const org = requireSessionOrg(ctx)
    const input = fields(messageSend)
    const param = fields(input.param)
    const orgCode = scopedOrgCode(ctx, input.businessCode)
    // All four fields must name the manager's own organisation, so a reminder cannot be addressed
    // to another one.
    if (
      orgCode !== org.code ||
      input.receiver !== org.code ||
      param.ownerCode !== org.code ||
      Number(input.businessId) !== org.id
    ) {
      refuse(FORBIDDEN)
    }
    const templateCode = text(input.templateCode, '消息模板', 40)
    if (!templateCode) refuse('消息模板不能为空')
    // The result is not used: the call serves only as a check, and the message keeps the content
    // as it was sent.
    text(param.content, '提醒内容', 100)
    // Sending means recording the message here. The spread takes a shallow copy of param, so the
    // stored message does not share the input object.
    riskData(ctx.rt.store).messages.push({
      templateCode,
      businessId: org.id,
      businessCode: org.code,
      receiver: org.code,
      param: { ...param },
      senderId: ctx.session.accountId,
      at: Date.now(),
    })
    return true
  },

  ...orderResolvers,
}
