// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PHONES, startTestServer, type TestServer } from './testing'

/**
 * Both are shared by the whole file: one server runs for all tests, while the tokens are replaced
 * before each one.
 */
let server: TestServer
let tokens: Record<'managerA' | 'operatorA' | 'managerB' | 'noOrg', string>
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
// Several tests disable, delete or approve, so each starts from a reset server. The sign-ins must
// come after the reset, so that the tokens belong to the state the test then works on.
beforeEach(async () => {
  await server.reset()
  const [managerA, operatorA, managerB, noOrg] = await Promise.all([
    server.signInByPassword(PHONES.managerA),
    server.signInByPassword(PHONES.operatorA),
    server.signInByPassword(PHONES.managerB),
    server.signInByPassword(PHONES.noOrg),
  ])
  tokens = { managerA, operatorA, managerB, noOrg }
})

const USER = '/b-user/api/v1/buser/user'

interface Member {
  id: number
  name: string
  status: number
  accountId: string
}

describe('member list', () => {
  it('pages of 10 over the 14 members of A, with names of 7 and 5 characters and both states', async () => {
    const page = (pageNo: number) =>
      server.rest<{ data: Member[]; total: number }>('GET', `${USER}/selectByOrgId`, {
        token: tokens.operatorA,
        query: { orgId: 1, pageNo, pageSize: 10 },
      })
    // The awaits run one after the other. With 14 members and a page size of 10, page 1 is the
    // slice 0 to 10 and page 2 the slice 10 to 20, which holds the remaining 4; `total` counts all
    // members, not the page.
    const [first, second] = [await page(1), await page(2)]
    expect([first.data.data.length, second.data.data.length, first.data.total]).toEqual([10, 4, 14])
    const all = [...first.data.data, ...second.data.data]
    // Spreading a name counts code points, not UTF-16 units. `arrayContaining` asks only that both
    // lengths occur somewhere; other lengths may occur too.
    expect(all.map((member) => [...member.name].length)).toEqual(expect.arrayContaining([7, 5]))
    // Comparing sets demands that both states are present and that no third value is.
    expect(new Set(all.map((member) => member.status))).toEqual(new Set([0, 1]))
    expect(
      (await server.rest('GET', `${USER}/countByOrgId`, { token: tokens.operatorA, query: { orgId: 1 } })).data,
    ).toBe(14)
  })

  // The two rows differ in kind: a foreign organisation id is refused, but an empty id is a
  // successful reply with no members, because the route returns before it looks at the token's
  // organisation.
  it.each([
    ['a member of another organisation', 'managerB', 1, { status: 'FAILED', msg: '无权访问' }],
    ['an account without organisation, empty id', 'noOrg', '', { status: 'SUCCESS', data: { data: [], total: 0 } }],
  ] as const)('%s', async (_name, who, orgId, expected) => {
    const reply = await server.rest('GET', `${USER}/selectByOrgId`, {
      token: tokens[who],
      query: { orgId, pageNo: 1, pageSize: 10 },
    })
    expect(reply).toMatchObject(expected)
  })
})

describe('enable, disable, delete', () => {
  // The expected messages follow the order of the checks in the route: the row must exist, the
  // caller must manage its organisation, and it must not be the caller's own. Only then does a
  // delete look at the state, so the manager who deletes the enabled 2005 passes the first three
  // and is stopped by the last.
  it.each([
    ['an operator', 'operatorA', 'PUT', `${USER}/disable`, { id: 2005 }, '无权操作'],
    ['a manager of another organisation', 'managerB', 'PUT', `${USER}/disable`, { id: 2005 }, '无权操作'],
    ['the manager on their own row', 'managerA', 'PUT', `${USER}/disable`, { id: 2001 }, '不能操作自己'],
    ['deleting an enabled member', 'managerA', 'DELETE', `${USER}/2005`, undefined, '只能删除已禁用的成员'],
    ['an unknown member', 'managerA', 'PUT', `${USER}/enable`, { id: 9999 }, '成员不存在'],
  ] as const)('refuses %s', async (_name, who, method, path, body, msg) => {
    expect(await server.rest(method, path, { token: tokens[who], body })).toMatchObject({ status: 'FAILED', msg })
  })

  it('a manager in the operator role is no manager', async () => {
    // The same account as `tokens.managerA`, now with a token in the operator role. Row 2005 is
    // one this manager may otherwise change, so the refusal can only come from the role of the
    // token.
    const asOperator = await server.signIn(
      { authenticationType: 'switch_role', roleCode: 'org_operator' },
      'korvane',
      tokens.managerA,
    )
    expect((await server.rest('PUT', `${USER}/disable`, { token: asOperator, body: { id: 2005 } })).msg).toBe(
      '无权操作',
    )
  })

  it('disable, enable and delete a disabled member', async () => {
    const token = tokens.managerA
    // Member 2005 ends enabled, as it began. Member 2004 can be deleted at once because it is
    // already disabled after a reset, and the count falls from 14 to 13.
    expect((await server.rest('PUT', `${USER}/disable`, { token, body: { id: 2005 } })).data).toBe(true)
    expect((await server.rest('PUT', `${USER}/enable`, { token, body: { id: 2005 } })).data).toBe(true)
    expect((await server.rest('DELETE', `${USER}/2004`, { token })).data).toBe(true)
    expect((await server.rest('GET', `${USER}/countByOrgId`, { token, query: { orgId: 1 } })).data).toBe(13)
  })
})

