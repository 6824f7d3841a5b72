import type { DutyCheckKey, DutyChecks, DutyOperate } from '@/api/duty'
import { safeAddress } from '@/utils/picture'

/** The six checks of the alarm controller, in screen order; the environment check sits apart. */
export const CONTROLLER_CHECKS: readonly { key: DutyCheckKey; label: string }[] = [
  { key: 'selfCheck', label: '自检' },
  { key: 'silencer', label: '消音' },
  { key: 'reset', label: '复位' },
  { key: 'mainPower', label: '主电源' },
  { key: 'backupPower', label: '备用电源' },
  { key: 'hostStatus', label: '主机运行情况' },
]

/** The seven checks, each read from `read`. */
function checksFrom(read: (key: DutyCheckKey) => boolean): DutyChecks {
  return {
    selfCheck: read('selfCheck'),
    silencer: read('silencer'),
    reset: read('reset'),
    mainPower: read('mainPower'),
    backupPower: read('backupPower'),
    hostStatus: read('hostStatus'),
    environment: read('environment'),
  }
}

/** A picture of a card: a stored one by its address, or one picked on the phone by its temporary file. */
export interface PictureEntry {
  url?: string
  path?: string
  name?: string
  size?: number
}

/** What a card holds while it is edited. */
export interface CardInfo extends DutyChecks {
  pictureUrlList: PictureEntry[]
  description: string
}

/** A checklist as it is sent. */
export interface SubmittedChecklist extends DutyChecks {
  pictureUrlList: string[]
  description: string
}

/** What a checklist to fill starts from: nothing checked, no picture, no remark. */
export function blankChecklist(): DutyOperate {
  return { ...checksFrom(() => false), pictureUrlList: [], description: '' }
}

/** The card's own copy of a checklist; stored addresses become picture entries, anything else is dropped. */
export function cardInfoOf(info: DutyOperate | null | undefined): CardInfo {
  const source = info ?? {}
  const pictures = Array.isArray(source.pictureUrlList) ? source.pictureUrlList : []
  return {
    ...checksFrom((key) => source[key] === true),
    pictureUrlList: pictures
      .map(safeAddress)
      .filter(Boolean)
      .map((url) => ({ url })),
    description: typeof source.description === 'string' ? source.description : '',
  }
}

export function checksOf(info: CardInfo): DutyChecks {
  return checksFrom((key) => info[key])
}

export const MAX_PICTURES = 6
export const PICTURE_EXTENSIONS = ['jpg', 'png', 'bmp', 'jpeg']
