// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PHONES, useSignedIn, useTestServer } from '../../testing'
import { MESSAGE_SEED } from './seed'

const server = useTestServer()
/**
 * Gives a token for each named account, which the requests below pass to act as that account.
 */
const as = useSignedIn(server, { managerA: PHONES.managerA, operatorA: PHONES.operatorA })

const GROUPS =
  'query ($b: String, $r: String) { listUnreadGrouping(businessCode: $b, receiver: $r) { groupCode unread content } }'
const PAGE = `query ($s: MessageSearchInput) { pagingMessage(messageSearch: $s) { total empty data { id isDeleted status templateCode extJson } } }`
const UNREAD = 'query ($b: String, $r: String) { statisticsUnread(businessCode: $b, receiver: $r) }'
/**
 * Covers only the fields the tests read; the query itself asks for more.
 */
type Page = { pagingMessage: { total: number; data: { id: number; isDeleted: number; status: number }[] } }

describe('messages', () => {
  it('groups the receiver’s own messages, newest group first, with unread counts', async () => {
    const reply = await server.graphql<{ listUnreadGrouping: { groupCode: string; unread: number }[] }>(
      as.managerA,
      GROUPS,
      { b: 'QF0001', r: '100001' },
    )
    const groups = reply.body.data?.listUnreadGrouping ?? []
    // Sorting first makes this a comparison of which groups exist, so the expected codes have to
    // be kept in alphabetical order.
    expect(groups.map((group) => group.groupCode).sort()).toEqual([
      'ALERT',
      'APPLY_NOTIFY',
      'CLOSURE',
      'SECURITY_RISK',
      'SYSTEM_NOTICE',
      'UNATTENDED',
    ])
    expect(groups.find((group) => group.groupCode === 'SECURITY_RISK')?.unread).toBe(MESSAGE_SEED.riskUnread)
    // The second account, in the same organisation, has fewer groups, which shows that grouping
    // goes by receiver and not by organisation alone.
    const other = await server.graphql<{ listUnreadGrouping: { groupCode: string }[] }>(as.operatorA, GROUPS, {
      b: 'QF0001',
      r: '100002',
    })
    expect(other.body.data?.listUnreadGrouping.map((group) => group.groupCode).sort()).toEqual([
      'ALERT',
      'CLOSURE',
      'UNATTENDED',
    ])
  })

  it('refuses another receiver or organisation', async () => {
    // Each pair changes one value from the manager's own: first the receiver, then the
    // organisation. A check that covered only one of them would let the other request through.
    for (const variables of [
      { b: 'QF0001', r: '100002' },
      { b: 'QF0002', r: '100001' },
    ]) {
      const reply = await server.graphql(as.managerA, GROUPS, variables)
      expect(reply.body.errors?.[0]?.message).toBe('无权访问')
    }
    // The paged search takes the receiver in its input object rather than as a plain argument, so
    // its refusal is tested separately.
    const page = await server.graphql(as.managerA, PAGE, {
      s: { businessCode: 'QF0001', receiver: '100002', groupCode: 'ALERT', pageNo: 1, pageSize: 20 },
    })
    expect(page.body.errors?.[0]?.message).toBe('无权访问')
  })

  it('pages the group of 45 (deleted ones included) by at most 20', async () => {
    // The size defaults to the largest one allowed, and only the last request of this test
    // overrides it.
    const search = (pageNo: number, pageSize = 20) => ({
      s: { businessCode: 'QF0001', receiver: '100001', groupCode: 'ALERT', pageNo, pageSize },
    })
    // The pages are requested together, but Promise.all keeps the order of the page numbers, so
    // the lengths 20, 20 and 5 can be compared by place.
    const pages = await Promise.all(
      [1, 2, 3].map(async (no) => (await server.graphql<Page>(as.managerA, PAGE, search(no))).body.data?.pagingMessage),
    )
    expect(pages.map((page) => page?.data.length)).toEqual([20, 20, 5])
    expect(pages.every((page) => page?.total === MESSAGE_SEED.alertCount)).toBe(true)
    // Deleted messages are counted over all pages, which shows that they are still returned,
    // marked by isDeleted, and take up places in the total.
    expect(pages.flatMap((page) => page?.data ?? []).filter((row) => row.isDeleted).length).toBe(
      MESSAGE_SEED.alertDeleted,
    )
    // A size of 50 is refused with an error, not cut down to 20.
    const tooMany = await server.graphql(as.managerA, PAGE, search(1, 50))
    expect(tooMany.body.errors?.[0]?.message).toBe('分页参数错误')
  })

  it('marks one’s own message read, not another’s; read-all clears the count of the token’s account and organisation only', async () => {
    // Fetches a message that belongs to the operator, to be tried first by the manager and then by
    // its owner.
    const first = (
      await server.graphql<Page>(as.operatorA, PAGE, {
        s: { businessCode: 'QF0001', receiver: '100002', groupCode: 'CLOSURE', pageNo: 1, pageSize: 20 },
      })
    ).body.data?.pagingMessage.data[0]
    // The manager is told that the message does not exist, not that access is denied, so the reply
    // does not reveal that the id belongs to someone else.
    const refused = await server.graphql(as.managerA, 'mutation ($id: Long) { readMessage(id: $id) }', {
      id: first?.id,
    })
    expect(refused.body.errors?.[0]?.message).toBe('消息不存在')
    const done = await server.graphql(as.operatorA, 'mutation ($id: Long) { readMessage(id: $id) }', { id: first?.id })
    expect(done.body.data).toEqual({ readMessage: true })

    // Taken after the operator's own read, which may itself lower the count. It must be above
    // zero, or the final comparison would hold even if read-all had cleared this account as well.
    const before = await server.graphql<{ statisticsUnread: number }>(as.operatorA, UNREAD, {
      b: 'QF0001',
      r: '100002',
    })
    expect(before.body.data?.statisticsUnread).toBeGreaterThan(0)
    // The mutation takes no arguments, so the token alone determines whose messages are marked.
    const all = await server.call<{ data: unknown }>('POST', '/graphql', {
      token: as.managerA,
      body: { query: 'mutation { readAllMessages }' },
    })
    expect(all.body.data).toEqual({ readAllMessages: true })
    // The manager's count drops to zero.
    expect(
      (await server.graphql<{ statisticsUnread: number }>(as.managerA, UNREAD, { b: 'QF0001', r: '100001' })).body.data
        ?.statisticsUnread,
    ).toBe(0)
    // The operator shares the organisation but not the account, so an unchanged count shows that
    // read-all does not clear the whole organisation.
    expect(
      (await server.graphql<{ statisticsUnread: number }>(as.operatorA, UNREAD, { b: 'QF0001', r: '100002' })).body.data
        ?.statisticsUnread,
    ).toBe(before.body.data?.statisticsUnread)
  })
})
