import type { PageFolder } from '@/store/user'
import type { Target } from '@/pages/index/composables/targets'

export interface RoutedMessage {
  groupCode: string
  templateCode?: string | null
  extJson?: string | null
}

type Json = Record<string, unknown>

/** `extJson` as an object; empty or missing counts as "{}", anything that is no JSON object as none. */
function parse(extJson: string | null | undefined): Json | null {
  if (extJson === null || extJson === undefined || extJson.trim() === '') return {}
  try {
    const value: unknown = JSON.parse(extJson)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null
  } catch {
    return null
  }
}

/** A value of `extJson` as text for the route, or null when it is not there. */
function valueOf(ext: Json | null, key: string): string | null {
  const value = ext?.[key]
  if (value === undefined || value === null || value === '') return null
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null
}

function withValue(path: Target['path'], key: string, value: string | null): Target | null {
  return value === null ? null : { path, query: { [key]: value } }
}

/** Within the "ALERT" group every matching line overwrites the one before: the last match wins. */
function alertTarget(templateCode: string, role: PageFolder, ext: Json | null): Target | null {
  const list = `/alarmPages/pages/alarm/${role}/list` as const
  const lines: [string, () => Target | null][] = [
    ['alert-fire_alert', () => ({ path: list, query: { alarmType: '1' } })],
    ['REAL_ALERT', () => ({ path: list, query: { alarmType: '1', readyCheck: '1' } })],
    ['alert-electronic_fire_forewarning', () => ({ path: list, query: { alarmType: '2' } })],
    [
      'alert-fire_protection_facility_fault',
      () => ({ path: '/workPages/pages/real-time/real-time', query: { enterFromGuZhang: '2' } }),
    ],
    [
      'alert-monitor_equipment_abnormal',
      () => ({ path: '/workPages/pages/real-time/real-time', query: { enterFromYiChang: '2' } }),
    ],
    ['alert-off_duty', () => withValue('/dutyPages/pages/single-picture', 'alertId', valueOf(ext, 'alertId'))],
  ]
  let target: Target | null = null
  let matched = false
  for (const [text, make] of lines) {
    if (!templateCode.includes(text)) continue
    matched = true
    target = make()
  }
  return matched ? target : null
}

/**
 * The page a message opens, by the page's group code (first group test that holds) and, for
 * alerts, its template code; null opens nothing (no match, or `extJson` without what it needs).
 */
export function routeMessage(entry: RoutedMessage, role: PageFolder): Target | null {
  const group = entry.groupCode
  const ext = parse(entry.extJson)
  if (group === 'SECURITY_RISK') return { path: `/workPages/pages/hidden-risk/${role}/hidden-risk-list` }
  if (group.includes('ALERT')) return alertTarget(entry.templateCode ?? '', role, ext)
  if (group.includes('UNATTENDED')) {
    return role === 'admin'
      ? { path: '/workPages/pages/duty-plan/admin/duty-plan-list' }
      : withValue('/workPages/pages/duty-plan/common/duty-detail', 'id', valueOf(ext, 'id'))
  }
  if (group.includes('CLOSURE')) {
    const path =
      role === 'admin'
        ? '/workPages/pages/closure-plan/admin/new-closure-plan'
        : '/workPages/pages/closure-plan/operate/closure-plan-detail'
    return withValue(path, 'id', valueOf(ext, 'recordId'))
  }
  if (group.includes('APPLY_NOTIFY'))
    return withValue('/messagePages/pages/application-detail', 'id', valueOf(ext, 'applyId'))
  return null
}
