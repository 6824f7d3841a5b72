// @vitest-environment node
import { Worker } from 'node:worker_threads'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { encrypt, PHONES, useTestServer } from './testing'

/**
 * Several cases need a state untouched by earlier ones: pt-dashboard-manager-a signs in once per
 * seeding yet is launched in more than one case, and operatorA's phone is locked in some and
 * signed in with in others.
 */
const server = useTestServer()
afterEach(() => {
  // Runs even after a failed assertion; a Date left frozen or moved ahead would otherwise carry
  // over into the next case's expiry checks.
  vi.useRealTimers()
})

/**
 * Cases post here directly when the reply of the code step matters; server.signIn serves those
 * that only want the token, and it throws the server's message on a refusal.
 */
const CODE_PATH = '/b-uaa/oauth/code'

/**
 * Trades a WeChat code for its open id. This has to come before a WeChat sign-in, since an open id
 * that was not handed out first is refused, as the refusal table below shows.
 */
async function wechatOpenId(code: string): Promise<{ openId: string; isExisted: boolean }> {
  const reply = await server.rest<{ openId: string; isExisted: boolean }>('POST', '/b-uaa/api/v1/account/existed', {
    body: { type: 'WeChat', code, appCode: 'korvane' },
  })
  expect(reply.status).toBe('SUCCESS')
  return reply.data
}

describe('sign-in flows: code → token → account', () => {
  // Membership and roles vary independently here: the account without organisation still lists
  // guest, while the member without roles is joined with an empty list.
  it.each([
    {
      who: 'manager of A',
      phone: PHONES.managerA,
      roles: ['org_manager', 'org_operator'],
      org: 'QF0001',
      joined: true,
    },
    { who: 'operator of A', phone: PHONES.operatorA, roles: ['org_operator'], org: 'QF0001', joined: true },
    { who: 'manager of B', phone: PHONES.managerB, roles: ['org_manager'], org: 'QF0002', joined: true },
    { who: 'account without organisation', phone: PHONES.noOrg, roles: ['guest'], org: undefined, joined: false },
    { who: 'member without roles', phone: PHONES.noRoles, roles: [], org: 'QF0001', joined: true },
  ])('password sign-in of the $who', async ({ phone, roles, org, joined }) => {
    const token = await server.signInByPassword(phone)
    const account = await server.account(token)
    expect(account.status).toBe('SUCCESS')
    expect(account.data.mobile).toBe(phone)
    expect(account.data.isJoined).toBe(joined)
    // Array equality includes order, so managerA must list org_manager first. The roles are those
    // of the QF0001 row; managerA's later row in QF0002 holds org_operator alone.
    expect(account.data.user.roleList.map((role) => role.code)).toEqual(roles)
    expect(account.data.user.org?.code).toBe(org)
  })

  it('WeChat: a known open id signs its account in', async () => {
    const { openId, isExisted } = await wechatOpenId('wx-known-abc')
    expect(isExisted).toBe(true)
    // No phone authorisation code goes along, because this open id is already bound to an account.
    const token = await server.signIn({ authenticationType: 'WeChat', openId }, 'korvane_applet_wechat')
    expect((await server.account(token)).data.mobile).toBe(PHONES.managerA)
  })

  it('WeChat: a new open id is bound to the phone of the authorisation code, and known afterwards', async () => {
    const { openId, isExisted } = await wechatOpenId('wx-new-u1')
    expect(isExisted).toBe(false)
    // The phone code in this request creates the binding. Asking again for wx-new-u1 afterwards
    // yields the same open id, so isExisted turning from false to true shows that the binding was
    // stored.
    const token = await server.signIn(
      { authenticationType: 'WeChat', openId, code: `wx-phone-${PHONES.operatorB}` },
      'korvane_applet_wechat',
    )
    expect((await server.account(token)).data.mobile).toBe(PHONES.operatorB)
    expect((await wechatOpenId('wx-new-u1')).isExisted).toBe(true)
  })

  it('WeChat: an unknown phone gets a new account without organisation or role', async () => {
    const { openId } = await wechatOpenId('wx-new-u2')
    const token = await server.signIn(
      { authenticationType: 'WeChat', openId, code: 'wx-phone-13912345678' },
      'korvane_applet_wechat',
    )
    const account = (await server.account(token)).data
    // toMatchObject still compares array lengths, so the empty roleList means exactly no roles,
    // unlike the seeded account without organisation, which has guest.
    expect(account).toMatchObject({ mobile: '13912345678', isJoined: false, user: { roleList: [] } })
  })

  it.each([
    { token: 'pt-dashboard-manager-a', clientId: 'partner_dashboard', phone: PHONES.managerA },
    { token: 'pt-portal-guest', clientId: 'partner_portal', phone: PHONES.noOrg },
  ])('third_party: partner token $token', async ({ token, clientId, phone }) => {
    // The client id has to be the one the partner token belongs to; the refusal table covers a
    // mismatched pair.
    const access = await server.signIn(
      { authenticationType: 'third_party', terminal: 'H5', accessToken: token, appCode: 'korvane' },
      clientId,
    )
    expect((await server.account(access)).data.mobile).toBe(phone)
  })

  it('the token step answers JSON text and the code step an address with the code', async () => {
    const code = await server.rest<string>('POST', CODE_PATH, {
      body: {
        clientId: 'korvane',
        authenticationType: 'username_password',
        username: PHONES.managerA,
        password: encrypt('Passw0rd!'),
      },
    })
    // The pattern requires the code to be hexadecimal and the last query parameter, with nothing
    // after it.
    expect(code.data).toMatch(/^https:\/\/[^?]+\?state=x&code=[0-9a-f]+$/)
    // The fallback only satisfies the type: with no code in the address, the token step below
    // would get an empty one and the case would fail there.
    const oneTime = new URL(code.data).searchParams.get('code') ?? ''
    const reply = await server.rest<string>('GET', '/b-uaa/oauth/getToken', {
      query: { code: oneTime, clientId: 'korvane' },
    })
    expect(typeof reply.data).toBe('string')
    // The envelope's data is itself JSON text, so it needs a second parse. The 7200 is in seconds
    // by OAuth convention, which makes two hours.
    expect(JSON.parse(reply.data)).toMatchObject({
      token_type: 'bearer',
      expires_in: 7200,
      access_token: expect.any(String),
    })
  })
})

