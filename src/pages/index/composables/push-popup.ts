import { ref } from 'vue'
import { getDomain } from '@/api/service'
import { onHide } from '@/kit/page'
import type { PushConnection } from '@/kit/push'
import { settings } from '@/settings'
import { toPage, useUserStore } from '@/store/user'
import { $U } from '@/utils'
import type { PopupInfo } from './push-kinds'
import { open } from './targets'

/**
 * The push client and its popup, for the home page and the dashboard. Nothing opens the
 * connection but `initConnect`, which no page calls; hiding the page ends an open one. The client
 * and the popup kinds load with `initConnect`, so the first screen carries neither.
 */
export function usePushPopup() {
  const user = useUserStore()
  const templateCode = ref('')
  const popupInfo = ref<PopupInfo>({ title: '', type: 'primary', info: '' })
  const shown = ref(false)
  let client: PushConnection | null = null
  let kinds: typeof import('./push-kinds') | null = null

  function receive(topic: string, payload: string): void {
    if (!kinds || topic !== kinds.topicOf(user.userInfo.orgCode ?? '')) return
    const message = kinds.parsePush(payload)
    if (!message) return
    templateCode.value = message.templateCode
    popupInfo.value = {
      info: message.content,
      title: message.title,
      type: kinds.kindOf(message.templateCode)?.type ?? '',
    }
    shown.value = true
  }

  /** Connects with the broker account of the settings; while either part is empty it does nothing. */
  async function initConnect(): Promise<void> {
    if (!settings.pushUsername || !settings.pushPassword || client) return
    const [{ connectPush }, loaded] = await Promise.all([import('@/kit/push'), import('./push-kinds')])
    kinds = loaded
    const connection = await connectPush({
      host: getDomain().ws,
      keepalive: 10,
      username: settings.pushUsername,
      password: settings.pushPassword,
      clientId: $U.createClientId(),
    })
    client = connection
    connection.onConnect(() => connection.subscribe(loaded.topicOf(user.userInfo.orgCode ?? '')))
    connection.onMessage(receive)
  }

  function close(): void {
    shown.value = false
  }

  function goCheck(): void {
    const target = kinds?.kindOf(templateCode.value)?.target
    if (target) open(target(toPage(user.userInfo.roleCode)))
  }

  onHide(() => {
    if (!client) return
    client.end()
    client = null
  })

  return { templateCode, popupInfo, shown, initConnect, close, goCheck }
}
