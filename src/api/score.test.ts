import { describe, expect, it, vi } from 'vitest'
import { useRequestMock } from '@/test/request-mock'
import { reportApi } from './report'
import { scoreApi } from './score'
import { getDomain } from './service'

vi.mock('@/kit/net', async (original) => ({ ...(await original<typeof import('@/kit/net')>()), request: vi.fn() }))
vi.mock('@sentry/vue', async () => (await import('@/test/sentry-fake')).sentryFake)

const requestMock = useRequestMock()

function sent() {
  const call = requestMock.mock.calls[0]?.[0]
  if (!call) throw new Error('nothing was sent')
  const body = call.data as { query: string; variables: Record<string, unknown> }
  const root = /{\s*(\w+)/.exec(body.query.slice(body.query.indexOf(')') + 1))?.[1]
  return { url: call.url.slice(getDomain().domain.length), root, variables: body.variables }
}

describe('what each score and report operation sends', () => {
  it.each([
    ['getScoreByOwnerCode', () => scoreApi.getScoreByOwnerCode('QF'), 'getScore', { ownerCode: 'QF' }],
    ['getScoreDetailByOwnerCode', () => scoreApi.getScoreDetailByOwnerCode('QF'), 'scoreDetail', { ownerCode: 'QF' }],
    ['getCalcScoreByOwnerCode', () => scoreApi.getCalcScoreByOwnerCode('QF'), 'calcScore', { ownerCode: 'QF' }],
    [
      'getCalcDetail',
      () => scoreApi.getCalcDetail({ ownerCode: 'QF', date: '2026-11-03' }),
      'getCalcDetail',
      { ownerCode: 'QF', date: '2026-11-03' },
    ],
    [
      'scoreHistory',
      () => scoreApi.scoreHistory({ ownerCode: 'QF', baseDate: '2026-11-03' }),
      'scoreHistory',
      { ownerCode: 'QF', baseDate: '2026-11-03' },
    ],
    ['getReportMounthNum', () => reportApi.getReportMounthNum('QF'), 'getMonthReportMaxMonth', { ownerCode: 'QF' }],
    [
      'getSaftyRate sends the month as yearMonth',
      () => reportApi.getSaftyRate('2026-11', 'QF'),
      'getSafetyScoreByMonth',
      { ownerCode: 'QF', yearMonth: '2026-11' },
    ],
    [
      'getChartData sends the month as yearMonth',
      () => reportApi.getChartData('2026-11', 'QF'),
      'getMonthReportTrend',
      { ownerCode: 'QF', yearMonth: '2026-11' },
    ],
    [
      'getRateCardData sends the month as month',
      () => reportApi.getRateCardData('2026-11', 'QF'),
      'getBusinessAlertTotalByOwnerCode',
      { ownerCode: 'QF', month: '2026-11' },
    ],
    [
      'getRateFinish sends the month as month',
      () => reportApi.getRateFinish('2026-11', 'QF'),
      'getTaskStatisticForMonth',
      { ownerCode: 'QF', month: '2026-11' },
    ],
  ])('%s', async (_name, call, root, variables) => {
    await call()
    expect(sent()).toEqual({ url: '/graphql', root, variables })
  })
})
