/** The apply state of a plan; the app names only "INIT" and "REJECTED". */
export type ClosureApplyStatus = 'INIT' | 'REJECTED' | 'APPROVED'

/** A closure plan as the stand-in keeps it; its time status is worked out at each request. */
export interface ClosureRecord {
  id: number
  orgCode: string
  title: string
  reason: string
  /** `equipment_type_code` of each closed equipment type, each once. */
  typesList: string[]
  /** `floor_code` of each closed floor, each once. */
  buildingFloorList: string[]
  creatorId: string
  creatorName: string
  /** The applicant. */
  name: string
  mobile: string
  startTime: number
  endTime: number
  status: ClosureApplyStatus
  createTime: number
  updateTime: number
}

export interface ClosureData {
  records: ClosureRecord[]
  nextId: number
}
