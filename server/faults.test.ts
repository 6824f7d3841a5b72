// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { encrypt, PHONES, useTestServer } from './testing'

const server = useTestServer()
let token: string
// The sign-in runs before the test body adds its rules, so a "*" rule of that test cannot strike
// the sign-in itself.
beforeEach(async () => {
  token = await server.signInByPassword(PHONES.managerA)
})

const ROLES = '/b-user/api/v1/buser/role/getCurrentAccountRole'
/**
 * Two root fields in one document, so a test can show that a rule for one of them leaves the other
 * alone.
 */
const QUERY = 'query { userFrontPageConfig getBusinessByCode(ownerCode: "QF0001") { ownerName } }'

/**
 * `rules` is unknown so that a malformed rule can be sent too; the endpoint takes one rule or a
 * list of them.
 */
const addFaults = (rules: unknown) => server.call('POST', '/__test/faults', { body: rules })

describe('REST faults', () => {
  it.each([
    ['status', { status: 503, msg: '维护中' }, 503, { status: 'FAILED', msg: '维护中' }],
    ['envelope', { envelope: { msg: '业务失败' } }, 200, { status: 'FAILED', msg: '业务失败' }],
    ['delayMs', { delayMs: 150 }, 200, { status: 'SUCCESS' }],
  ])('%s', async (_kind, rule, status, body) => {
    await addFaults([{ path: ROLES, ...rule }])
    const started = Date.now()
    const reply = await server.call('GET', ROLES, { token })
    expect(reply.status).toBe(status)
    expect(reply.body).toMatchObject(body)
    // The limit sits 10 ms under the 150 ms delay, because a timer and the clock can round
    // differently. The other rows have no `delayMs` and skip this check.
    if ('delayMs' in rule) expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('drop ends the connection without an HTTP answer', async () => {
    await addFaults([{ path: ROLES, drop: true }])
    await expect(server.call('GET', ROLES, { token })).rejects.toThrow()
  })

  it('times limits a rule; DELETE and reset clear the rest', async () => {
    await addFaults([
      { path: ROLES, status: 500, times: 1 },
      { path: '/app/versions/korvane', status: 500 },
    ])
    // This call takes `times` from 1 to 0, which removes the rule, so the next call gets the
    // route's real answer.
    expect((await server.call('GET', ROLES, { token })).status).toBe(500)
    expect((await server.call('GET', ROLES, { token })).status).toBe(200)
    // The role calls never matched the version rule, so it is still waiting here; without the
    // DELETE the next call would answer 500.
    await server.call('DELETE', '/__test/faults')
    expect((await server.call('GET', '/app/versions/korvane')).status).toBe(200)
  })

  it('"*" strikes every path and every root field, never the test controls', async () => {
    await addFaults([{ path: '*', status: 500 }])
    expect((await server.call('GET', ROLES, { token })).status).toBe(500)
    // A path rule strikes the GraphQL request as a whole, so the answer is a plain 500 and not a
    // null field.
    expect((await server.graphql(token, QUERY)).status).toBe(500)
    // If "*" covered the controls as well, such a rule could not be taken back over HTTP.
    expect((await server.call('DELETE', '/__test/faults')).status).toBe(200)
    await addFaults([{ rootField: '*', nullRoot: true }])
    // One rule without `times` answers both fields. toEqual would also fail on an `errors` key, so
    // the nulls are shown to come without errors.
    expect((await server.graphql(token, QUERY)).body).toEqual({
      data: { userFrontPageConfig: null, getBusinessByCode: null },
    })
    // The rule left in force has no `path`, so it matches no REST request.
    expect((await server.call('GET', ROLES, { token })).status).toBe(200)
  })

  it('refuses a rule without a target', async () => {
    expect((await addFaults([{ status: 500 }])).status).toBe(400)
  })
})

describe('GraphQL faults by root field', () => {
  it.each([
    [
      'graphqlErrors',
      { graphqlErrors: ['出错了', '再试'] },
      {
        data: { userFrontPageConfig: null, getBusinessByCode: { ownerName: '青峰大厦物业管理有限公司' } },
        errors: [{ message: '出错了' }, { message: '再试' }],
      },
    ],
    [
      'nullRoot',
      { nullRoot: true },
      { data: { userFrontPageConfig: null, getBusinessByCode: { ownerName: '青峰大厦物业管理有限公司' } } },
    ],
    ['envelope', { envelope: { msg: '失败' } }, { status: 'FAILED', msg: '失败' }],
  ])('%s', async (_kind, rule, body) => {
    // Sent as a single object, which parseFaultRules wraps into a list. Only one field is named,
    // so getBusinessByCode must still resolve in the first two rows.
    await addFaults({ rootField: 'userFrontPageConfig', ...rule })
    const reply = await server.graphql(token, QUERY)
    expect(reply.status).toBe(200)
    expect(reply.body).toMatchObject(body)
    // toMatchObject lets extra keys pass, so an unexpected `errors` list would go unnoticed
    // without this check.
    expect('errors' in reply.body).toBe('errors' in body)
  })

  const SAVE = 'mutation ($c: DisturbingConfigInput) { saveDisturbingConfig(disturbingConfig: $c) }'
  const READ = 'query { getDisturbingConfig(businessId: "QF0001") { isBlock } }'

  // The last column is the stored isBlock after the attempt. It starts as true and the mutation
  // sends false, so true means the resolver did not run and false means it did.
  it.each([
    ['graphqlErrors strike before the resolver: nothing is saved', { graphqlErrors: ['保存失败'] }, true],
    ['nullRoot too', { nullRoot: true }, true],
    ['after: true lets the save happen and loses the reply', { graphqlErrors: ['保存失败'], after: true }, false],
    ['nullRoot after: true', { nullRoot: true, after: true }, false],
  ])('%s', async (_name, rule, stillBlocked) => {
    await addFaults({ rootField: 'saveDisturbingConfig', times: 1, ...rule })
    const reply = await server.graphql(token, SAVE, { c: { businessId: 'QF0001', isBlock: false } })
    // The reply carries the same null data in all four rows; only the read that follows tells a
    // refused save from a lost reply.
    expect(reply.body.data).toEqual({ saveDisturbingConfig: null })
    expect(await server.graphql(token, READ)).toMatchObject({
      body: { data: { getDisturbingConfig: { isBlock: stillBlocked } } },
    })
  })

  it('status and drop', async () => {
    await addFaults([
      { rootField: 'getBusinessByCode', status: 502, times: 1 },
      { rootField: 'userFrontPageConfig', drop: true },
    ])
    // This document asks for getBusinessByCode alone, so it uses up the 502 rule and leaves the
    // drop rule for the next query.
    expect((await server.graphql(token, 'query { getBusinessByCode(ownerCode: "QF0001") { ownerName } }')).status).toBe(
      502,
    )
    await expect(server.graphql(token, QUERY)).rejects.toThrow()
  })
})

describe('request log', () => {
  it('records what was sent, without the password, by path and by root field', async () => {
    // The reply is not looked at: the request has to be logged whether or not the sign-in
    // succeeds.
    await server.call('POST', '/b-uaa/oauth/code', {
      body: {
        clientId: 'korvane',
        authenticationType: 'username_password',
        username: PHONES.operatorA,
        password: encrypt('x'),
      },
    })
    await server.graphql(token, QUERY)
    const signIns = await server.call<{ method: string; body: Record<string, unknown> }[]>('GET', '/__test/requests', {
      query: { path: '/b-uaa/oauth/code' },
    })
    // Earlier sign-ins may stand in the log under the same path; the newest entry is the one sent
    // above.
    const last = signIns.body.at(-1)
    expect(last?.body).toMatchObject({ username: PHONES.operatorA, authenticationType: 'username_password' })
    expect(last?.body).not.toHaveProperty('password')
    const byField = await server.call<{ rootFields: string[] }[]>('GET', '/__test/requests', {
      query: { path: 'getBusinessByCode' },
    })
    // The `path` parameter also takes a root field name. QUERY has two root fields but leaves one
    // entry, as the log counts requests and not fields.
    expect(byField.body).toHaveLength(1)
  })
})
