import { describe, expect, it, vi } from 'vitest'
import {
  ASSESSMENT,
  SECURITY_TILES,
  applicationTarget,
  articleTarget,
  materialStage,
  monitorTarget,
  patrolTarget,
  securityTarget,
  videoTarget,
  warningListTarget,
  type ApplicationTile,
} from './targets'

vi.mock('@/settings', async (original) => {
  const actual = await original<typeof import('@/settings')>()
  return { settings: { ...actual.settings, outsideApp: 'https://safe.example' } }
})

// Role codes as they come: "manager" anywhere makes a manager; anything else, or none, an operator.
const ROLES: [string, unknown, 'admin' | 'operate'][] = [
  ['org_manager', 'org_manager', 'admin'],
  ['a_manager_b', 'a_manager_b', 'admin'],
  ['org_operator', 'org_operator', 'operate'],
  ['empty', '', 'operate'],
  ['none', undefined, 'operate'],
]

describe.each(ROLES)('role %s', (_name, roleCode, role) => {
  it('home widgets and materials', () => {
    expect(monitorTarget(roleCode, 'fire')).toEqual({
      path: `/alarmPages/pages/alarm/${role}/list`,
      query: { alarmType: '1' },
    })
    expect(monitorTarget(roleCode, 'warn')).toEqual({
      path: `/alarmPages/pages/alarm/${role}/list`,
      query: { alarmType: '2' },
    })
    expect(monitorTarget(roleCode, 'fault')).toEqual({
      path: '/workPages/pages/real-time/real-time',
      query: { enterFromGuZhang: '2' },
    })
    expect(monitorTarget(roleCode, 'error')).toEqual({
      path: '/workPages/pages/real-time/real-time',
      query: { enterFromYiChang: '2' },
    })
    expect(monitorTarget(roleCode, 'all')).toEqual({ path: '/workPages/pages/real-time/real-time' })
    expect(ASSESSMENT).toEqual({ path: '/commonPages/pages/score/security-assessment' })
    expect(patrolTarget(roleCode).path).toBe(
      role === 'admin'
        ? '/workPages/pages/polling/admin/fire-patrol-plan'
        : '/workPages/pages/polling/operate/record-list',
    )
    const channel = role === 'admin' ? 'Korvane-M' : 'Korvane-E'
    expect(['001', '002', '003'].map((place) => materialStage(roleCode, place as '001'))).toEqual(
      ['001', '002', '003'].map((place) => ({ channel, stage: channel + place })),
    )
  })

  it('application tiles', () => {
    const tiles: [ApplicationTile, string][] = [
      ['实时监测', '/workPages/pages/real-time/real-time'],
      ['消防隐患', `/workPages/pages/hidden-risk/${role}/hidden-risk-list`],
      [
        '消控室值班',
        role === 'admin'
          ? '/workPages/pages/duty-plan/admin/duty-plan-list'
          : '/workPages/pages/duty-plan/operate/firecontrol-due-record',
      ],
      [
        '巡检巡查',
        role === 'admin'
          ? '/workPages/pages/polling/admin/fire-patrol-plan'
          : '/workPages/pages/polling/operate/record-list',
      ],
      ['设备封停', `/workPages/pages/closure-plan/${role}/closure-plan-list`],
      ['消防告知单', '/workPages/pages/disclaimerrecord/list'],
      ['例行维保', `/workPages/pages/routine-maintenance/${role}/list`],
    ]
    for (const [tile, path] of tiles) expect(applicationTarget(roleCode, tile)).toEqual({ path })
  })
})

describe('outside application and content', () => {
  const outer = (url: string) => ({ path: '/commonPages/pages/outer/web', query: { url } })

  it('security tiles: three open nothing, the others the outside application through its token hop', () => {
    const base = 'https://safe.example/yorp-plomvet-taro-app/#/pages/user/velkaro-auto-token/index?to='
    expect(SECURITY_TILES.map((tile) => securityTarget(tile.to))).toEqual([
      null,
      null,
      outer(`${base}/pages/patrol/plan-list/index`),
      null,
      outer(`${base}/pages/alarm/list/index`),
      outer(`${base}/pages/work-summary/index/index`),
      outer(`${base}/pages/alarm/edit/index`),
    ])
  })

  it('a waiting-work row opens the alarm list of its kind', () => {
    expect(warningListTarget('设备故障')).toEqual(
      outer('https://safe.example/yorp-plomvet-taro-app/#/pages/alarm/list/index?alarmTypeName=设备故障'),
    )
  })

  it('videos and articles carry their address and id whole', () => {
    const signed = 'https://cdn.example/v.webm?Expires=1&Signature=a%2Bb#t=1'
    expect(videoTarget(signed)).toEqual({ path: '/workPages/pages/video-player', query: { resouce: signed } })
    expect(articleTarget(9300001)).toEqual({ path: '/workPages/pages/article/detail', query: { id: '9300001' } })
    expect(articleTarget(undefined)).toBeNull()
  })
})
