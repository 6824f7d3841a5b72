/** Fault-fix orders: booked from a risk, done by the crew, evaluated by the owner. */
import { fields, refuse, requireSessionOrg } from '../../graphql/checks'
import type { Resolvers } from '../../graphql/context'
import { evaluation, evaluationInput } from '../../graphql/evaluations'
import { accountById } from '../../store/store'
import { MINUTE } from '../../time'
import { ownRisk } from './checks'
import { ordersOf, recordOut } from './present'
import { EMERGENCY_MAINTENANCE, riskData, type FaultFixTask, type RiskAlert, type RiskData } from './records'

/** The answer the app reads as "this risk has a booking already". */
export const PARAM_INVALID = 'param_invalid'

/**
 * States in which the crew still has work to do. An order leaves this set when it is finished, so
 * it can be completed only once.
 */
const OPEN: ReadonlySet<string> = new Set(['INIT', 'IN_PROCESS'])

/**
 * Stores a new order without checking for an existing one and without touching the risk. The
 * caller must rule out a double booking first and set the risk's status afterwards.
 */
function bookOrder(
  data: RiskData,
  risk: RiskAlert,
  orgName: string,
  applicant: { id: string; name: string; mobile: string },
): FaultFixTask {
  const now = Date.now()
  const id = data.nextId.order++
  // The code is the id padded to eight digits, so id 12 gives GZWX00000012. relationNo holds the
  // risk's id as a number, and ordersOf turns it back into text to find the order, so risk ids
  // must stay plain decimal numbers. An applicant id that is not numeric is stored as null, and an
  // empty description is filtered out so that the content does not end in a colon.
  const order: FaultFixTask = {
    id,
    code: `GZWX${String(id).padStart(8, '0')}`,
    title: risk.risk.riskTitle,
    executorId: null,
    executorName: null,
    executorMobile: null,
    orgCode: risk.ownerCode,
    orgName,
    businessOwnerId: risk.ownerId,
    businessOwnerName: orgName,
    status: 'INIT',
    facilityTypeCode: null,
    facilityTypeName: null,
    equipmentTypeCode: null,
    equipmentTypeName: null,
    relationNo: Number(risk._id),
    original: EMERGENCY_MAINTENANCE,
    creatorId: Number(applicant.id) || null,
    content: [risk.risk.riskTitle, risk.risk.riskDesc].filter(Boolean).join('：'),
    tag: null,
    remark: null,
    applyBy: Number(applicant.id) || null,
    applyByMobile: applicant.mobile,
    applyByName: applicant.name,
    applyTime: now,
    handleTime: null,
    finishedTime: null,
    assessTime: null,
    overdue: false,
    overdueTime: null,
    useTime: null,
    createTime: now,
    updateTime: now,
    position: risk.risk.riskLocation || null,
  }
  data.orders.push(order)
  return order
}

/** The crew finishes the risk's open order, as the maintenance side would (a test control). */
export function completeOpenOrder(data: RiskData, riskId: string): FaultFixTask | null {
  const risk = data.risks.find((item) => item._id === riskId)
  // ordersOf sorts by id, so with several open orders the oldest one is completed.
  const order = risk && ordersOf(data, risk).find((item) => OPEN.has(item.status))
  if (!risk || !order) return null
  const now = Date.now()
  // The stored order is changed in place, so every later query sees the new state. useTime is the
  // span from booking to completion in milliseconds.
  Object.assign(order, {
    status: 'FINISHED',
    executorId: 300001,
    executorName: '周立强',
    executorMobile: '13900000011',
    facilityTypeCode: 'FT_ALARM',
    facilityTypeName: '火灾自动报警系统',
    handleTime: now - MINUTE,
    finishedTime: now,
    useTime: now - order.createTime,
    updateTime: now,
  })
  // The facility type is read from the order after the assignment above has filled it in; pushing
  // the record earlier would copy the nulls set at booking.
  data.records.push({
    id: data.nextId.record++,
    taskId: order.id,
    facilityTypeCode: order.facilityTypeCode,
    facilityTypeName: order.facilityTypeName,
    equipmentTypeCode: 'ET_SMOKE',
    equipmentTypeName: '感烟探测器',
    maintenanceCount: 1,
    isHandled: true,
    faultInfo: null,
    faultType: '设备故障',
    faultDesc: '现场核查后已排除故障',
    fixInfo: '维修完成',
    reason: null,
    suggest: null,
    position: risk.risk.riskLocation || null,
    safetyPrecaution: '作业区域已设警示',
    pictureKeys: [`korvane/common/seed/order-${order.id}-1.svg`],
    createTime: now,
    updateTime: now,
  })
  // The risk moves together with its order. From here on, both a new booking and an improvement
  // report are refused for it.
  risk.risk.riskStatus = 'MAINTENANCE_DONE'
  return order
}

