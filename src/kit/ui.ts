import { retryingLoad } from './retrying-load'

// The toast, dialog and message layers load on first use (or when the app is idle), not with the
// first screen. Calls keep their order: each waits on the same promise; a failed load is tried again
// at the next use.
const vant = retryingLoad(() => import('./vant-ui'))

// A message whose layers cannot load (no network before they came) is not shown; the next one tries again.
function layersFailed(error: unknown): void {
  console.warn('[kit/ui] the toast and dialog layers could not load', error)
}

/** Loads the layers ahead of their first use; settles once they are in, or their load failed. */
export function preloadUi(): Promise<void> {
  return vant().then(
    () => undefined,
    () => undefined,
  )
}

export type ToastIcon = 'none' | 'success' | 'fail' | 'loading'

export interface ToastOptions {
  icon?: ToastIcon
  /** Blocks taps on the page while the toast shows. */
  mask?: boolean
  /** Milliseconds; 1500 by default. */
  duration?: number
}

// Toast and loading share one layer, as on the phone: a new one replaces the one shown.
let showing: 'toast' | 'loading' | null = null
let shownCount = 0

/** Marks what the layer shows now; the close callback only clears its own showing. */
function mark(kind: 'toast' | 'loading'): () => void {
  showing = kind
  const mine = ++shownCount
  return () => {
    if (shownCount === mine) showing = null
  }
}

export function toast(title: string, options: ToastOptions = {}): void {
  const { icon = 'none', mask = false, duration = 1500 } = options
  const common = { message: title, forbidClick: mask, duration, onClose: mark('toast') }
  void vant()
    .then(({ showToast }) => {
      if (icon === 'success' || icon === 'fail') showToast({ ...common, type: icon })
      else if (icon === 'loading') showToast({ ...common, type: 'loading' })
      else showToast({ ...common, type: 'text', wordBreak: 'break-word' })
    })
    .catch(layersFailed)
}

export function showLoading(title = '', options: { mask?: boolean } = {}): void {
  const forbidClick = options.mask ?? false
  const onClose = mark('loading')
  void vant()
    .then(({ showLoadingToast }) => showLoadingToast({ message: title, forbidClick, duration: 0, onClose }))
    .catch(layersFailed)
}

/** Closes the loading indicator only: a toast that has taken its place stays. */
export function hideLoading(): void {
  if (showing === 'loading') {
    showing = null
    void vant()
      .then(({ closeToast }) => closeToast())
      .catch(layersFailed)
  }
}

export interface ConfirmOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** A modal dialog; resolves true on confirm, false on cancel. */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  const { title, content, showCancel = true, confirmText = '确定', cancelText = '取消' } = options
  const dialog = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }
  const { showConfirmDialog, showDialog } = await vant()
  try {
    if (showCancel) await showConfirmDialog(dialog)
    else await showDialog(dialog)
    return true
  } catch {
    return false
  }
}

export type MessageType = 'primary' | 'success' | 'warning' | 'danger'

/** A message bar at the top of the screen. */
export function message(text: string, type: MessageType = 'primary', duration = 3000): void {
  void vant()
    .then(({ showNotify }) => showNotify({ type, message: text, duration }))
    .catch(layersFailed)
}