describe('roles and organisations of the account', () => {
  it('lists the roles in the current organisation and every organisation of the account', async () => {
    const roles = await server.rest('GET', '/b-user/api/v1/buser/role/getCurrentAccountRole', {
      token: tokens.managerA,
    })
    // `toEqual` fixes the order and the exact fields, so a role record that gained another field
    // in the reply would fail here.
    expect(roles.data).toEqual([
      { id: 1, code: 'org_manager', name: '管理员' },
      { id: 2, code: 'org_operator', name: '操作员' },
    ])
    const orgs = await server.rest<{ code: string }[]>('GET', '/b-user/api/v1/buser/org/getCurrentAccountOrg', {
      token: tokens.managerA,
    })
    expect(orgs.data.map((org) => org.code)).toEqual(['QF0001', 'QF0002'])
  })
})

describe('organisation search and detail', () => {
  const search = (name: string) =>
    server.rest<{ id: number; name: string; location: string }[]>('GET', '/b-user/api/v1/buser/org/getByName', {
      token: tokens.noOrg,
      query: { name },
    })

  it('highlights the match in name and location and escapes the rest', async () => {
    expect((await search('青峰')).data).toEqual([
      {
        id: 1,
        name: '<span class="highlight">青峰</span>大厦物业管理有限公司',
        location: '浙江省杭州市西湖区文三路100号<span class="highlight">青峰</span>大厦',
      },
    ])
    // An empty name matches every organisation instead of none, while a name without a match gives
    // an empty list, not an error.
    expect((await search('')).data).toHaveLength(4)
    expect((await search('不存在的单位')).data).toEqual([])
  })

  it("passes the directory's stored location fragment through as it is", async () => {
    const [hostile] = (await search('外部目录')).data
    expect(hostile?.location).toContain('onerror')
    expect(hostile?.name).toBe('<span class="highlight">外部目录</span>测试单位')
  })

  // Organisation 2 has only a province and a city. For organisation 3 the field is left out of the
  // reply, which reads as `undefined` here.
  it.each([
    [1, { province: '浙江省', city: '杭州市', region: '西湖区', details: '文三路100号青峰大厦' }],
    [2, { province: '浙江省', city: '宁波市' }],
    [3, undefined],
  ])('detail of organisation %s', async (id, orgAddress) => {
    const reply = await server.rest<{ orgAddress?: unknown }>('GET', '/b-user/api/v1/buser/org/detail', {
      token: tokens.noOrg,
      query: { id },
    })
    expect(reply.data.orgAddress).toEqual(orgAddress)
  })
})

describe('joining an organisation', () => {
  // The `noOrg` account is 100005, as the next test shows, so 100002 in the body names somebody
  // else.
  it('refuses an application on behalf of another account', async () => {
    const reply = await server.rest('POST', `${USER}/applyJoinToOrg`, {
      token: tokens.noOrg,
      body: { accountId: '100002', orgId: '2', appCode: 'korvane' },
    })
    expect(reply).toMatchObject({ status: 'FAILED', msg: '无权操作' })
  })

  it('a manager of the organisation approves; the applicant becomes an operator member', async () => {
    const applied = await server.rest<number>('POST', `${USER}/applyJoinToOrg`, {
      token: tokens.noOrg,
      body: { accountId: '100005', orgId: '2', appCode: 'korvane' },
    })
    const applyId = applied.data
    // This account also belongs to QF0002, but its token may not decide there. The refused attempt
    // must leave the application open: the detail read next still has status 0.
    expect(
      (await server.rest('POST', `${USER}/joinToOrg`, { token: tokens.managerA, body: { applyId, status: 1 } })).msg,
    ).toBe('无权操作')

    const detail = await server.rest('GET', `${USER}/getApplyDetail`, {
      token: tokens.managerB,
      query: { id: applyId },
    })
    // The address is one joined text here, province then city, whereas the organisation detail
    // route returns it as separate fields.
    expect(detail.data).toMatchObject({
      username: '陈静',
      mobile: PHONES.noOrg,
      orgName: '临江科技园运营中心',
      orgAddress: '浙江省宁波市',
      status: 0,
    })
    expect(
      (await server.rest('POST', `${USER}/joinToOrg`, { token: tokens.managerB, body: { applyId, status: 1 } })).data,
    ).toBe(true)
    // An application is decided once. The second call carries a different status and is still
    // refused, so an approval can't be turned round afterwards.
    expect(
      (await server.rest('POST', `${USER}/joinToOrg`, { token: tokens.managerB, body: { applyId, status: 2 } })).msg,
    ).toBe('该申请已处理')

    // Signing in again shows the organisation and role that a new session of the applicant starts
    // with, rather than relying on the token issued before the approval.
    const account = await server.account(await server.signInByPassword(PHONES.noOrg))
    expect(account.data).toMatchObject({
      isJoined: true,
      user: { org: { code: 'QF0002' }, roleList: [{ code: 'org_operator' }] },
    })
  })
})