describe('sign-in refusals', () => {
  // The first three rows share one message, so a reply does not tell a wrong password from an
  // unknown phone or an unencrypted password. Rows that need another client carry their own
  // clientId.
  it.each([
    [
      'wrong password',
      { authenticationType: 'username_password', username: PHONES.managerA, password: encrypt('wrong') },
      '账号或密码错误',
    ],
    [
      'unknown phone',
      { authenticationType: 'username_password', username: '13999999999', password: encrypt('Passw0rd!') },
      '账号或密码错误',
    ],
    [
      'password in the clear',
      { authenticationType: 'username_password', username: PHONES.managerA, password: 'Passw0rd!' },
      '账号或密码错误',
    ],
    [
      'disabled member',
      { authenticationType: 'username_password', username: PHONES.disabledA, password: encrypt('Passw0rd!') },
      '账号已被禁用',
    ],
    [
      'unknown partner token',
      { authenticationType: 'third_party', accessToken: 'nope', clientId: 'partner_dashboard' },
      '第三方令牌无效',
    ],
    [
      'partner token of another client',
      { authenticationType: 'third_party', accessToken: 'pt-portal-guest', clientId: 'partner_dashboard' },
      '第三方令牌无效',
    ],
    [
      'open id never handed out',
      { authenticationType: 'WeChat', openId: 'oWX-known-0001', clientId: 'korvane_applet_wechat' },
      '微信授权已过期，请重新进入',
    ],
    [
      'unknown client',
      {
        authenticationType: 'username_password',
        username: PHONES.managerA,
        password: encrypt('Passw0rd!'),
        clientId: 'evil',
      },
      '客户端无效',
    ],
  ])('%s', async (_name, body, msg) => {
    // The row is spread after the default, so its clientId wins: the last row sends evil, not
    // korvane. server.call is used because the HTTP status is checked too.
    const reply = await server.call<{ status: string; msg: string }>('POST', CODE_PATH, {
      body: { clientId: 'korvane', ...body },
    })
    // A refused sign-in is still HTTP 200, with the failure in the envelope; 401 is kept for
    // requests that lack a valid bearer token.
    expect(reply.status).toBe(200)
    expect(reply.body).toMatchObject({ status: 'FAILED', msg })
  })

  it('a one-time code works once, for its own client, within 5 minutes', async () => {
    // Each call makes a new code, so the three checks below do not affect one another.
    const issue = async () => {
      const code = await server.rest<string>('POST', CODE_PATH, {
        body: {
          clientId: 'korvane',
          authenticationType: 'username_password',
          username: PHONES.operatorA,
          password: encrypt('Passw0rd!'),
        },
      })
      return new URL(code.data).searchParams.get('code') ?? ''
    }
    const redeem = (code: string, clientId = 'korvane') =>
      server.rest('GET', '/b-uaa/oauth/getToken', { query: { code, clientId } })

    const once = await issue()
    expect((await redeem(once)).status).toBe('SUCCESS')
    expect((await redeem(once)).msg).toBe('授权码无效或已过期')

    // A fresh code is issued for this check, so the refusal can only come from the foreign client
    // id and not from an earlier use.
    expect((await redeem(await issue(), 'korvane_applet_wechat')).status).toBe('FAILED')

    const late = await issue()
    // Only Date is faked. Real timers keep running, so the HTTP requests still complete while the
    // clock that decides expiry is moved.
    vi.useFakeTimers({ toFake: ['Date'] })
    // One millisecond past the limit: 5 × 60,000 + 1 = 300,001 ms after a moment that is itself no
    // earlier than the issue of the code.
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1)
    expect((await redeem(late)).status).toBe('FAILED')
  })
})

