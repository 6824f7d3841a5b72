/** Records of fire-control room duty, kept per stand-in run (see ../feature.ts). */

export interface DutyRoomMember {
  member_name: string
  member_phone: string
}

/** A fire-control room; `members` is absent for a room without fire-safety managers. */
export interface DutyRoom {
  code: string
  name: string
  phone: string
  ownerCode: string
  members?: DutyRoomMember[]
}

export interface DutyMoment {
  currentFrequency: number
  /** Epoch ms; only the time of day counts. */
  startMoment: number
  endMoment: number
}

export interface DutyPlanRecord {
  id: number
  name: string
  ownerCode: string
  roomCode: string
  roomName: string
  moments: DutyMoment[]
  status: number
  createTime: number
  updateTime: number
}

export const CHECK_KEYS = [
  'selfCheck',
  'silencer',
  'reset',
  'mainPower',
  'backupPower',
  'hostStatus',
  'environment',
] as const
export type CheckKey = (typeof CHECK_KEYS)[number]

export interface DutyChecklist extends Record<CheckKey, boolean> {
  /** 0 before duty, 2 after duty. */
  operateType: 0 | 2
  operatorId: string
  operatorName: string
  fireAlert: boolean
  /** Stored addresses; picture-store paths ("/pictures/…") are served by this stand-in. */
  pictureUrlList: string[]
  description: string
}

/** -1 waiting for duty, 0 on duty, 1 finished; a task of another status is shown as waiting. */
export type DutyTaskStatus = number

export interface DutyTaskRecord {
  id: number
  planId: number
  name: string
  ownerCode: string
  roomCode: string
  roomName: string
  frequency: number
  currentFrequency: number
  startTime: number
  endTime: number
  status: DutyTaskStatus
  /** 1 up to standard, 0 not; null until finished. */
  result: 0 | 1 | null
  operatorId: string | null
  operatorName: string | null
  operatorMobile: string | null
  checklists: DutyChecklist[]
  createTime: number
  updateTime: number
}

/** A camera of a fire-control room; a missing picture or name is null. */
export interface LiveStreamRecord {
  ownerCode: string
  equipmentCode: string
  fcRoomCode: string
  fcRoomName: string | null
  position: string | null
  sdkType: string
  /** Picture-store paths. */
  indoorPicture: string | null
  outdoorPicture: string | null
  snapshotPicture: string | null
}

/** A picture taken when nobody was at the post; `alertId` ties it to the alert it raised. */
export interface CaptureRecord {
  /** Each capture is its own picture, addressed apart. */
  shot: number
  ownerCode: string
  alertId: string | null
  /** Null for a capture that came without its time. */
  timeAt: number | null
  locationName: string | null
  picture: string
}

export interface DutyData {
  rooms: DutyRoom[]
  plans: DutyPlanRecord[]
  tasks: DutyTaskRecord[]
  streams: LiveStreamRecord[]
  captures: CaptureRecord[]
  nextId: { plan: number; task: number }
  /** Start of the last day whose tasks have been made. */
  madeThrough: number
}
