/** Test controls of the hidden risks: what the maintenance crew and bulk data would do. Test mode only. */
import { failed, ok } from '../../http/envelope'
import { json, type PublicRoute, type Reply, type RouteContext } from '../../http/router'
import { fields } from '../../rest/body'
import { notFound } from '../../rest/replies'
import { orgByCode } from '../../store/store'
import { MINUTE } from '../../time'
import { completeOpenOrder } from './orders'
import { riskData, RISK_STATUSES, type RiskStatus } from './records'

function testOnly(handle: (ctx: RouteContext) => Reply): PublicRoute['handle'] {
  // The mode is read on each request, not when the routes are registered. Outside test mode the
  // path answers like one that does not exist.
  return (ctx) => (ctx.rt.testMode ? handle(ctx) : notFound())
}

const MAX_BULK = 5000

export const riskControlRoutes: PublicRoute[] = [
  {
    method: 'POST',
    pattern: '/__test/risk/complete-order',
    access: 'public',
    handle: testOnly(({ rt, body }) => {
      // Null covers both an unknown risk and a risk without an open order; the two get the same
      // 404.
      const order = completeOpenOrder(riskData(rt.store), String(fields(body).riskId ?? ''))
      return order ? json(ok({ orderId: order.id })) : json(failed('没有待完成的维保单', 404), 404)
    }),
  },
  {
    // Adds older risks to an organisation, for lists of a given length.
    method: 'POST',
    pattern: '/__test/risk/bulk',
    access: 'public',
    handle: testOnly(({ rt, body }) => {
      const input = fields(body)
      const org = orgByCode(rt.store, String(input.ownerCode ?? ''))
      const count = Number(input.count)
      const status = (input.status ?? 'TO_PROCESS') as RiskStatus
      // A missing or non-numeric count became NaN above and fails isInteger. The status cast is
      // only backed by the check against RISK_STATUSES here.
      if (!org || !Number.isInteger(count) || count < 1 || count > MAX_BULK || !RISK_STATUSES.includes(status)) {
        return json(failed('ownerCode, count (1–5000) and status are needed', 400), 400)
      }
      const data = riskData(rt.store)
      // Risks without a time are dropped by the empty array; a null would count as 0 in Math.min
      // and push the new times before 1970. Because earlier bulk risks are included, a second call
      // continues below the first.
      const oldest = Math.min(rt.store.seededAt, ...data.risks.flatMap((risk) => risk.equipmentReportTime ?? []))
      for (let index = 0; index < count; index += 1) {
        // Starting at one keeps each new risk strictly older than the existing ones: a count of 3
        // gives times 1, 2 and 3 minutes before the oldest.
        const time = oldest - (index + 1) * MINUTE
        data.risks.push({
          _id: String(data.nextId.risk++),
          alertType: 32,
          ownerCode: org.code,
          ownerId: org.id,
          equipmentReportTime: time,
          expectedSolveDate: time,
          attachmentKeys: [],
          reporterId: null,
          risk: {
            riskTitle: '消防安全管理相关问题',
            riskClassify: '人工上报',
            riskSource: '人工上报',
            riskLocation: `1号楼${(index % 3) + 1}F`,
            riskDesc: `批量隐患 ${index + 1}`,
            riskStatus: status,
            remark: '',
          },
        })
      }
      return json(ok(count))
    }),
  },
]
