import type { UnreadGroup } from '@/api/message'
import { dateUtil } from '@/utils/date'

/** The message groups the centre lists, in this table only. */
export const MessageTypeMap: Readonly<Record<string, { title: string; avatar: string }>> = {
  ALERT: { title: '真警通知', avatar: '/messagePages/static/warning.png' },
  CLOSURE: { title: '封停提醒', avatar: '/messagePages/static/closure.png' },
  SECURITY_RISK: { title: '安全风险提醒', avatar: '/messagePages/static/safe.png' },
  UNATTENDED: { title: '无人值班提醒', avatar: '/messagePages/static/noperson.png' },
  APPLY_NOTIFY: { title: '申请通知', avatar: '/messagePages/static/application.png' },
}

export interface GroupEntry {
  groupCode: string
  title: string
  avatar: string
  content: string
  unreadCount: string
  time: string
}

export const TIME_PATTERN = '{Y}-{MM}-{DD} {hh}:{ii}'

/** A message text as plain words: every run from "<" to the next ">" goes. */
export function plainText(html: unknown): string {
  return typeof html === 'string' ? html.replace(/<[^>]*>/g, '') : ''
}

/** "99+" above 99; a number as it came; anything that is no number gives no badge. */
export function badgeText(unread: unknown): string {
  const count =
    typeof unread === 'number' ? unread : typeof unread === 'string' && unread.trim() !== '' ? Number(unread) : NaN
  if (!Number.isFinite(count) || count <= 0) return ''
  return count > 99 ? '99+' : String(unread)
}

export function timeText(epoch: unknown): string {
  return typeof epoch === 'number' && Number.isFinite(epoch) ? dateUtil.dateFormat(epoch, TIME_PATTERN) : ''
}

/** The listed groups in reply order; codes outside the table are left out. */
export function groupEntries(groups: unknown): GroupEntry[] {
  if (!Array.isArray(groups)) return []
  const entries: GroupEntry[] = []
  for (const group of groups as UnreadGroup[]) {
    const code = typeof group?.groupCode === 'string' ? group.groupCode : ''
    const type = Object.prototype.hasOwnProperty.call(MessageTypeMap, code) ? MessageTypeMap[code] : undefined
    if (!type) continue
    entries.push({
      groupCode: code,
      title: type.title,
      avatar: type.avatar,
      content: plainText(group.content),
      unreadCount: badgeText(group.unread),
      time: timeText(group.createTime),
    })
  }
  return entries
}
