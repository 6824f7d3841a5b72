import type { AbnormalRecord, LineReadings, MonitoredDevice } from '@/api/real-time'
import { dateUtil } from '@/utils/date'

/** The tag kind of each single alert state, compared as text. */
const KIND_BY_STATUS: Record<string, string> = {
  '1': '火警',
  '2': '电器火灾预警',
  '4': '消防设施故障',
  '8': '检测设备异常',
  '16': '离线',
}

export function statusKind(status: unknown): string {
  if (status === null || status === undefined) return ''
  return KIND_BY_STATUS[String(status)] ?? ''
}

export function signalText(online: unknown): string {
  if (online === undefined || online === null) return '未接入'
  return online === true ? '在线' : '离线'
}

/** The camera type: only its devices offer video. */
export const VIDEO_TYPE_CODE = '0031170000'

/** Readings only when the device sent at least one. */
export function readingsOf(value: unknown): LineReadings | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  return Object.keys(value).length > 0 ? (value as LineReadings) : null
}

/** At most the first five records, in reply order. */
export function firstRecords(list: unknown): AbnormalRecord[] {
  return Array.isArray(list) ? (list as AbnormalRecord[]).slice(0, 5) : []
}

export const fullTime = (value: { $date?: number | null } | null | undefined) =>
  dateUtil.dateFormat(value?.$date ?? null, '{Y}-{MM}-{DD} {hh}:{ii}:{ss}')

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

export interface InfoRow {
  label: string
  value: string
}

/** The facility information card, with the fallback of each value. */
export function facilityInfo(device: MonitoredDevice): InfoRow[] {
  const or = (value: unknown, fallback: string) => (present(value) ? String(value) : fallback)
  return [
    { label: '设备编码', value: or(device.equipment_code, '--') },
    { label: '主机回路点位（二次码）', value: or(device.quadratic_code, '--') },
    { label: 'ID/SN/序列号', value: or(device.sn_code, '--') },
    { label: '品牌型号', value: or(device.t_equipment_brand_rel_equipment_brand, '') },
    { label: '安装日期', value: dateUtil.dateFormat(device.install_time?.$date ?? null, '{Y}-{MM}-{DD}') },
  ]
}

export function placeOf(device: MonitoredDevice): string | null {
  const parts = [device.t_building_rel_building_name, device.t_floor_rel_floor_name, device.position]
  if (!parts.some(present)) return null
  return parts.map((part) => (present(part) ? String(part) : '')).join('')
}

/** The detail's query: `type` counts only when it is a name (not empty, not "null"). */
export function detailType(type: string | undefined): string | null {
  return type && type !== 'null' ? type : null
}
