import { isKitError } from '@/kit/device'

/** What the failure dialog says for each Bluetooth adapter failure code. */
export const ADAPTER_FAILURE_TEXTS: Record<number, string> = {
  10000: '未初始化蓝牙适配器',
  10001: '未检测到蓝牙，请打开蓝牙重试！',
  10002: '没有找到指定设备',
  10003: '连接失败',
  10004: '没有找到指定服务',
  10005: '没有找到指定特征值',
  10006: '当前连接已断开',
  10007: '当前特征值不支持此操作',
  10008: '其余所有系统上报的异常',
  10009: 'Android 系统特有，系统版本低于 4.3 不支持 BLE',
}

/** The failure code of a kit failure; -1 when it carries none. */
export function failureCode(error: unknown): number {
  return isKitError(error) && typeof error.errCode === 'number' ? error.errCode : -1
}

/** The dialog text of a failure: the table's, or the failure's own message. */
export function failureText(error: unknown): string {
  const known = ADAPTER_FAILURE_TEXTS[failureCode(error)]
  if (known) return known
  if (isKitError(error)) return error.errMsg
  return error instanceof Error ? error.message : String(error)
}