describe('password guessing', () => {
  // Encrypts wrong passwords as well, so a failure comes from the password itself and not from its
  // being sent in the clear.
  const attempt = (username: string, password: string) =>
    server.rest('POST', CODE_PATH, {
      body: { clientId: 'korvane', authenticationType: 'username_password', username, password: encrypt(password) },
    })

  // The numbers are the count of wrong tries and the milliseconds until the right one. Nine leave
  // the phone open and ten lock it; 14 minutes later it is still locked, and at 900,001 ms, just
  // past 15 minutes, it is open again.
  it.each([
    ['9 wrong passwords, then the right one', PHONES.operatorA, 9, 0, 'SUCCESS'],
    ['10 wrong passwords lock the phone, even for the right one', PHONES.operatorA, 10, 0, 'FAILED'],
    ['… for 15 minutes', PHONES.operatorA, 10, 14 * 60_000, 'FAILED'],
    ['… and no longer', PHONES.operatorA, 10, 15 * 60_000 + 1, 'SUCCESS'],
  ])('%s', async (_name, phone, wrong, later, status) => {
    const start = Date.now()
    vi.useFakeTimers({ toFake: ['Date'] })
    // Freezing the clock gives every wrong try the same time, so the wait in the row is measured
    // exactly from the last failure however long the requests take.
    vi.setSystemTime(start)
    for (let index = 0; index < wrong; index += 1) expect((await attempt(phone, 'wrong')).msg).toBe('账号或密码错误')
    vi.setSystemTime(start + later)
    const reply = await attempt(phone, 'Passw0rd!')
    expect(reply.status).toBe(status)
    // A locked phone answers with the wrong-password message, so the lock does not show in the
    // reply.
    if (status === 'FAILED') expect(reply.msg).toBe('账号或密码错误')
  })

  it('failures older than 15 minutes do not count', async () => {
    const start = Date.now()
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let index = 0; index < 10; index += 1) {
      // The tries fall at minutes 0, 2, 4 and so on to 18. At minute 18 those of minutes 0 and 2
      // are more than 15 minutes old, which leaves eight that count, below the ten that lock.
      vi.setSystemTime(start + index * 2 * 60_000)
      await attempt(PHONES.operatorA, 'wrong')
    }
    expect((await attempt(PHONES.operatorA, 'Passw0rd!')).status).toBe('SUCCESS')
  })

  it('a phone without account answers like one with, in about the same time', async () => {
    const timed = async (phone: string) => {
      const started = performance.now()
      expect((await attempt(phone, 'wrong')).msg).toBe('账号或密码错误')
      return performance.now() - started
    }
    const known: number[] = []
    const unknown: number[] = []
    // Known and unknown phones alternate, so a slow spell of the machine falls on both series.
    // Five wrong tries each stay below the lock at ten.
    for (let index = 0; index < 5; index += 1) {
      known.push(await timed(PHONES.managerB))
      unknown.push(await timed('13999999999'))
    }
    const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length
    // Only a lower bound is set: an unknown phone refused without the password work would answer
    // far faster and push the ratio towards zero. With means of 40 and 50 ms it is 0.8 and passes.
    expect(mean(unknown) / mean(known)).toBeGreaterThan(0.5)
  })

  it('50 sign-ins at once leave an unrelated request answered meanwhile, each in a small part of their time', async () => {
    // Five phones against alternating right and wrong give each phone ten tries, five of them
    // wrong; managerA, for one, is right at index 0 and wrong at index 5. The known phones thus
    // stay below the lock at ten.
    const phones = [PHONES.managerA, PHONES.operatorA, '13999999999', PHONES.managerB, PHONES.noRoles]
    // Right and wrong passwords, known phones and an unknown one.
    const tries = Array.from({ length: 50 }, (_, index) => ({
      phone: phones[index % phones.length] ?? '',
      right: index % 2 === 0,
    }))
    // Built before the burst starts, so encrypting 50 passwords is not part of the measured time.
    const bodies = tries.map(({ phone, right }) => ({
      clientId: 'korvane',
      authenticationType: 'username_password',
      username: phone,
      password: encrypt(right ? 'Passw0rd!' : 'wrong'),
    }))

    /**
     * One burst of the 50, with an unrelated request timed again and again until they are all answered:
     * the longest wait of that request as a part of the whole burst's time, both measured side by side.
     */
    async function burst(): Promise<number> {
      // The 50 come from a worker, as from other machines: their sending does not queue behind this loop.
      const worker = new Worker(
        `const { parentPort, workerData } = require('node:worker_threads')
        Promise.all(workerData.bodies.map((body) =>
          fetch(workerData.url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
            .then((reply) => reply.json()),
        )).then((replies) => parentPort.postMessage(replies))`,
        { eval: true, workerData: { url: new URL(CODE_PATH, server.standIn.url).href, bodies } },
      )
      let done = false
      // The finally handler runs on a message as well as on an error, so the polling loop below
      // also ends when the worker fails.
      const answered = new Promise<{ status: string }[]>((resolve, reject) => {
        worker.once('message', resolve)
        worker.once('error', reject)
      }).finally(() => {
        done = true
        void worker.terminate()
      })
      const waits: number[] = []
      const started = performance.now()
      while (!done) {
        // One request at a time: each wait covers a single round trip, and a blocked event loop
        // shows up as one long wait.
        const asked = performance.now()
        await server.call('GET', '/app/versions/korvane')
        waits.push(performance.now() - asked)
        // The pause keeps the probe from becoming a load of its own.
        await new Promise((resolve) => setTimeout(resolve, 5))
      }
      // Promise.all in the worker keeps the order of the bodies, so each reply lines up with the
      // try of the same index.
      const signedIn = (await answered).map((reply) => reply.status === 'SUCCESS')
      expect(signedIn).toEqual(tries.map(({ phone, right }) => right && phone !== '13999999999'))
      // Without a single wait, Math.max would give -Infinity and the bound below would pass
      // without having measured anything.
      expect(waits.length).toBeGreaterThan(0)
      // A longest wait of 40 ms in a burst of 2,000 ms gives 0.02.
      return Math.max(...waits) / (performance.now() - started)
    }

    // A loaded machine may stall any process now and then: the best of three bursts counts. Here the longest
    // wait is 1-5 % of a burst; opening the passwords in script, as before, held the loop for over a second,
    // about 90 % of every burst.
    const parts: number[] = []
    // Stops at the first burst below one third, so an unloaded machine runs one burst, and a third
    // miss ends the loop for the assertion to fail.
    while (parts.length < 3 && !parts.some((part) => part < 1 / 3)) {
      // Each burst starts from the seeded state; otherwise the five wrong tries per phone would be
      // followed by five more, and a lock could turn right passwords into refusals.
      await server.reset()
      parts.push(await burst())
    }
    // The message lists every burst's share, which tells a single stall from a steady one when the
    // assertion fails.
    expect(
      Math.min(...parts),
      `the longest wait of each burst, as a part of it: ${parts.map((part) => part.toFixed(2)).join(', ')}`,
    ).toBeLessThan(1 / 3)
  })
})

