/** The shapes in which the monitoring services hand risks to the app: camel case, instants as {$date}. */
import { pictureUrl } from '../../pictures'
import type { Runtime } from '../../runtime'
import type { FaultFixRecord, FaultFixTask, RiskAlert, RiskData } from './records'

/** An instant as {$date}; a missing one leaves its field out. */
const date = (epoch: number | null) => (epoch === null ? undefined : { $date: epoch })

/** Orders of a risk in the server's order: the oldest first. */
export function ordersOf(data: RiskData, risk: RiskAlert): FaultFixTask[] {
  return data.orders
    .filter((order) => String(order.relationNo) === risk._id && order.orgCode === risk.ownerCode)
    .sort((a, b) => a.id - b.id)
}

/** The state of the risk's first order, which the list shows as `maintenanceStatus`. */
function maintenanceStatusOf(data: RiskData, risk: RiskAlert): string | null {
  return ordersOf(data, risk)[0]?.status ?? null
}

export function listRow(data: RiskData, alert: RiskAlert) {
  return {
    _id: alert._id,
    alertType: alert.alertType,
    riskTitle: alert.risk.riskTitle,
    riskDesc: alert.risk.riskDesc,
    riskClassify: alert.risk.riskClassify,
    riskLocation: alert.risk.riskLocation,
    riskStatus: alert.risk.riskStatus,
    expectedSolveDate: date(alert.expectedSolveDate),
    maintenanceStatus: maintenanceStatusOf(data, alert),
  }
}

export function detailRecord(rt: Runtime, data: RiskData, alert: RiskAlert) {
  return {
    _id: alert._id,
    alertType: alert.alertType,
    ownerCode: alert.ownerCode,
    ownerId: alert.ownerId,
    equipmentReportTime: date(alert.equipmentReportTime),
    attachments: alert.attachmentKeys.map((key) => ({ url: pictureUrl(rt, key) })),
    risk: { ...alert.risk, expectedSolveDate: date(alert.expectedSolveDate) },
    maintenanceStatus: maintenanceStatusOf(data, alert),
  }
}

export function recordOut(rt: Runtime, record: FaultFixRecord) {
  const { pictureKeys, ...rest } = record
  return { ...rest, pictures: pictureKeys.map((key) => pictureUrl(rt, key)) }
}
