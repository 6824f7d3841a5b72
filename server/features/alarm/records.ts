/** Fire alarms and electrical warnings with the owner's re-check, and fire notices. */

export type Verdict = 'REAL_ALERT' | 'MIS_DECLARED' | 'IGNORED'

export const VERDICTS: readonly Verdict[] = ['REAL_ALERT', 'MIS_DECLARED', 'IGNORED']

export interface FireAlarm {
  _id: string
  /** 1 fire alarm, 2 electrical fire warning. */
  alertType: 1 | 2
  ownerCode: string
  facilityName: string
  equipmentName: string | null
  equipmentCode: string
  quadraticCode: string | null
  reportTime: number
  buildingName: string | null
  floorName: string | null
  position: string | null
  verdict: Verdict | null
  reason: string | null
  /** Object keys of the upload target. */
  attachmentKeys: string[]
  checkerName: string | null
  checkedAt: number | null
}

export interface FireNotice {
  id: number
  ownerCode: string
  ownerName: string
  orgCode: string
  orgName: string
  creatorId: string
  creatorName: string
  creatorMobile: string
  createTime: number
  updateTime: number
  desc: string
  pictureKeys: string[]
  signKey: string
  status: number
}

export interface AlarmData {
  alarms: FireAlarm[]
  notices: FireNotice[]
}
