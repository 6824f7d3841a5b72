import type { OrgMember } from '@/api/user-org'

export type { OrgMember }

export interface AbleOption {
  text: string
  icon: string
  className: string
}

const enable: AbleOption = { text: '启用', icon: 'checked', className: 'text-primary' }
const disable: AbleOption = { text: '禁用', icon: 'clear', className: 'text-warning' }

/** The options for status 0 and status 1. */
export type AbleOptions = readonly [AbleOption, AbleOption]

// Indexed by `status`: the manager page offers the action, the other page shows the state.
export const managerAbleOptions: AbleOptions = [enable, disable]
export const memberAbleOptions: AbleOptions = [disable, enable]

export function ableOption(options: AbleOptions, status: number | undefined): AbleOption {
  return options[status === 1 ? 1 : 0]
}

const NAME_LIMIT = 5

/** The name cut to its first five characters when it is longer. */
export function shortName(name: string | null | undefined): string {
  const chars = Array.from(name ?? '')
  return chars.length > NAME_LIMIT ? chars.slice(0, NAME_LIMIT).join('') : chars.join('')
}

export function sameAccount(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}
