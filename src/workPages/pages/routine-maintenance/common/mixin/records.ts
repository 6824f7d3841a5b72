/*
 * Builds the texts of reported records, both as list cards and as a detail page. The record type
 * chooses titles, icons and which fields appear, with recordType turning an unchecked value into
 * one of the four known types first. recordCards maps a whole reply, using thirdAndFourth for the
 * rows that differ by type, while recordDetail lays out a single record. Both use `or` to fill
 * gaps with placeholders.
 */
import dayjs from 'dayjs'
import type { RoutineMaintenanceReportRecord, RoutineMaintenanceReportType } from '@/api/maintenance'
import type { ListCardRow } from './rows'

interface TypeTexts {
  listTitle: string
  icon: string
  detailTitle: string
}

/**
 * Keyed by the full type union, so adding a report type fails to compile until its texts are given
 * here.
 */
export const RECORD_TYPES: Record<RoutineMaintenanceReportType, TypeTexts> = {
  FAULT: { listTitle: '故障记录', icon: 'icon-guzhangjilu', detailTitle: '上报故障详情' },
  UNCHECK: { listTitle: '未检记录', icon: 'icon-weijianjilu', detailTitle: '上报未检详情' },
  MAINTAIN: { listTitle: '保养记录', icon: 'icon-baoyangjilu', detailTitle: '上报保养详情' },
  CHANGE: { listTitle: '更换设备记录', icon: 'icon-genghuanshebeijilu', detailTitle: '设备更换详情' },
}

/** A missing or unknown type counts as "FAULT". */
export function recordType(value: unknown): RoutineMaintenanceReportType {
  // The string check comes first because `in` expects a property key, and the value may be
  // anything.
  return typeof value === 'string' && value in RECORD_TYPES ? (value as RoutineMaintenanceReportType) : 'FAULT'
}

export interface RecordCard {
  id: string
  data: ListCardRow[]
}

/**
 * Replaces undefined, null and '' alone: or(0, '--') gives '0', where a plain || would lose the
 * zero.
 */
const or = (value: unknown, none: string): string =>
  value === undefined || value === null || value === '' ? none : String(value)

/**
 * The two rows below the title and time rows of a card. The same field can carry a different label
 * by type: desc is the unchecked area for UNCHECK but the upkeep condition for MAINTAIN.
 */
function thirdAndFourth(type: RoutineMaintenanceReportType, record: RoutineMaintenanceReportRecord): ListCardRow[] {
  switch (type) {
    case 'UNCHECK':
      return [
        { icon: 'icon-xfxt', label: '消防系统', text: or(record.facilityTypeName, '--') },
        { icon: 'icon-weijianshebeihuoquyu', label: '未检设备或区域', text: or(record.desc, '--') },
      ]
    case 'MAINTAIN':
      return [
        { icon: 'icon-sheshileixing', label: '设施类型', text: or(record.equipmentTypeName, '--') },
        { icon: 'icon-baoyangqingkuang', label: '保养情况', text: or(record.desc, '--') },
      ]
    case 'CHANGE':
      return [
        { icon: 'icon-weibaoxiangmu', label: '设备名称', text: or(record.equipmentTypeName, '--') },
        // The card shows "-" for a count of 0 or none.
        { icon: 'icon-shebeishuliang', label: '设备数量', text: Number(record.changeCount) || '-' },
      ]
    // Reached by FAULT, the one type without a case of its own.
    default:
      return [
        { icon: 'icon-wbnr', label: '维保项目', text: or(record.equipmentTypeName, '--') },
        { icon: 'icon-chulifangshi', label: '处理方式', text: or(record.remark, '--') },
      ]
  }
}

/**
 * The given type applies to the whole list and the records' own types aren't consulted, so the
 * caller passes records of one type. Null or primitive entries are dropped, and a missing id
 * becomes ''.
 */
