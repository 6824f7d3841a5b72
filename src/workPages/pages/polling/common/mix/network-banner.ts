import { reactive, ref } from 'vue'
import { getNetworkType, onNetworkStatusChange, type NetworkStatus } from '@/kit/device'
import { message } from '@/kit/ui'

const MESSAGE_MS = 2000

export interface PopupMessage {
  type: 'success' | 'warn'
  message: string
}

/**
 * The network state of the execution page and the banner that tells each change of it. Events
 * are heard only while the page shows; `connected` runs at each connected event.
 */
export function useNetworkBanner(shown: () => boolean, connected: () => void) {
  const isConnected = ref(true)
  const popupMessageOption = reactive<PopupMessage>({ type: 'success', message: '网络连接正常' })
  let stopNetwork: (() => void) | null = null

  function showNetwork(online: boolean): void {
    popupMessageOption.type = online ? 'success' : 'warn'
    popupMessageOption.message = online ? '网络连接正常' : '网络无法连接，当前正在离线打卡'
    message(popupMessageOption.message, online ? 'success' : 'warning', MESSAGE_MS)
  }

  function onNetwork(state: NetworkStatus): void {
    if (!shown()) return
    isConnected.value = state.isConnected
    showNetwork(state.isConnected)
    if (state.isConnected) connected()
  }

  /** Events are not heard while the page is hidden: take the state as it is now, and say so if it changed. */
  async function resync(): Promise<void> {
    stopNetwork ??= onNetworkStatusChange(onNetwork)
    try {
      const online = (await getNetworkType()).networkType !== 'none'
      if (online === isConnected.value) return
      isConnected.value = online
      showNetwork(online)
    } catch {
      // Keep what the page knew.
    }
  }

  function stop(): void {
    stopNetwork?.()
    stopNetwork = null
  }

  return { isConnected, popupMessageOption, resync, stop }
}
