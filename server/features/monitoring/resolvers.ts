import { GraphQLError } from 'graphql'
import type { GraphqlContext, Resolvers } from '../../graphql/context'
import { pageWindow, scopedOrgCode } from '../../graphql/scope'
import { livePath } from './live'
import type { Camera, Device } from './records'
import { monitoringData } from './seed'

/**
 * Wraps a time in milliseconds as { $date }. Null stays null, so deviceRecord can drop the field.
 */
const date = (epoch: number | null) => (epoch === null ? null : { $date: epoch })

/** A device as the server sends it: snake-case fields, absent values left out. */
export function deviceRecord(device: Device): Record<string, unknown> {
  const record: Record<string, unknown> = {
    _id: device._id,
    equipment_name: device.name,
    equipment_code: device.code,
    equipmentTypeIconUrl: device.facilityName,
    existLinkageEquipment: device.linked,
    latest_signal_time: date(device.latestSignalTime),
    alertStatusName: device.alertStatusName,
    alert_status: device.alertStatus,
    alert_time: date(device.alertTime),
    t_building_rel_building_name: device.buildingName,
    t_floor_rel_floor_name: device.floorName,
    position: device.position,
    quadratic_code: device.quadraticCode,
    sn_code: device.snCode,
    t_equipment_brand_rel_equipment_brand: device.brand,
    install_time: date(device.installTime),
    t_equipment_type_rel_equipment_type_code: device.equipmentTypeCode,
  }
  if (device.onlineStatus !== undefined) record.online_status = device.onlineStatus
  // Removes fields with nothing to send: the seeded D1047 goes out without position, brand or
  // install_time. alertStatusName is the exception and is sent as null.
  for (const [key, value] of Object.entries(record)) if (value === null && key !== 'alertStatusName') delete record[key]
  return record
}

/**
 * Undefined, null and empty text all mean "no filter". Any other value that is not a string is
 * refused, with the argument named in the error.
 */
function optionalText(value: unknown, name: string): string | null {
  if (value === undefined || value === null || value === '') return null
  if (typeof value !== 'string') throw new GraphQLError(`${name} 参数错误`)
  return value
}

/** Matches a floor filter by the tree's value (the floor id) or by the floor code. */
function onFloor(ctx: GraphqlContext, device: Device, floorCode: string): boolean {
  // A device without a floor matches no floor filter.
  if (device.floorId === null) return false
  if (String(device.floorId) === floorCode) return true
  return ctx.rt.store.floors.some((floor) => floor.id === device.floorId && floor.code === floorCode)
}

interface PlaceFilter {
  buildingCode: string | null
  floorCode: string | null
  facilityTypeCode: string | null
  equipmentTypeCode: string | null
}

/**
 * Builds one predicate from the filters: a null filter lets every device through, and the rest
 * must all hold. Building ids are numbers in the store but text in the query, hence the String
 * call.
 */
function placeFilter(ctx: GraphqlContext, filter: PlaceFilter) {
  return (device: Device) =>
    (filter.buildingCode === null || String(device.buildingId) === filter.buildingCode) &&
    (filter.floorCode === null || onFloor(ctx, device, filter.floorCode)) &&
    (filter.facilityTypeCode === null || device.facilityTypeCode === filter.facilityTypeCode) &&
    (filter.equipmentTypeCode === null || device.equipmentTypeCode === filter.equipmentTypeCode)
}

/**
 * One alert bit at a time, as text. A combined value such as 3 is refused as a filter even though
 * a device may have that status.
 */
const FACILITY_STATUSES = new Set(['1', '2', '4', '8', '16'])

/**
 * A bit test, so a device with status 3 is found under 1 (3 & 1 = 1) and under 2 (3 & 2 = 2) but
 * not under 4 (3 & 4 = 0). Offline also counts devices whose onlineStatus is false, whatever their
 * alert bits.
 */
function hasStatus(device: Device, status: string): boolean {
  const bit = Number(status)
  if (bit === 16) return device.alertStatus === 16 || device.onlineStatus === false
  return (device.alertStatus & bit) !== 0
}

/** A device of the token's organisation by its code; null for any other. */
function ownDevice(ctx: GraphqlContext, code: unknown): Device | null {
  // Returns null and does not throw, so the callers answer with null, an empty object or an empty
  // list.
  if (typeof code !== 'string' || !ctx.session.orgCode) return null
  return (
    monitoringData(ctx.rt.store).devices.find(
      (device) => device.code === code && device.ownerCode === ctx.session.orgCode,
    ) ?? null
  )
}

function liveAddress(ctx: GraphqlContext, camera: Camera): string {
  return `${ctx.rt.origin}${livePath(camera.equipmentCode)}`
}