describe('partner launch tokens', () => {
  it('a launch token signs in once; a reset brings the seeded ones back', async () => {
    // Posts the code step directly, since the second launch is expected to fail and its envelope
    // is compared.
    const launch = () =>
      server.rest('POST', CODE_PATH, {
        body: {
          clientId: 'partner_dashboard',
          authenticationType: 'third_party',
          accessToken: 'pt-dashboard-manager-a',
        },
      })
    // Refused for another client: not spent.
    await expect(
      server.signIn({ authenticationType: 'third_party', accessToken: 'pt-dashboard-manager-a' }, 'partner_portal'),
    ).rejects.toThrow('第三方令牌无效')
    expect((await launch()).status).toBe('SUCCESS')
    expect(await launch()).toMatchObject({ status: 'FAILED', msg: '第三方令牌无效' })
    await server.reset()
    expect((await launch()).status).toBe('SUCCESS')
  })

  it('the test control issues a fresh token for a partner client and a seeded account', async () => {
    const issued = await server.rest<string>('POST', '/__test/partner-token', {
      body: { clientId: 'partner_dashboard', mobile: PHONES.operatorB },
    })
    const token = await server.signIn(
      { authenticationType: 'third_party', accessToken: issued.data },
      'partner_dashboard',
    )
    expect((await server.account(token)).data.mobile).toBe(PHONES.operatorB)
    // The first body names the app's own client, which is not a partner; the second names a phone
    // without account. The test control refuses with HTTP 400, not with a FAILED envelope under
    // 200.
    for (const body of [
      { clientId: 'korvane', mobile: PHONES.operatorB },
      { clientId: 'partner_dashboard', mobile: '13999999999' },
    ]) {
      expect((await server.call('POST', '/__test/partner-token', { body })).status).toBe(400)
    }
  })
})

