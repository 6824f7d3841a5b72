// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PHONES, useSignedIn, useTestServer, type TestServer } from '../../testing'
import { SEED_ACCOUNTS } from '../../seed/named'
import type { MessageEntry } from './records'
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

/** The `extJson` key a message's route appends, by group (and, for alerts, template). */
function keyOf(message: MessageEntry): string | null {
  if (message.groupCode === 'SECURITY_RISK') return null
  if (message.groupCode.includes('ALERT')) return message.templateCode.includes('alert-off_duty') ? 'alertId' : null
  if (message.groupCode.includes('UNATTENDED')) return 'id'
  if (message.groupCode.includes('CLOSURE')) return 'recordId'
  if (message.groupCode.includes('APPLY_NOTIFY')) return 'applyId'
  return null
}

/** Whether the record a route's value names exists for the receiver. */
async function exists(api: TestServer, token: string, key: string, value: string): Promise<boolean> {
  const read = async (query: string, variables: Record<string, unknown>) =>
    Object.values((await api.graphql(token, query, variables)).body.data ?? {})[0]
  switch (key) {
    case 'alertId': {
      const list = await read('query ($a: String) { getAlertCaptureList(alertId: $a) { timeAt } }', { a: value })
      return Array.isArray(list) && list.length > 0
    }
    case 'id':
      return !!(await read('query ($id: Long) { getDutyTask(id: $id) { id } }', { id: value }))
    case 'recordId':
      return !!(await read('query ($id: Long) { selectEquipmentClosureRecordById(id: $id) { id } }', { id: value }))
    default:
      return (
        (await api.rest('GET', '/b-user/api/v1/buser/user/getApplyDetail', { token, query: { id: value } })).status ===
        'SUCCESS'
      )
  }
}

describe('seeded messages', () => {
  it('each names a record its receiver can open, but for the ones seeded bad on purpose', async () => {
    const messages = seedMessages(Date.now())
    const alerts = messages.filter((message) => message.groupCode === 'ALERT' && message.receiver === '100001')
    const bad = new Map(Object.entries(BAD_ALERT_MESSAGES).map(([name, place]) => [alerts[place], name]))
    const missing: string[] = []
    let checked = 0
    for (const message of messages) {
      let ext: Record<string, unknown>
      try {
        ext = JSON.parse(message.extJson || '{}') as Record<string, unknown>
      } catch {
        missing.push(bad.get(message) ?? `${message.id}: unreadable`)
        continue
      }
      const key = keyOf(message)
      if (!key) continue
      const receiver = (Object.keys(SIGNED_IN_ORG) as Receiver[]).find(
        (name) => SEED_ACCOUNTS[name].accountId === message.receiver && SIGNED_IN_ORG[name] === message.businessCode,
      )
      if (!receiver) throw new Error(`no signed-in receiver for message ${message.id}`)
      if (!(key in ext)) {
        missing.push(bad.get(message) ?? `${message.id}: no ${key}`)
        continue
      }
      checked += 1
      // The route appends the value as it is: the target page reads its query up to the next "&".
      const value = String(ext[key])
      const read = new URLSearchParams(`${key}=${value}`).get(key) ?? ''
      if (!(await exists(server, as[receiver], key, read))) missing.push(`${message.id}: ${key} ${read}`)
      else if (read !== value) missing.push(bad.get(message) ?? `${message.id}: ${key} ${value} read as ${read}`)
    }
    expect(missing.sort()).toEqual(['keyless', 'offDutyWithQuery', 'unreadable'])
    // Every kind of keyed target is among those checked.
    expect(checked).toBeGreaterThanOrEqual(10)
  })
})