export const monitoringResolvers: Resolvers = {
  getEquipmentByPosition(args, ctx) {
    const window = pageWindow(args)
    const orgCode = scopedOrgCode(ctx, args.ownerCode)
    const status = optionalText(args.facilityStatus, 'facilityStatus')
    if (status !== null && !FACILITY_STATUSES.has(status)) throw new GraphQLError('facilityStatus 参数错误')
    // Built before the organisation check below, so a malformed filter is reported even when there
    // is no organisation to search.
    const filter = placeFilter(ctx, {
      buildingCode: optionalText(args.buildingCode, 'buildingCode'),
      floorCode: optionalText(args.floorCode, 'floorCode'),
      facilityTypeCode: optionalText(args.facilityTypeCode, 'facilityTypeCode'),
      equipmentTypeCode: optionalText(args.equipmentTypeCode, 'equipmentTypeCode'),
    })
    if (!orgCode) return { total: 0, data: [] }
    // The device code searches: every code that holds the text, in any case.
    const code = typeof args.equipmentCode === 'string' ? args.equipmentCode.trim().toLowerCase() : null
    // With the seed, status 1 finds six devices of QF0001: D1001 to D1005 and D1039, which has two
    // bits set. An equipmentCode of blanks trims to empty text, which every code contains, so it
    // filters nothing.
    const found = monitoringData(ctx.rt.store).devices.filter(
      (device) =>
        device.ownerCode === orgCode &&
        filter(device) &&
        (status === null || hasStatus(device, status)) &&
        (code === null || device.code.toLowerCase().includes(code)),
    )
    // total is taken before slicing, so it counts all matches and not just this page.
    return { total: found.length, data: found.slice(window.start, window.end).map(deviceRecord) }
  },

  getEquipmentByCode({ equipmentCode }, ctx) {
    const device = ownDevice(ctx, equipmentCode)
    return device ? deviceRecord(device) : null
  },

  getElectronicAttributes({ equipmentCode }, ctx) {
    const device = ownDevice(ctx, equipmentCode)
    // A copy, so the reply does not share the stored readings object.
    return device ? { ...device.readings } : {}
  },

  getAbnormalRecordList({ equipmentCode }, ctx) {
    const device = ownDevice(ctx, equipmentCode)
    if (!device) return []
    // Copied first because sort works in place and would reorder the stored records.
    return [...device.abnormal]
      .sort((a, b) => b.time - a.time)
      .map((entry) => ({ abnormalDesc: entry.abnormalDesc, time: date(entry.time) }))
  },

  pagingFireAlertDevice(args, ctx) {
    const window = pageWindow(args)
    const orgCode = scopedOrgCode(ctx, args.business_org_code)
    const kind = args.alert_type
    if (kind !== undefined && kind !== null && ![1, 2, 4, 8, 16].includes(Number(kind)))
      throw new GraphQLError('alert_type 参数错误')
    // A missing disposal type becomes NaN, which equals nothing, so the result is then empty.
    const disposal = Number(args.alert_disposal_type)
    const typeCode = optionalText(args.device_type_id, 'device_type_id')
    // Facility and equipment type stay null here because device_type_id may name either one; it is
    // compared with both further down.
    const inPlace = placeFilter(ctx, {
      buildingCode: optionalText(args.buildingCode, 'buildingCode'),
      floorCode: optionalText(args.floorCode, 'floorCode'),
      facilityTypeCode: null,
      equipmentTypeCode: null,
    })
    if (!orgCode) return { total: 0, data: [] }
    const data = monitoringData(ctx.rt.store)
    const rows = data.alerts
      .filter(
        (alert) =>
          alert.disposal === disposal && (kind === undefined || kind === null || alert.alertType === Number(kind)),
      )
      .flatMap((alert) => {
        // Joins each alert to its device. Returning an empty array from flatMap drops the alert,
        // which happens when its device is unknown, outside the organisation or filtered out.
        const device = data.devices.find((item) => item._id === alert.deviceId)
        if (!device || device.ownerCode !== orgCode || !inPlace(device)) return []
        if (typeCode !== null && device.equipmentTypeCode !== typeCode && device.facilityTypeCode !== typeCode)
          return []
        return [{ alert, device }]
      })
      .sort((a, b) => b.alert.alertTime - a.alert.alertTime)
    return {
      total: rows.length,
      data: rows.slice(window.start, window.end).map(({ alert, device }) => {
        // Takes the three snake-case names out of the device record; the same values go back in
        // under camel-case names below.
        const {
          equipment_code: _code,
          t_building_rel_building_name: _b,
          t_floor_rel_floor_name: _f,
          ...rest
        } = deviceRecord(device)
        // The spread must stay first: _id and alert_time also exist on the device record, and a
        // row has to carry the alert's own values.
        return {
          ...rest,
          _id: alert._id,
          alert_type: alert.alertType,
          alert_time: date(alert.alertTime),
          equipmentCode: device.code,
          buildingName: device.buildingName,
          floorName: device.floorName,
        }
      }),
    }
  },

  listCameraByDevice({ ownerCode, deviceIds }, ctx) {
    const orgCode = scopedOrgCode(ctx, ownerCode)
    if (!orgCode) return []
    // An absent or empty list leaves wanted empty, which selects all cameras of the organisation.
    // CAM1002 watches no device, so it shows up only that way.
    const wanted = Array.isArray(deviceIds) ? deviceIds.filter((id): id is string => typeof id === 'string') : []
    return monitoringData(ctx.rt.store)
      .cameras.filter(
        (camera) =>
          camera.ownerCode === orgCode && (wanted.length === 0 || camera.deviceIds.some((id) => wanted.includes(id))),
      )
      .map(({ cameraId, cameraName, branch, serialNo, equipmentCode, sdkType }) => ({
        branch,
        cameraId,
        cameraName,
        encryptCode: '',
        serialNo,
        equipmentCode,
        sdkType,
      }))
  },

  liveUrlByEquipmentCode({ equipmentCode }, ctx) {
    // Looks up the camera's own code, not that of a device it watches, and uses the session's
    // organisation because the query passes none.
    const camera = monitoringData(ctx.rt.store).cameras.find(
      (item) => item.equipmentCode === equipmentCode && item.ownerCode === ctx.session.orgCode,
    )
    return camera ? { accessToken: 'stand-in', liveUrl: liveAddress(ctx, camera) } : null
  },
}