export const orderResolvers: Resolvers = {
  risk2FaultFixTask({ riskId }, ctx) {
    const org = requireSessionOrg(ctx)
    // Another organisation's risk is refused here exactly like one that does not exist.
    const risk = ownRisk(ctx, riskId)
    const data = riskData(ctx.rt.store)
    const status = risk.risk.riskStatus
    const booked = ordersOf(data, risk).some((order) => OPEN.has(order.status))
    // Both conditions are needed: a risk may carry a maintenance status without any order, as
    // bulk-added test risks can, and an open order blocks a booking whatever the status says.
    if (booked || status === 'TRANSFERRED_TO_MAINTENANCE' || status === 'MAINTENANCE_DONE') refuse(PARAM_INVALID)
    // A missing account does not stop the booking; the applicant's name and mobile are then stored
    // as empty strings.
    const account = accountById(ctx.rt.store, ctx.session.accountId)
    bookOrder(data, risk, org.name, {
      id: ctx.session.accountId,
      name: account?.displayName ?? '',
      mobile: account?.mobile ?? '',
    })
    // Set in the same synchronous call as the booking, so no other request can see the order
    // without the status.
    risk.risk.riskStatus = 'TRANSFERRED_TO_MAINTENANCE'
    return true
  },

  selectFaultFixTaskByCriteria({ criteria }, ctx) {
    const input = fields(criteria)
    // Without a risk id the answer is an empty list, not every order of the organisation. The
    // check comes first because Number(null) would be searched for as 0.
    if (input.relationNo === undefined || input.relationNo === null) return []
    const original = input.original ?? EMERGENCY_MAINTENANCE
    // filter returns a new array, so the sort leaves the stored order list as it is.
    return riskData(ctx.rt.store)
      .orders.filter(
        (order) =>
          order.orgCode === ctx.session.orgCode &&
          order.relationNo === Number(input.relationNo) &&
          order.original === original,
      )
      .sort((a, b) => a.id - b.id)
  },

  selectFaultFixTaskAndContentById({ id }, ctx) {
    const data = riskData(ctx.rt.store)
    const order =
      id === undefined || id === null
        ? undefined
        : data.orders.find((item) => item.id === Number(id) && item.orgCode === ctx.session.orgCode)
    // An unknown id, a missing id and another organisation's order all give the same object of
    // nulls, not an error.
    if (!order) return { faultFixTask: null, faultFixRecord: null, maintenanceComment: null }
    // An order that is still open has no record from completeOpenOrder yet, and the field is then
    // null.
    const record = data.records.find((item) => item.taskId === order.id)
    const comment = data.comments.find(
      (item) => item.maintenanceId === order.id && item.businessCode === EMERGENCY_MAINTENANCE,
    )
    return {
      faultFixTask: order,
      faultFixRecord: record ? recordOut(ctx.rt, record) : null,
      maintenanceComment: comment ?? null,
    }
  },

  assessFaultFixTaskById({ maintenanceComment }, ctx) {
    const input = evaluationInput(ctx, maintenanceComment, EMERGENCY_MAINTENANCE)
    const data = riskData(ctx.rt.store)
    const order = data.orders.find(
      (item) => item.id === Number(input.maintenanceId) && item.orgCode === ctx.session.orgCode,
    )
    // The id is checked as well as the order because Number(null) is 0, which must not pass for a
    // real id.
    if (input.maintenanceId === undefined || input.maintenanceId === null || !order) refuse('维保单不存在')
    // Only FINISHED may be evaluated. As the status becomes ASSESSED below, a second evaluation of
    // the same order stops here, which keeps it to one comment per order.
    if (order.status !== 'FINISHED') refuse('维保单未完成或已评价')
    const now = Date.now()
    data.comments.push({
      id: data.nextId.comment++,
      maintenanceId: order.id,
      businessCode: EMERGENCY_MAINTENANCE,
      ...evaluation(ctx, input, now),
    })
    // The same instant goes into the comment and the order, so their times agree.
    Object.assign(order, { status: 'ASSESSED', assessTime: now, updateTime: now })
    return true
  },
}
