import type { TreeOption } from '@/api/real-time'

/** The categories of a hand report, in display order; each radio's value is its index. */
export const RISK_CATEGORIES = [
  '防火卷帘、防火门或防火墙损坏',
  '疏散通道堵塞',
  '消防通道堵塞',
  '应急疏散标志未设置或损坏',
  '火灾自动报警系统异常',
  '排烟系统异常',
  '防烟系统异常',
  '消防水泵异常',
  '消防安全管理相关问题',
] as const

export const MAX_RISK_PICTURES = 6

/** A node of the location picker; a building without floors has no `children`, so the choice ends there. */
export interface LocationOption {
  text: string
  value: string
  children?: LocationOption[]
}

function toOption(node: TreeOption): LocationOption {
  const children = Array.isArray(node.children) ? node.children.filter(Boolean).map(toOption) : []
  const option: LocationOption = { text: String(node.text ?? ''), value: String(node.value ?? '') }
  return children.length ? { ...option, children } : option
}

/** The location tree of a reply, less its top-level "全部" entries. */
export function locationTree(list: unknown): LocationOption[] {
  if (!Array.isArray(list)) return []
  return (list as TreeOption[]).filter((node) => node && node.text !== '全部').map(toOption)
}

/** The building's text followed directly by the floor's; "" when nothing was chosen. */
export function locationText(chosen: { text: string }[]): string {
  return chosen.map((node) => node.text).join('')
}
