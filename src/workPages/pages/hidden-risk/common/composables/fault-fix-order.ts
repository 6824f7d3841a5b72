/** The fault-fix order of a risk as its detail shows it: every text with its fallback. */
import dayjs from 'dayjs'
import type { FaultFixTaskAndContent } from '@/api/fault-fix'
import { scoreOf, textList, type EvaluateData } from '@/workPages/pages/common/composables/assess'
import { asFields } from './risk-record'

export interface OrderTexts {
  maintenanceTreatment: string
  handlingDate: string
  handlingTime: string
  faultType: string
  fireEquipments: string
  faultBody: string
  faultDescribe: string
  safetyPrecautions: string
  imagesArray: string[]
  code: string
  creationTime: string
  /** The number shown; `phoneNumber` is what a tap calls, empty when there is none. */
  phone: string
  phoneNumber: string
  ownerUnit: string
  fireFightingSystem: string
  serviceContent: string
}

/** What the cards show before the order has arrived. */
export const EMPTY_ORDER: Readonly<OrderTexts> = {
  maintenanceTreatment: '',
  handlingDate: '',
  handlingTime: '',
  faultType: '',
  fireEquipments: '',
  faultBody: '',
  faultDescribe: '',
  safetyPrecautions: '无',
  imagesArray: [],
  code: '',
  creationTime: '',
  phone: '',
  phoneNumber: '',
  ownerUnit: '',
  fireFightingSystem: '',
  serviceContent: '',
}

export const EMPTY_EVALUATION: Readonly<EvaluateData> = { starValue: 0, tags: [], content: '', name: '', date: '' }

function present(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' ? value : ''
}

function or(value: unknown, fallback: string): string {
  return present(value) || fallback
}

/** An epoch-millisecond time (or its digit text) by a date-library pattern; "" when there is none. */
export function formatEpoch(value: unknown, pattern: string): string {
  const epoch = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  if (typeof epoch !== 'number' || !Number.isFinite(epoch) || epoch <= 0) return ''
  return dayjs(epoch).format(pattern)
}

export function orderTexts(result: FaultFixTaskAndContent | null | undefined): OrderTexts {
  const task = asFields(result?.faultFixTask)
  const record = asFields(result?.faultFixRecord)
  const phoneNumber = present(task.executorMobile)
  return {
    maintenanceTreatment: or(task.executorName, '-'),
    handlingDate: formatEpoch(task.handleTime, 'YYYY-MM-DD') || '-',
    handlingTime: formatEpoch(task.handleTime, 'HH:mm:ss'),
    faultType: or(record.faultType, '-'),
    fireEquipments: or(record.facilityTypeName, '-'),
    faultBody: or(record.position, '-'),
    faultDescribe: or(record.faultDesc, '无'),
    safetyPrecautions: or(record.safetyPrecaution, '无'),
    imagesArray: textList(record.pictures),
    code: present(task.code),
    // Never the current moment for a record without a time.
    creationTime: formatEpoch(record.createTime, 'YYYY-MM-DD HH:mm:ss') || '-',
    phone: phoneNumber || '-',
    phoneNumber,
    ownerUnit: or(task.businessOwnerName, '-'),
    fireFightingSystem: or(task.facilityTypeName, '-'),
    serviceContent: or(task.content, '-'),
  }
}

export function evaluationOf(result: FaultFixTaskAndContent | null | undefined): EvaluateData {
  const comment = asFields(result?.maintenanceComment)
  return {
    starValue: scoreOf(comment.score),
    name: or(comment.accountName, '-'),
    date: formatEpoch(comment.createTime, 'YYYY-MM-DD HH:mm:ss') || '-',
    tags: textList(comment.labelList),
    content: or(comment.content, '无'),
  }
}

/** The order's id as decimal text and its state; empty texts without an order. */
export function orderIdentity(result: FaultFixTaskAndContent | null | undefined): {
  faultId: string
  faultStatus: string
} {
  const task = asFields(result?.faultFixTask)
  return { faultId: present(task.id), faultStatus: present(task.status) }
}
