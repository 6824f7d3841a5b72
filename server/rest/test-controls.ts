/*
 * Lets a test steer and inspect the running server over HTTP: restore the seed, inject faults,
 * read SMS codes, create partner tokens and look up recorded requests. The handlers act on the
 * same runtime as the ordinary routes, so their effects last until they are cleared or the runtime
 * is reset.
 */
import { randomBytes } from 'node:crypto'
import { parseFaultRules } from '../faults'
import { failed, ok } from '../http/envelope'
import { json, type Route } from '../http/router'
import { resetRuntime } from '../runtime'
import { parseSmsType } from '../sms'
import { accountByMobile } from '../store/store'
import { fields } from './body'

/** Mounted only in test mode. */
export const testControlRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/__test/reset',
    access: 'public',
    handle({ rt }) {
      resetRuntime(rt)
      return json(ok(true))
    },
  },
  {
    method: 'POST',
    pattern: '/__test/faults',
    access: 'public',
    handle({ rt, body }) {
      const rules = parseFaultRules(body)
      // A string from the parser is the error message; otherwise the result is the list of rules,
      // whose count is the reply.
      if (typeof rules === 'string') return json(failed(rules, 400), 400)
      rt.faults.add(rules)
      return json(ok(rules.length))
    },
  },
  {
    method: 'DELETE',
    pattern: '/__test/faults',
    access: 'public',
    handle({ rt }) {
      rt.faults.clear()
      return json(ok(true))
    },
  },
  {
    method: 'GET',
    pattern: '/__test/sms',
    access: 'public',
    handle({ rt, query }) {
      const type = parseSmsType(query.get('smsType'))
      // An unknown type skips the lookup and gives null, which answers 404 just as a missing code
      // does.
      const code = type ? rt.sms.peek(query.get('mobile') ?? '', type) : null
      return json({ code }, code ? 200 : 404)
    },
  },
  {
    // A new launch token of a partner client for the account of `mobile`, as the partner would be handed one.
    method: 'POST',
    pattern: '/__test/partner-token',
    access: 'public',
    handle({ rt, body }) {
      const request = fields(body)
      const client = rt.store.partnerClients.find((item) => item.clientId === request.clientId)
      const account = typeof request.mobile === 'string' ? accountByMobile(rt.store, request.mobile) : undefined
      if (!client || !account)
        return json(failed('clientId must name a partner client and mobile a seeded account', 400), 400)
      // Sixteen random bytes make 32 hex digits, so each token has 35 characters with its prefix.
      const token = `pt-${randomBytes(16).toString('hex')}`
      // The token lives in the store, so a reset, which builds a new store, removes it.
      rt.store.partnerTokens.push({ token, clientId: client.clientId, accountId: account.accountId })
      return json(ok(token))
    },
  },
  {
    method: 'GET',
    pattern: '/__test/requests',
    access: 'public',
    // The found requests are sent bare, without the ok envelope.
    handle: ({ rt, query }) => json(rt.requests.find(query.get('path') ?? '')),
  },
]
