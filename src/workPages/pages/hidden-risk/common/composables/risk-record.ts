/**
 * The hidden-risk records as the pages read them. The monitoring services hand them over as
 * free-form JSON, so every field is taken only when it has the expected kind.
 */
import type { RiskStatus } from '@/api/hidden-risk'
import { dateUtil } from '@/utils/date'

export const RISK_TABS = ['待处理', '整改中', '转维保', '已完成'] as const

/** The states asked for by each tab. */
export const TAB_STATUSES: readonly RiskStatus[][] = [
  ['TO_PROCESS'],
  ['PROCESSING'],
  ['TRANSFERRED_TO_MAINTENANCE'],
  ['MAINTENANCE_DONE', 'PROCESSED'],
]

export const RISK_TIME_PATTERN = '{Y}-{MM}-{DD}  {hh}:{ii}:{ss}'

export interface RiskRow {
  id: string
  alertType: string
  title: string
  desc: string
  classify: string
  location: string
  /** Epoch milliseconds of `expectedSolveDate`; null without one. */
  time: number | null
  maintenanceStatus: string
}

export interface RiskDetail {
  id: string
  alertType: string
  /** Epoch milliseconds of `equipmentReportTime`; null without one. */
  time: number | null
  photos: string[]
  /** Absent when the record has no title. */
  title?: string
  classify: string
  location: string
  desc: string
  status: string
  remark: string
}

type Fields = Record<string, unknown>

export function asFields(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {}
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** An instant of these records: {$date: epoch milliseconds}. */
export function epochOf(value: unknown): number | null {
  const epoch = asFields(value).$date
  return typeof epoch === 'number' && Number.isFinite(epoch) ? epoch : null
}

export function formatRiskTime(time: number | null): string {
  return time === null ? '' : dateUtil.dateFormat(time, RISK_TIME_PATTERN)
}

export function toRiskRow(value: unknown): RiskRow {
  const row = asFields(value)
  return {
    id: textOf(row._id),
    alertType: textOf(row.alertType),
    title: textOf(row.riskTitle),
    desc: textOf(row.riskDesc),
    classify: textOf(row.riskClassify),
    location: textOf(row.riskLocation),
    time: epochOf(row.expectedSolveDate),
    maintenanceStatus: textOf(row.maintenanceStatus),
  }
}

/** The rows of a list reply; `data` that is not a list gives none. */
export function riskRows(data: unknown): RiskRow[] {
  return Array.isArray(data) ? data.filter((row) => typeof row === 'object' && row !== null).map(toRiskRow) : []
}

/** Addresses of the record's pictures: entries without a text `url` are left out. */
export function photoUrls(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.map((item) => asFields(item).url).filter((url): url is string => typeof url === 'string' && url !== '')
}

/** `data[0]` of a detail reply; null when there is none. */
export function toRiskDetail(data: unknown): RiskDetail | null {
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  if (typeof first !== 'object' || first === null) return null
  const record = asFields(first)
  const risk = asFields(record.risk)
  return {
    id: textOf(record._id),
    alertType: textOf(record.alertType),
    time: epochOf(record.equipmentReportTime),
    photos: photoUrls(record.attachments),
    title: typeof risk.riskTitle === 'string' && risk.riskTitle !== '' ? risk.riskTitle : undefined,
    classify: textOf(risk.riskClassify),
    location: textOf(risk.riskLocation),
    desc: textOf(risk.riskDesc),
    status: textOf(risk.riskStatus),
    remark: textOf(risk.remark),
  }
}