describe('switches', () => {
  it('switch_role makes the chosen role current and lists it first', async () => {
    const token = await server.signInByPassword(PHONES.managerA)
    // The current token goes along as the third argument: a switch builds on an existing sign-in
    // and takes no password.
    const switched = await server.signIn(
      { authenticationType: 'switch_role', roleCode: 'org_operator' },
      'korvane',
      token,
    )
    // The same two roles as after a password sign-in, in reverse order: switching reorders the
    // list and drops nothing.
    expect((await server.account(switched)).data.user.roleList.map((role) => role.code)).toEqual([
      'org_operator',
      'org_manager',
    ])
  })

  it.each([
    ['switch_role', { roleCode: 'org_operator' }],
    ['switch_org', { orgCode: 'QF0002' }],
  ])('%s ends the token it replaced once the new one is used, not before', async (authenticationType, body) => {
    // managerA suits both rows, with two roles in QF0001 and a second member row in QF0002.
    const token = await server.signInByPassword(PHONES.managerA)
    const switched = await server.signIn({ authenticationType, ...body }, 'korvane', token)
    // Until the app has the new token in hand (its reply may be lost), the old one still works.
    expect((await server.account(token)).status).toBe('SUCCESS')
    // This first use of the new token is what ends the old one, so it must stay between the two
    // checks of the old token.
    expect((await server.account(switched)).status).toBe('SUCCESS')
    expect(
      (await server.call('POST', '/b-user/api/v1/buser/account/getCurrentLoginAccount', { token, body: {} })).status,
    ).toBe(401)
    // Presenting the ended token must not take the new one down with it.
    expect((await server.account(switched)).status).toBe('SUCCESS')
  })

  it('switch_role accepts a partner client id (the dashboard role switch)', async () => {
    const token = await server.signIn(
      { authenticationType: 'third_party', accessToken: 'pt-dashboard-manager-a' },
      'partner_dashboard',
    )
    const switched = await server.signIn(
      { authenticationType: 'switch_role', roleCode: 'org_operator' },
      'partner_dashboard',
      token,
    )
    expect((await server.account(switched)).data.user.roleList[0]?.code).toBe('org_operator')
  })

  it('switch_org moves to another organisation of the account with its first role', async () => {
    const token = await server.signInByPassword(PHONES.managerA)
    const switched = await server.signIn({ authenticationType: 'switch_org', orgCode: 'QF0002' }, 'korvane', token)
    const account = (await server.account(switched)).data
    expect(account.user.org).toEqual({ code: 'QF0002', id: 2, name: '临江科技园运营中心' })
    // managerA's row in QF0002 holds org_operator alone, so the org_manager role from QF0001 must
    // not come along.
    expect(account.user.roleList.map((role) => role.code)).toEqual(['org_operator'])
  })

  it.each([
    ['a role the account does not hold', { authenticationType: 'switch_role', roleCode: 'org_manager' }, '角色不存在'],
    [
      'an organisation the account is not in',
      { authenticationType: 'switch_org', orgCode: 'QF0002' },
      '您不是该组织的成员',
    ],
  ])('refuses %s', async (_name, body, msg) => {
    // operatorA holds only org_operator and has a member row only in QF0001, so both requests ask
    // for something the account lacks.
    const token = await server.signInByPassword(PHONES.operatorA)
    const reply = await server.rest('POST', CODE_PATH, { token, body: { clientId: 'korvane', ...body } })
    expect(reply).toMatchObject({ status: 'FAILED', msg })
  })

  it.each(['switch_role', 'switch_org'])('%s without a valid token answers 401', async (authenticationType) => {
    // The body carries both roleCode and orgCode, so one request serves either switch and the
    // token is the only thing wrong with it.
    const reply = await server.call('POST', CODE_PATH, {
      token: 'unknown',
      body: { clientId: 'korvane', authenticationType, roleCode: 'org_operator', orgCode: 'QF0001' },
    })
    expect(reply.status).toBe(401)
  })
})

