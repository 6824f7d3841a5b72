import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showNotify, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'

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

export function toast(title: string, options: ToastOptions = {}): void {
  const { icon = 'none', mask = false, duration = 1500 } = options
  showing = 'toast'
  const common = { message: title, forbidClick: mask, duration, onClose: () => (showing = null) }
  if (icon === 'success' || icon === 'fail') showToast({ ...common, type: icon })
  else if (icon === 'loading') showToast({ ...common, type: 'loading' })
  else showToast({ ...common, type: 'text', wordBreak: 'break-word' })
}

export function showLoading(title = '', options: { mask?: boolean } = {}): void {
  showing = 'loading'
  showLoadingToast({ message: title, forbidClick: options.mask ?? false, duration: 0, onClose: () => (showing = null) })
}

/** Closes the loading indicator only: a toast that has taken its place stays. */
export function hideLoading(): void {
  if (showing === 'loading') {
    showing = null
    closeToast()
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
  showNotify({ type, message: text, duration })
}
