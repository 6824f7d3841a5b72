import { describe, expect, it, vi } from 'vitest'
import { useRequestMock } from '@/test/request-mock'
import { homeApi, homeGroupApi } from './home'
import { materialApi } from './material'
import { reportApi } from './report'
import { scoreApi } from './score'

vi.mock('@/kit/net', async (original) => ({ ...(await original<typeof import('@/kit/net')>()), request: vi.fn() }))
vi.mock('@sentry/vue', async () => (await import('@/test/sentry-fake')).sentryFake)

const requestMock = useRequestMock({ body: { data: {} }, env: null })

function sent(): { rootField: string; variables: unknown; keys: string[] } {
  const body = requestMock.mock.calls[0]?.[0].data as { query: string; variables: unknown }
  const rootField = /{\s*(\w+)/.exec(body.query.slice(body.query.indexOf('{')))?.[1] ?? ''
  return { rootField, variables: body.variables, keys: Object.keys(body) }
}

describe('homeApi', () => {
  it('offers the sixteen operations, the home group also on its own', () => {
    expect(Object.keys(homeApi)).toHaveLength(16)
    expect(Object.keys(homeGroupApi)).toHaveLength(11)
  })

  it.each(Object.keys(homeApi) as (keyof typeof homeApi)[])(
    '%s sends {} without variables and its variables unchanged',
    async (name) => {
      await homeApi[name]()
      expect(sent()).toMatchObject({ rootField: name, variables: {} })
      requestMock.mockClear()
      const variables = { ownerCode: 'QF0001', pageNo: 1, extra: null }
      await homeApi[name](variables)
      expect(sent().variables).toEqual(variables)
    },
  )
})

describe('materials, score and report months', () => {
  it.each([
    [
      'findFirstContentByApplicationAndStageCode',
      () => materialApi.findFirstContentByApplicationAndStageCode({ channel: 'Korvane-M', stage: 'Korvane-M001' }),
      { channel: 'Korvane-M', stage: 'Korvane-M001' },
    ],
    [
      'materialDetailById',
      () => materialApi.materialDetailById({ type: 'ARTICLE', id: 9300001 }),
      { type: 'ARTICLE', id: 9300001 },
    ],
    ['getScore', () => scoreApi.getScoreByOwnerCode('QF0001'), { ownerCode: 'QF0001' }],
    ['getMonthReportMaxMonth', () => reportApi.getReportMounthNum('QF0001'), { ownerCode: 'QF0001' }],
  ])('%s', async (rootField, call, variables) => {
    await call()
    expect(sent()).toMatchObject({ rootField, variables })
  })
})