describe('bearer tokens', () => {
  it.each([
    ['POST', '/b-user/api/v1/buser/account/getCurrentLoginAccount'],
    ['GET', '/b-user/api/v1/buser/role/getCurrentAccountRole'],
    ['GET', '/b-user/api/v1/buser/org/getByName'],
    ['PUT', '/b-user/api/v1/buser/user/enable'],
    ['DELETE', '/b-user/api/v1/buser/user/2002'],
    ['POST', '/graphql'],
  ])('%s %s answers 401 with an envelope without a token and with an unknown one', async (method, path) => {
    // Covers a missing token and an unknown one, which must be answered alike. GET requests get no
    // body because fetch rejects one.
    for (const token of [undefined, 'not-a-token']) {
      const reply = await server.call<{ status: string; code: number }>(method, path, {
        token,
        body: method === 'GET' ? undefined : {},
      })
      expect(reply.status).toBe(401)
      expect(reply.body).toMatchObject({ status: 'FAILED', code: 401 })
    }
  })

  it.each([
    ['GET', '/app/versions/korvane'],
    ['POST', '/b-uaa/api/v1/account/existed'],
    ['POST', '/b-user/api/v1/buser/sms/checkValidCode'],
    ['GET', '/b-uaa/oauth/getToken'],
  ])('%s %s is open to signed-out users', async (method, path) => {
    const reply = await server.call(method, path, { body: method === 'GET' ? undefined : {} })
    // Only the HTTP status is checked: the empty requests may well be refused in the envelope, but
    // not with a 401 for want of a token.
    expect(reply.status).toBe(200)
  })

  it('a token stops working once its member row is disabled', async () => {
    // Signed in before the row is disabled, so the case covers a token already issued and not a
    // refused sign-in. Row 2002 is operatorA's in QF0001.
    const token = await server.signInByPassword(PHONES.operatorA)
    const manager = await server.signInByPassword(PHONES.managerA)
    expect(
      (await server.rest('PUT', '/b-user/api/v1/buser/user/disable', { token: manager, body: { id: 2002 } })).data,
    ).toBe(true)
    expect(
      (await server.call('POST', '/b-user/api/v1/buser/account/getCurrentLoginAccount', { token, body: {} })).status,
    ).toBe(401)
  })

  it('answers CORS pre-flights and echoes the origin', async () => {
    // A plain fetch, because a pre-flight needs its own method and headers and carries no token.
    const reply = await fetch(new URL('/graphql', server.standIn.url), {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST' },
    })
    expect(reply.status).toBe(204)
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    // Browsers send the bearer header across origins only when the pre-flight reply allows it.
    expect(reply.headers.get('access-control-allow-headers')).toContain('authorization')
  })
})
