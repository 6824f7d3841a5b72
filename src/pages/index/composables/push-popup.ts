import { ref } from 'vue'
import { getDomain } from '@/api/service'
import { onHide } from '@/kit/page'
import { connectPush, type PushConnection } from '@/kit/push'
import { settings } from '@/settings'
import { toPage, useUserStore } from '@/store/user'
import { $U } from '@/utils'
import { alarmList, open, type Target } from './targets'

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
  'alert-fire_alert': { type: 'danger', color: '#ff3f32', picture: '/static/images/indexnav/alert1.png', target: (role) => alarmList(role, '1') },
  'alert-electronic_fire_forewarning': { type: 'info', color: '#a4a4ff', picture: '/static/images/indexnav/alert2.png', target: (role) => alarmList(role, '2') },
  'alert-fire_protection_facility_fault': {
    type: 'warning', color: '#ffd37a', picture: '/static/images/indexnav/alert3.png',
    target: () => ({ path: REAL_TIME, query: { enterFromGuZhang: '2' } }),
  },
  'alert-monitor_equipment_abnormal': {
    type: 'primary', color: '#60acff', picture: '/static/images/indexnav/alert4.png',
    target: () => ({ path: REAL_TIME, query: { enterFromYiChang: '2' } }),
  },
  CLOSURE_NOTIFICATION: { type: 'pink', color: '#f52f70', picture: '/static/images/indexnav/closure.png', target: null },
  REAL_ALERT: { type: 'danger', color: '#ff3f32', picture: '/static/images/indexnav/alert1.png', target: (role) => alarmList(role, '1', '1') },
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

/**
 * The push client and its popup, for the home page and the dashboard. Nothing opens the
 * connection but `initConnect`, which no page calls; hiding the page ends an open one.
 */
export function usePushPopup() {
  const user = useUserStore()
  const templateCode = ref('')
  const popupInfo = ref<PopupInfo>({ title: '', type: 'primary', info: '' })
  const shown = ref(false)
  let client: PushConnection | null = null

  function receive(topic: string, payload: string): void {
    if (topic !== topicOf(user.userInfo.orgCode ?? '')) return
    const message = parsePush(payload)
    if (!message) return
    templateCode.value = message.templateCode
    popupInfo.value = { info: message.content, title: message.title, type: kindOf(message.templateCode)?.type ?? '' }
    shown.value = true
  }

  /** Connects with the broker account of the settings; while either part is empty it does nothing. */
  async function initConnect(): Promise<void> {
    if (!settings.pushUsername || !settings.pushPassword || client) return
    const connection = await connectPush({
      host: getDomain().ws,
      keepalive: 10,
      username: settings.pushUsername,
      password: settings.pushPassword,
      clientId: $U.createClientId(),
    })
    client = connection
    connection.onConnect(() => connection.subscribe(topicOf(user.userInfo.orgCode ?? '')))
    connection.onMessage(receive)
  }

  function close(): void {
    shown.value = false
  }

  function goCheck(): void {
    const target = kindOf(templateCode.value)?.target
    if (target) open(target(toPage(user.userInfo.roleCode)))
  }

  onHide(() => {
    if (!client) return
    client.end()
    client = null
  })

  return { templateCode, popupInfo, shown, typeList, initConnect, close, goCheck }
}
