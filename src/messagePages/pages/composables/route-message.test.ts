/*
 * Checks how a message's group code, template code and JSON extras select the page to open, and
 * how raw group replies become list entries. Routing runs for both roles, because some targets
 * differ by role and others ignore it. The tested functions take plain values and return plain
 * values, so no page is mounted and results are mostly compared whole.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, groupEntries, plainText } from './message-types'
import { routeMessage } from './route-message'

const LIST = (role: string) => `/alarmPages/pages/alarm/${role}/list`

describe('routeMessage', () => {
  it.each(['admin', 'operate'] as const)('every group and template row for %s', (role) => {
    // The defaults stand for a message with no template code and an empty JSON object, so a bare
    // group code tests the group rule alone.
    const r = (groupCode: string, templateCode = '', extJson: string | null = '{}') =>
      routeMessage({ groupCode, templateCode, extJson }, role)
    expect(r('SECURITY_RISK')).toEqual({ path: `/workPages/pages/hidden-risk/${role}/hidden-risk-list` })
    expect(r('ALERT', 'alert-fire_alert')).toEqual({ path: LIST(role), query: { alarmType: '1' } })
    expect(r('ALERT', 'REAL_ALERT')).toEqual({ path: LIST(role), query: { alarmType: '1', readyCheck: '1' } })
    // Both texts in one code: the later line wins.
    expect(r('ALERT', 'alert-fire_alert-REAL_ALERT')).toEqual({
      path: LIST(role),
      query: { alarmType: '1', readyCheck: '1' },
    })
    expect(r('ALERT', 'alert-electronic_fire_forewarning')).toEqual({ path: LIST(role), query: { alarmType: '2' } })
    expect(r('ALERT', 'alert-fire_protection_facility_fault')).toEqual({
      path: '/workPages/pages/real-time/real-time',
      query: { enterFromGuZhang: '2' },
    })
    expect(r('ALERT', 'alert-monitor_equipment_abnormal')).toEqual({
      path: '/workPages/pages/real-time/real-time',
      query: { enterFromYiChang: '2' },
    })
    // The value passes through unchanged, "&" and "=" included; it must stay one query value and
    // not split into two.
    expect(r('ALERT', 'alert-off_duty', '{"alertId":"A1&b=2"}')).toEqual({
      path: '/dutyPages/pages/single-picture',
      query: { alertId: 'A1&b=2' },
    })
    // The group matches, but no template line does, and there is no fallback page for alerts.
    expect(r('ALERT', 'SOMETHING_ELSE')).toBeNull()
    // The numeric id 61 becomes the text "61" for the query. An admin gets the list, which needs
    // no id.
    expect(r('UNATTENDED', '', '{"id":61}')).toEqual(
      role === 'admin'
        ? { path: '/workPages/pages/duty-plan/admin/duty-plan-list' }
        : { path: '/workPages/pages/duty-plan/common/duty-detail', query: { id: '61' } },
    )
    // The value is read as `recordId` but travels as `id`, and both roles need it.
    expect(r('CLOSURE', '', '{"recordId":7101}')).toEqual({
      path:
        role === 'admin'
          ? '/workPages/pages/closure-plan/admin/new-closure-plan'
          : '/workPages/pages/closure-plan/operate/closure-plan-detail',
      query: { id: '7101' },
    })
    expect(r('APPLY_NOTIFY', '', '{"applyId":3001}')).toEqual({
      path: '/messagePages/pages/application-detail',
      query: { id: '3001' },
    })
    expect(r('SYSTEM_NOTICE')).toBeNull()
  })

  // Broken JSON and a list parse to null, while an empty or null text counts as an empty object.
  // Both ways end the same: the needed value is absent.
  it.each([
    ['no JSON', '{not json'],
    ['the key missing', '{"other":1}'],
    ['a list', '[1]'],
    ['empty', ''],
    ['none', null],
  ])('an extJson with %s opens nothing where a value is needed', (_name, extJson) => {
    expect(routeMessage({ groupCode: 'CLOSURE', extJson }, 'operate')).toBeNull()
    expect(routeMessage({ groupCode: 'ALERT', templateCode: 'alert-off_duty', extJson }, 'operate')).toBeNull()
    // Targets that need nothing of it still open.
    expect(routeMessage({ groupCode: 'ALERT', templateCode: 'REAL_ALERT', extJson }, 'operate')).not.toBeNull()
  })
})

describe('group list entries', () => {
  it('keeps reply order, skips unknown codes, strips tags, badges 99+', () => {
    // The unread counts sit on both sides of the limit: 100 becomes "99+", 99 stays "99". The text
    // "x" is no number and gives no badge, and null content becomes an empty text.
    const entries = groupEntries([
      { groupCode: 'CLOSURE', content: '<p><b>封停</b>提醒</p>', unread: 100, createTime: Date.UTC(2026, 0, 2, 1, 5) },
      { groupCode: 'OTHER', content: 'x', unread: 1 },
      { groupCode: 'ALERT', content: '真警', unread: 99 },
      { groupCode: 'APPLY_NOTIFY', content: null, unread: 'x' },
    ])
    expect(entries.map((entry) => [entry.groupCode, entry.title, entry.content, entry.unreadCount])).toEqual([
      ['CLOSURE', '封停提醒', '封停提醒', '99+'],
      ['ALERT', '真警通知', '真警', '99'],
      ['APPLY_NOTIFY', '申请通知', '', ''],
    ])
    // The pattern fixes day and minute but leaves the hour open for the time zone: 01:05 UTC is
    // 09:05 on the same day at UTC+8.
    expect(entries[0]?.time).toMatch(/^2026-01-02 \d{2}:05$/)
    expect(entries[1]?.time).toBe('')
    expect(groupEntries(null)).toEqual([])
  })

  it.each([
    [0, ''],
    [5, '5'],
    [100, '99+'],
    [undefined, ''],
    ['abc', ''],
  ])('unread %s → "%s"', (value, text) => {
    expect(badgeText(value)).toBe(text)
  })

  it('plain text keeps the words only', () => {
    // The image tag goes with all its attributes and leaves no space behind, so the words on
    // either side join.
    expect(plainText('<p>一号楼<img src=x onerror=y>报警</p>')).toBe('一号楼报警')
  })
})
