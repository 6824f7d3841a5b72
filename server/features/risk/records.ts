/** Records of hidden risks and of the fault-fix orders booked for them. */
import type { Evaluation } from '../../graphql/evaluations'
import { dataSlot } from '../feature'
import { seedRisks } from './seed'

export type RiskStatus = 'TO_PROCESS' | 'PROCESSING' | 'TRANSFERRED_TO_MAINTENANCE' | 'MAINTENANCE_DONE' | 'PROCESSED'

export const RISK_STATUSES: readonly RiskStatus[] = [
  'TO_PROCESS',
  'PROCESSING',
  'TRANSFERRED_TO_MAINTENANCE',
  'MAINTENANCE_DONE',
  'PROCESSED',
]

/** A hidden risk: an alert of type 32 with its risk record. Pictures are object keys of the upload target. */
export interface RiskAlert {
  _id: string
  alertType: number
  ownerCode: string
  ownerId: number
  /** The risk's times; null for a risk that came without them. */
  equipmentReportTime: number | null
  expectedSolveDate: number | null
  attachmentKeys: string[]
  /** Who reported it; null for seeded risks. */
  reporterId: string | null
  risk: {
    riskTitle: string
    riskClassify: string
    riskSource: string
    riskLocation: string
    riskDesc: string
    riskStatus: RiskStatus
    remark: string
  }
}

/** "INIT" booked, "IN_PROCESS" under way, "FINISHED" done by the crew, "ASSESSED" evaluated. */
export type FaultFixStatus = 'INIT' | 'IN_PROCESS' | 'FINISHED' | 'ASSESSED'

export const EMERGENCY_MAINTENANCE = 'EMERGENCY_MAINTENANCE'

export interface FaultFixTask {
  id: number
  code: string
  title: string
  executorId: number | null
  executorName: string | null
  executorMobile: string | null
  orgCode: string
  orgName: string
  businessOwnerId: number
  businessOwnerName: string
  status: FaultFixStatus
  facilityTypeCode: string | null
  facilityTypeName: string | null
  equipmentTypeCode: string | null
  equipmentTypeName: string | null
  /** The risk's alert id. */
  relationNo: number
  original: string
  creatorId: number | null
  content: string | null
  tag: string | null
  remark: string | null
  applyBy: number | null
  applyByMobile: string | null
  applyByName: string | null
  applyTime: number | null
  handleTime: number | null
  finishedTime: number | null
  assessTime: number | null
  overdue: boolean
  overdueTime: number | null
  useTime: number | null
  createTime: number
  updateTime: number
  position: string | null
}

/** The crew's disposal record of an order. */
export interface FaultFixRecord {
  id: number
  taskId: number
  facilityTypeCode: string | null
  facilityTypeName: string | null
  equipmentTypeCode: string | null
  equipmentTypeName: string | null
  maintenanceCount: number
  isHandled: boolean
  faultInfo: string | null
  faultType: string | null
  faultDesc: string | null
  fixInfo: string | null
  reason: string | null
  suggest: string | null
  position: string | null
  safetyPrecaution: string | null
  pictureKeys: string[]
  createTime: number | null
  updateTime: number | null
}

export interface MaintenanceComment extends Evaluation {
  id: number
  maintenanceId: number
  businessCode: string
}

/** A message handed to the message service (the managers' reminder). */
export interface SentMessage {
  templateCode: string
  businessId: number
  businessCode: string
  receiver: string
  param: Record<string, unknown>
  senderId: string
  at: number
}

export interface RiskData {
  risks: RiskAlert[]
  orders: FaultFixTask[]
  records: FaultFixRecord[]
  comments: MaintenanceComment[]
  messages: SentMessage[]
  nextId: { risk: number; order: number; record: number; comment: number }
}

export const riskData = dataSlot<RiskData>('risk', (now, store) => seedRisks(now, store))
