import { simulated } from './mode'

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export type NetworkListener = (status: NetworkStatus) => void

interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

function connection(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

function currentType(): NetworkType {
  if (!navigator.onLine) return 'none'
  if (simulated()) return 'wifi'
  const info = connection()
  if (info?.type === 'wifi' || info?.type === 'ethernet') return info.type
  const effective = info?.effectiveType
  if (effective === '2g' || effective === '3g' || effective === '4g') return effective
  if (effective === 'slow-2g') return '2g'
  return 'unknown'
}

function currentStatus(): NetworkStatus {
  const networkType = currentType()
  return { isConnected: networkType !== 'none', networkType }
}

export async function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return { networkType: currentType() }
}

// One pair of window listeners per app listener, so that off() removes exactly what on() added.
const bound = new Map<NetworkListener, () => void>()

/**
 * Network status changes, from the browser's online/offline events (which a browser test drives by
 * taking the page offline). Returns the function that stops listening.
 */
export function onNetworkStatusChange(fn: NetworkListener): () => void {
  if (bound.has(fn)) return () => offNetworkStatusChange(fn)
  const handler = () => {
    try {
      fn(currentStatus())
    } catch (error) {
      console.error('[kit/network] listener failed', error)
    }
  }
  window.addEventListener('online', handler)
  window.addEventListener('offline', handler)
  bound.set(fn, () => {
    window.removeEventListener('online', handler)
    window.removeEventListener('offline', handler)
  })
  return () => offNetworkStatusChange(fn)
}

/** Stops one listener, or every one when none is named. */
export function offNetworkStatusChange(fn?: NetworkListener): void {
  const targets = fn ? [fn] : [...bound.keys()]
  for (const target of targets) {
    bound.get(target)?.()
    bound.delete(target)
  }
}
