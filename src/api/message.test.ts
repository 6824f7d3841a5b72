import { describe, expect, it, vi } from 'vitest'
import { useRequestMock } from '@/test/request-mock'
import { messageApi } from './message'

vi.mock('@/kit/net', async (original) => ({ ...(await original<typeof import('@/kit/net')>()), request: vi.fn() }))
vi.mock('@sentry/vue', async () => (await import('@/test/sentry-fake')).sentryFake)

const requestMock = useRequestMock({ body: { data: {} }, env: null })

const body = () => requestMock.mock.calls[0]?.[0].data as Record<string, unknown>

describe('messageApi', () => {
  it.each([
    [
      'getUnreadCount',
      () => messageApi.getUnreadCount('QF0001', '100001'),
      { businessCode: 'QF0001', receiver: '100001' },
    ],
    [
      'getListUnreadGrouping',
      () => messageApi.getListUnreadGrouping('QF0001', ''),
      { businessCode: 'QF0001', receiver: '' },
    ],
    ['readMessage', () => messageApi.readMessage(8000001), { id: 8000001 }],
    ['getMessageTemplateById', () => messageApi.getMessageTemplateById(1), { id: 1 }],
    ['getListRealTimeMessage', () => messageApi.getListRealTimeMessage('QF0001'), { orgCode: 'QF0001' }],
    [
      'getMessageBusiness',
      () => messageApi.getMessageBusiness({ businessCode: 'QF0001', businessId: 1 }),
      { businessCode: 'QF0001', businessId: 1 },
    ],
  ])('%s sends its variables', async (_name, call, variables) => {
    await call()
    expect(body().variables).toEqual(variables)
  })

  it('getMessageGraphInfo always asks 20 a page and sends only the fields given', async () => {
    await messageApi.getMessageGraphInfo({
      businessCode: 'QF0001',
      receiver: '100001',
      groupCode: 'ALERT',
      pageNo: 2,
      pageSize: 5,
    })
    expect(body().variables).toEqual({
      messageSearch: { businessCode: 'QF0001', receiver: '100001', groupCode: 'ALERT', pageNo: 2, pageSize: 20 },
    })
  })

  it('readAllMessages posts the document alone', async () => {
    await messageApi.readAllMessages()
    expect(Object.keys(body())).toEqual(['query'])
    expect(body().query).toContain('readAllMessages')
  })

  it('the template query asks for no push key or secret', async () => {
    await messageApi.getMessageTemplateById(1)
    expect(body().query).not.toMatch(/appKey|appSecret/)
  })
})
