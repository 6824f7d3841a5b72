import type { RiskAlert } from '../../store/types'
import type { Resolvers } from '../../graphql/context'
import { pageWindow, scopedOrgCode } from '../../graphql/scope'

const date = (epoch: number) => ({ $date: epoch })

function listRow(alert: RiskAlert) {
  return {
    _id: alert._id,
    alertType: alert.alertType,
    riskTitle: alert.risk.riskTitle,
    riskDesc: alert.risk.riskDesc,
    riskClassify: alert.risk.riskClassify,
    riskLocation: alert.risk.riskLocation,
    riskStatus: alert.risk.riskStatus,
    expectedSolveDate: date(alert.expectedSolveDate),
    maintenanceStatus: alert.maintenanceStatus,
  }
}

function detailRecord(alert: RiskAlert) {
  return {
    _id: alert._id,
    alertType: alert.alertType,
    ownerCode: alert.ownerCode,
    equipmentReportTime: date(alert.equipmentReportTime),
    attachments: alert.attachments.map((item) => ({ ...item })),
    risk: { ...alert.risk, expectedSolveDate: date(alert.expectedSolveDate) },
    maintenanceStatus: alert.maintenanceStatus,
  }
}

const newestFirst = (a: RiskAlert, b: RiskAlert) => b.equipmentReportTime - a.equipmentReportTime

export const riskResolvers: Resolvers = {
  getRiskListByStatus(args, ctx) {
    const window = pageWindow(args)
    const orgCode = scopedOrgCode(ctx, args.ownerCode)
    if (!orgCode) return { total: 0, data: [] }
    const states = Array.isArray(args.riskStatusList) ? args.riskStatusList.filter((item) => typeof item === 'string') : []
    const found = ctx.rt.store.risks
      .filter((alert) => alert.ownerCode === orgCode && (states.length === 0 || states.includes(alert.risk.riskStatus)))
      .sort(newestFirst)
    return { total: found.length, data: found.slice(window.start, window.end).map(listRow) }
  },

  getRiskDetails(args, ctx) {
    const window = pageWindow(args)
    const found = ctx.rt.store.risks.filter(
      (alert) =>
        alert.ownerCode === ctx.session.orgCode &&
        alert._id === String(args.alertId ?? '') &&
        (args.alertType === undefined || args.alertType === null || String(alert.alertType) === String(args.alertType)),
    )
    return { total: found.length, data: found.slice(window.start, window.end).map(detailRecord) }
  },

  getBuildingAndEquipmentTypeList({ ownerCode }, ctx) {
    const orgCode = scopedOrgCode(ctx, ownerCode)
    if (!orgCode) return { buildingList: [], equipmentTypeList: [] }
    const { store } = ctx.rt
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
    const equipmentTypeList = store.facilityTypes.filter((facility) => facility.orgCode === orgCode).map((facility) => ({
      text: facility.name,
      value: facility.code,
      children: store.equipmentTypes
        .filter((equipment) => equipment.facilityTypeCode === facility.code)
        .map((equipment) => ({ text: equipment.name, value: equipment.code })),
    }))
    return { buildingList, equipmentTypeList }
  },
}
