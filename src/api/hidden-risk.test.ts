import { Kind, parse, print, visit } from 'graphql'
import { describe, expect, it, vi } from 'vitest'
import { useRequestMock } from '@/test/request-mock'
import { faultFixApi } from './fault-fix'
import { hiddenRiskApi } from './hidden-risk'
import { riskBookingApi } from './risk-booking'
import { getDomain } from './service'

vi.mock('@/kit/net', async (original) => ({ ...(await original<typeof import('@/kit/net')>()), request: vi.fn() }))
vi.mock('@sentry/vue', async () => (await import('@/test/sentry-fake')).sentryFake)

const requestMock = useRequestMock()

function sent(): { url: string; query: string; variables: Record<string, unknown> } {
  const call = requestMock.mock.calls[0]?.[0]
  const body = call?.data as { query: string; variables: Record<string, unknown> }
  // One line per document, so that the printer's wrapping does not matter.
  const query = print(parse(body.query)).replace(/\s+/g, ' ').replace(/\( /g, '(').replace(/ \)/g, ')')
  return { url: (call?.url ?? '').slice(getDomain().domain.length), query, variables: body.variables }
}

/** The field names selected directly under `field`. */
function selection(query: string, field: string): string[] {
  let names: string[] = []
  visit(parse(query), {
    Field(node) {
      if (node.name.value === field && node.selectionSet) {
        names = node.selectionSet.selections.flatMap((item) => (item.kind === Kind.FIELD ? [item.name.value] : []))
      }
    },
  })
  return names
}

describe('hidden-risk operations', () => {
  it.each([
    [
      'sendMessage',
      () => hiddenRiskApi.sendMessage('', 'QF0001', 'QF0001', 1),
      'sendMessage(messageSend: $messageSend)',
      {
        messageSend: {
          templateCode: 'REMIND',
          businessId: 1,
          businessCode: 'QF0001',
          receiver: 'QF0001',
          param: { ownerCode: 'QF0001', content: '' },
        },
      },
    ],
    [
      'dealHiddenRisk',
      () => hiddenRiskApi.dealHiddenRisk('880001', '', false, []),
      'submitImprovementToRiskAlert(',
      {
        alert: '880001',
        type: 32,
        desc: '',
        hasProcessed: false,
        attachments: [],
      },
    ],
    [
      'fireAlertRecheck',
      () =>
        hiddenRiskApi.fireAlertRecheck(
          [{ id: 'A1', confirmAlertReason: 'r', ownerConfirmAlertType: 'IGNORED', attachments: [{ url: 'u' }] }],
          '2',
        ),
      'batchRecheckAlerts(type: $type, alerts: $alerts, isOwner: $isOwner)',
      {
        alerts: [{ id: 'A1', confirmAlertReason: 'r', ownerConfirmAlertType: 'IGNORED', attachments: [{ url: 'u' }] }],
        isOwner: true,
        type: '2',
      },
    ],
    [
      'maintenanceBook',
      () => riskBookingApi.maintenanceBook('880001'),
      'risk2FaultFixTask(riskId: $riskId)',
      { riskId: '880001' },
    ],
    [
      'selectFaultFixTaskById',
      () => faultFixApi.selectFaultFixTaskById('880001'),
      'selectFaultFixTaskByCriteria(criteria: {relationNo: $relationNo, original: "EMERGENCY_MAINTENANCE"})',
      { relationNo: '880001' },
    ],
    [
      'selectFaultFixTaskAndContentById',
      () => faultFixApi.selectFaultFixTaskAndContentById('7001'),
      'selectFaultFixTaskAndContentById(id: $id)',
      { id: '7001' },
    ],
    [
      'selectFaultFixTaskAndContentById without an id',
      () => faultFixApi.selectFaultFixTaskAndContentById(),
      'selectFaultFixTaskAndContentById(id: $id)',
      {},
    ],
  ])('%s', async (_name, call, rootCall, variables) => {
    await call()
    const { url, query, variables: actual } = sent()
    expect(url).toBe('/graphql')
    expect(query).toContain(rootCall)
    expect(actual).toEqual(variables)
  })

  it('a hand report sends every field, equipmentCode as null, the moment of sending twice and 32 as its type', async () => {
    vi.useFakeTimers({ now: 1_767_225_600_000 })
    try {
      await hiddenRiskApi.creatRiskReport(1, 'QF0001', '1号楼2F', '火灾自动报警系统异常', '', [
        { url: 'https://x/1.jpeg' },
      ])
    } finally {
      vi.useRealTimers()
    }
    const { query, variables } = sent()
    expect(query).toContain('reportRiskAsAlert(type: $type, alert: $alert) { id }')
    expect(variables).toStrictEqual({
      alert: {
        alertType: 32,
        alertSubType: 0,
        equipmentCode: null,
        equipmentReportTime: 1_767_225_600_000,
        attachments: [{ url: 'https://x/1.jpeg' }],
        ownerId: 1,
        ownerCode: 'QF0001',
        risk: {
          expectedSolveDate: 1_767_225_600_000,
          riskClassify: '人工上报',
          riskLocation: '1号楼2F',
          riskSource: '人工上报',
          riskTitle: '火灾自动报警系统异常',
          riskStatus: 'TO_PROCESS',
          riskDesc: '',
        },
      },
      type: 32,
    })
  })

  it('an assessment sends only the seven fields of a larger object, under a variable named apart from its argument', async () => {
    const comment = {
      accountId: '100002',
      accountName: '李娜',
      businessCode: 'EMERGENCY_MAINTENANCE',
      content: 'ok',
      labelList: ['礼貌热情'],
      maintenanceId: '7002',
      score: 4.5,
      extra: 'not sent',
      firstContent: '非常满意，无可挑剔',
    }
    await faultFixApi.assessFaultFixTaskById(comment)
    const { query, variables } = sent()
    expect(query).toContain('assessFaultFixTaskById(maintenanceComment: $maintenanceCommentInput)')
    expect(Object.keys(variables.maintenanceCommentInput as object)).toEqual([
      'accountId',
      'accountName',
      'businessCode',
      'content',
      'labelList',
      'maintenanceId',
      'score',
    ])
  })

  it('reads an order with 34, 19 and 9 fields, and the criteria list with 33', async () => {
    await faultFixApi.selectFaultFixTaskAndContentById(1)
    const { query } = sent()
    expect(
      [
        selection(query, 'faultFixTask'),
        selection(query, 'faultFixRecord'),
        selection(query, 'maintenanceComment'),
      ].map((list) => list.length),
    ).toEqual([34, 19, 9])
    expect(selection(query, 'faultFixTask').at(-1)).toBe('position')
    requestMock.mockClear()
    await faultFixApi.selectFaultFixTaskById('1')
    expect(selection(sent().query, 'selectFaultFixTaskByCriteria')).toHaveLength(33)
  })
})
