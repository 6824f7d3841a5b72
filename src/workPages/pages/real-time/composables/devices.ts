import {
  realTimeApi,
  type AlertedDevice,
  type MonitoredDevice,
  type PageResult,
  type TreeOption,
} from '@/api/real-time'
import type { PageReply, PageRequest } from '@/composables'
import type { Query } from '@/kit/query'
import { dateUtil } from '@/utils/date'

/** All devices, or the devices with an open facility fault (4) or abnormal-device alert (8). */
export type DeviceMode = 'all' | 'fault' | 'abnormal'

interface ModeLook {
  /** The fixed status value of the mode. */
  status: string | null
  /** What the read-only status picker shows. */
  statusText: string
  countLabel: string
  /** The status name a row of the mode carries to the detail. */
  rowStatusName: string | null
}

export const MODES: Record<DeviceMode, ModeLook> = {
  all: { status: null, statusText: '', countLabel: '设备总数量:', rowStatusName: null },
  fault: { status: '4', statusText: '设施故障', countLabel: '故障设备数:', rowStatusName: '消防设施故障' },
  abnormal: { status: '8', statusText: '设备异常', countLabel: '异常设备数:', rowStatusName: '检测设备异常' },
}

/** "2" (or 2) chooses a mode; with both keys at 2 the fault mode wins. */
export function modeOf(query: Query): DeviceMode {
  if (Number(query.enterFromGuZhang) === 2) return 'fault'
  if (Number(query.enterFromYiChang) === 2) return 'abnormal'
  return 'all'
}

export interface FilterRule {
  building: [string | null, string | null]
  sheShiType: [string | null, string | null]
  sheShiZhuangTai: string | null
}

export function emptyFilter(mode: DeviceMode): FilterRule {
  return { building: [null, null], sheShiType: [null, null], sheShiZhuangTai: MODES[mode].status }
}

/** A picker tree without the first-level "全部" entries and without empty child lists. */
export function pickerTree(list: unknown): TreeOption[] {
  if (!Array.isArray(list)) return []
  return (list as TreeOption[])
    .filter((node) => node && typeof node === 'object' && node.text !== '全部')
    .map((node) => {
      const children = Array.isArray(node.children)
        ? node.children.map((child) => ({ text: child.text, value: child.value }))
        : []
      return children.length ? { text: node.text, value: node.value, children } : { text: node.text, value: node.value }
    })
}

const text = (value: unknown) => (value === null || value === undefined ? null : String(value))

/** A reply whose list the server refused: the request client has shown its errors, the rows shown stay. */
export class RefusedPage extends Error {}

function refused(reply: { data?: { errors?: unknown[] } | null }): boolean {
  return Array.isArray(reply.data?.errors) && reply.data.errors.length > 0
}

function pageOf<T>(result: PageResult<T> | null | undefined): { rows: T[]; total: number } {
  const rows = Array.isArray(result?.data) ? result.data : []
  const total = Number(result?.total)
  return { rows, total: Number.isFinite(total) && total > 0 ? total : 0 }
}

/** An alerted-device row with the fields the device cards read. */
export function completeAlerted(row: AlertedDevice, mode: DeviceMode): MonitoredDevice {
  return {
    ...row,
    t_building_rel_building_name: row.buildingName,
    t_floor_rel_floor_name: row.floorName,
    equipment_code: row.equipmentCode,
    alertStatusName: MODES[mode].rowStatusName,
  }
}

/** One page of the mode's list under the filter. */
export async function fetchDevices(
  mode: DeviceMode,
  orgCode: string,
  filter: FilterRule,
  page: PageRequest,
): Promise<PageReply<MonitoredDevice>> {
  const [buildingCode, floorCode] = filter.building
  const [facilityTypeCode, equipmentTypeCode] = filter.sheShiType
  if (mode === 'all') {
    const reply = await realTimeApi.getRealTimeDevicList(
      page.pageNo,
      page.pageSize,
      orgCode,
      buildingCode,
      floorCode,
      facilityTypeCode,
      equipmentTypeCode,
      filter.sheShiZhuangTai,
    )
    const result = reply.data?.data?.getEquipmentByPosition
    if (!result && refused(reply)) throw new RefusedPage()
    return pageOf(result)
  }
  const reply = await realTimeApi.pagingFireAlertDevice({
    pageNo: page.pageNo,
    pageSize: page.pageSize,
    business_org_code: orgCode,
    alert_disposal_type: 3,
    buildingCode,
    floorCode,
    device_type_id: equipmentTypeCode ?? facilityTypeCode ?? null,
    alert_type: Number(MODES[mode].status),
  })
  const result = reply.data?.data?.pagingFireAlertDevice
  if (!result && refused(reply)) throw new RefusedPage()
  const { rows, total } = pageOf(result)
  return { rows: rows.map((row) => completeAlerted(row, mode)), total }
}

/** The route query of the detail of a row; a missing status name travels as "null". */
export function detailQuery(row: MonitoredDevice): Record<string, string> {
  return {
    deviceId: text(row._id) ?? '',
    equipment_code: text(row.equipment_code) ?? '',
    type: text(row.alertStatusName) ?? 'null',
  }
}

export function signalTime(row: MonitoredDevice): string {
  return dateUtil.dateFormat(row.latest_signal_time?.$date ?? null, '{Y}-{MM}-{DD} {hh}:{ii}:{ss}') || '~'
}

/** Building, floor and position joined without separator, missing parts empty. */
export function addressOf(row: MonitoredDevice): string {
  return [row.t_building_rel_building_name, row.t_floor_rel_floor_name, row.position]
    .map((part) => text(part) ?? '')
    .join('')
}
