import { alarmList, type Target } from './targets'

// The popup kinds and the message parser: loaded with the push client, not with the first screen.

export type PopupKind = 'danger' | 'info' | 'warning' | 'primary' | 'pink'

export interface PushKind {
  type: PopupKind
  color: string
  picture: string
  /** The page "查看详情" opens; none for a kind without button. */
  target: ((role: 'admin' | 'operate') => Target) | null
}

const REAL_TIME = '/workPages/pages/real-time/real-time' as const

/** Popup kinds by template code. */
export const typeList: Readonly<Record<string, PushKind>> = {
  'alert-fire_alert': {
    type: 'danger',
    color: '#ff3f32',
    picture: '/static/images/indexnav/alert1.png',
    target: (role) => alarmList(role, '1'),
  },
  'alert-electronic_fire_forewarning': {
    type: 'info',
    color: '#a4a4ff',
    picture: '/static/images/indexnav/alert2.png',
    target: (role) => alarmList(role, '2'),
  },
  'alert-fire_protection_facility_fault': {
    type: 'warning',
    color: '#ffd37a',
    picture: '/static/images/indexnav/alert3.png',
    target: () => ({ path: REAL_TIME, query: { enterFromGuZhang: '2' } }),
  },
  'alert-monitor_equipment_abnormal': {
    type: 'primary',
    color: '#60acff',
    picture: '/static/images/indexnav/alert4.png',
    target: () => ({ path: REAL_TIME, query: { enterFromYiChang: '2' } }),
  },
  CLOSURE_NOTIFICATION: {
    type: 'pink',
    color: '#f52f70',
    picture: '/static/images/indexnav/closure.png',
    target: null,
  },
  REAL_ALERT: {
    type: 'danger',
    color: '#ff3f32',
    picture: '/static/images/indexnav/alert1.png',
    target: (role) => alarmList(role, '1', '1'),
  },
}

export function kindOf(templateCode: string): PushKind | undefined {
  return Object.prototype.hasOwnProperty.call(typeList, templateCode) ? typeList[templateCode] : undefined
}

export interface PopupInfo {
  title: string
  type: PopupKind | ''
  /** HTML of the message. */
  info: string
}

export const topicOf = (orgCode: string) => `topic/owner_${orgCode}`

/** A payload as a push message; anything that is not a JSON object with texts is none. */
export function parsePush(payload: string): { templateCode: string; title: string; content: string } | null {
  try {
    const value: unknown = JSON.parse(payload)
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
    const { templateCode, title, content } = value as Record<string, unknown>
    const text = (field: unknown) => (typeof field === 'string' ? field : '')
    return { templateCode: text(templateCode), title: text(title), content: text(content) }
  } catch {
    return null
  }
}