export function recordCards(type: RoutineMaintenanceReportType, records: unknown): RecordCard[] {
  if (!Array.isArray(records)) return []
  return records
    .filter((record): record is RoutineMaintenanceReportRecord => typeof record === 'object' && record !== null)
    .map((record) => ({
      id: or(record.id, ''),
      data: [
        { icon: RECORD_TYPES[type].icon, text: RECORD_TYPES[type].listTitle, textClassName: 'is-bold' },
        {
          icon: 'icon-sqsc',
          label: '上报时间',
          text: typeof record.createTime === 'number' ? dayjs(record.createTime).format('YYYY-MM-DD HH:mm:ss') : '--',
        },
        ...thirdAndFourth(type, record),
      ],
    }))
}

export interface DetailLine {
  label: string
  value: string
}

export interface RecordDetail {
  lines: DetailLine[]
  boxes: DetailLine[]
  pictures: { label: string; urls: string[] } | null
}

/**
 * The detail rows of the page's type, filled from `record` (null while none was found: the
 * value boxes then stay empty).
 */
export function recordDetail(
  type: RoutineMaintenanceReportType,
  record: RoutineMaintenanceReportRecord | null,
): RecordDetail {
  // Gives '' while there is no record, '--' when the record lacks the field, and the text
  // otherwise. The reader runs only with a record, so the callbacks below needn't check for null.
  const value = (read: (found: RoutineMaintenanceReportRecord) => unknown) => (record ? or(read(record), '--') : '')
  // Rows are shown in push order, which is why the FAULT checks are split up: system, item,
  // building and floor, then position.
  const lines: DetailLine[] = []
  if (type === 'FAULT' || type === 'UNCHECK') lines.push({ label: '消防系统', value: value((r) => r.facilityTypeName) })
  if (type === 'CHANGE') {
    lines.push({ label: '设备名称', value: value((r) => r.equipmentTypeName) })
    // A count of 0 or a non-number becomes '' and then '--' through `or`; 3 becomes '3'.
    lines.push({ label: '设备数量', value: value((r) => Number(r.changeCount) || '') })
  }
  if (type === 'FAULT') lines.push({ label: '维保项目', value: value((r) => r.equipmentTypeName) })
  // Building and floor are joined without a separator. With one missing the other stands alone,
  // and with both missing the empty text turns into '--'.
  if (type === 'FAULT' || type === 'UNCHECK')
    lines.push({ label: '楼栋楼层', value: value((r) => `${r.building ?? ''}${r.floor ?? ''}`) })
  if (type === 'FAULT') lines.push({ label: '设备位置', value: value((r) => r.position) })
  if (type === 'MAINTAIN') lines.push({ label: '设施类型', value: value((r) => r.equipmentTypeName) })

  const firstBox = { FAULT: '故障描述', UNCHECK: '未检设备或区域', MAINTAIN: '保养说明', CHANGE: '更换原因' }[type]
  // The label follows the page's type, but the value follows the record's own type: `reason` for
  // CHANGE, `desc` for the others, including a record without a type, which counts as FAULT.
  const boxes: DetailLine[] = [
    { label: firstBox, value: value((r) => (recordType(r.type) === 'CHANGE' ? r.reason : r.desc)) },
  ]
  if (type === 'FAULT') boxes.push({ label: '处置方式', value: value((r) => r.remark) })
  if (type === 'UNCHECK') {
    boxes.push({ label: '未检原因', value: value((r) => r.reason) })
    boxes.push({ label: '备注', value: value((r) => r.remark) })
  }
  // UNCHECK has no picture section, so its `pictures` is null. The other types keep the labelled
  // section even when `urls` is empty.
  const pictureLabel = { FAULT: '故障照片', MAINTAIN: '保养照片', CHANGE: '更换照片', UNCHECK: null }[type]
  const urls =
    record && Array.isArray(record.pictureUrlList)
      ? record.pictureUrlList.filter((url) => typeof url === 'string' && url)
      : []
  return { lines, boxes, pictures: pictureLabel ? { label: pictureLabel, urls } : null }
}
