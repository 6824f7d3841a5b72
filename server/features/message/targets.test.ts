// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PHONES, useSignedIn, useTestServer, type TestServer } from '../../testing'
import { SEED_ACCOUNTS } from '../../seed/named'
import { routeMessage } from '../../../src/messagePages/pages/composables/route-message'
import type { PageFolder } from '../../../src/store/user'
import { BAD_ALERT_MESSAGES, seedMessages } from './seed'

const server = useTestServer()
const as = useSignedIn(server, {
  managerA: PHONES.managerA,
  operatorA: PHONES.operatorA,
  managerB: PHONES.managerB,
  operatorB: PHONES.operatorB,
})

type Receiver = keyof typeof as
/** Each receiver's own organisation: the one its sign-in opens. */
const SIGNED_IN_ORG: Record<Receiver, string> = {
  managerA: 'QF0001',
  operatorA: 'QF0001',
  managerB: 'QF0002',
  operatorB: 'QF0002',
}

const ROLE: Record<Receiver, PageFolder> = {
  managerA: 'admin',
  operatorA: 'operate',
  managerB: 'admin',
  operatorB: 'operate',
}

/** The pages that open one record, named by their query. */
const RECORD_PAGE = /single-picture|duty-detail|closure-plan|application-detail/

/** Whether the record that the page at `path` opens with `value` exists for the receiver; null for a page that opens no record. */
async function exists(api: TestServer, token: string, path: string, value: string): Promise<boolean | null> {
  const read = async (query: string, variables: Record<string, unknown>) =>
    Object.values((await api.graphql(token, query, variables)).body.data ?? {})[0]
  if (path === '/dutyPages/pages/single-picture') {
    const list = await read('query ($a: String) { getAlertCaptureList(alertId: $a) { timeAt } }', { a: value })
    return Array.isArray(list) && list.length > 0
  }
  if (path === '/workPages/pages/duty-plan/common/duty-detail')
    return !!(await read('query ($id: Long) { getDutyTask(id: $id) { id } }', { id: value }))
  if (path.includes('/closure-plan/'))
    return !!(await read('query ($id: Long) { selectEquipmentClosureRecordById(id: $id) { id } }', { id: value }))
  if (path === '/messagePages/pages/application-detail') {
    const reply = await api.rest('GET', '/b-user/api/v1/buser/user/getApplyDetail', { token, query: { id: value } })
    return reply.status === 'SUCCESS'
  }
  return null
}

describe('seeded messages', () => {
  it('each names a record its receiver can open, but for the ones seeded bad on purpose', async () => {
    const messages = seedMessages(Date.now())
    const alerts = messages.filter((message) => message.groupCode === 'ALERT' && message.receiver === '100001')
    const bad = new Map(Object.entries(BAD_ALERT_MESSAGES).map(([name, place]) => [alerts[place], name]))
    const missing: string[] = []
    let checked = 0
    for (const message of messages) {
      const receiver = (Object.keys(SIGNED_IN_ORG) as Receiver[]).find(
        (name) => SEED_ACCOUNTS[name].accountId === message.receiver && SIGNED_IN_ORG[name] === message.businessCode,
      )
      if (!receiver) {
        // A receiver none of these sign-ins is: its message must name no record to check.
        const opened = (['admin', 'operate'] as const).map((role) => routeMessage(message, role))
        if (opened.some((target) => target && RECORD_PAGE.test(target.path)))
          throw new Error(`no signed-in receiver for message ${message.id}`)
        continue
      }
      // Where the app's own routing takes it, as the receiver's role.
      const target = routeMessage(message, ROLE[receiver])
      const [value] = Object.values(target?.query ?? {})
      const found =
        target && value !== undefined ? await exists(server, as[receiver], target.path, String(value)) : null
      if (found === null) {
        // Opens no record (a list, or nothing): fine but for the messages seeded to name one and failing to.
        if (bad.has(message)) missing.push(bad.get(message) ?? '')
        continue
      }
      checked += 1
      if (!found) missing.push(bad.get(message) ?? `${message.id}: ${target?.path} ${String(value)}`)
    }
    expect(missing.sort()).toEqual(['keyless', 'offDutyWithQuery', 'unreadable'])
    // Every kind of keyed target is among those checked.
    expect(checked).toBeGreaterThanOrEqual(10)
  })
})
