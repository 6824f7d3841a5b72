/*
 * Signs a client in through two requests. The first checks the credentials and answers a callback
 * address with a code in its query; the second trades that code and the client id for an access
 * token. A separate lookup tells a WeChat user whether an account is already bound to their open
 * id.
 */
import { signInTarget } from '../auth/sign-in'
import { ACCESS_TOKEN_SECONDS } from '../auth/sessions'
import { openIdForCode } from '../auth/wechat'
import { ok, Refusal } from '../http/envelope'
import { json, type Route } from '../http/router'
import { unauthorized } from './replies'
import { fields } from './body'

/** The code step answers an address; the app takes the `code` of its query. */
const CALLBACK = 'https://standin.local/callback'

export const signInRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/b-uaa/oauth/code',
    // Password, WeChat and partner sign-ins come signed out; the two switches check the token themselves.
    access: 'public',
    async handle({ rt, body, session }) {
      // The outcome is either a refusal or the target the code will stand for, together with its
      // client id and what the new session replaces.
      const outcome = await signInTarget(rt, fields(body), session)
      if ('unauthorized' in outcome) return unauthorized()
      const code = rt.sessions.issueCode(outcome.target, outcome.clientId, outcome.replaces)
      return json(ok(`${CALLBACK}?state=x&code=${code}`))
    },
  },
  {
    method: 'GET',
    pattern: '/b-uaa/oauth/getToken',
    access: 'public',
    handle({ rt, query }) {
      const session = rt.sessions.redeemCode(query.get('code') ?? '', query.get('clientId') ?? '')
      if (!session) throw new Refusal('授权码无效或已过期', 400)
      // The token object is turned into a string inside the envelope, so a client parses twice:
      // first the reply, then the text it holds.
      return json(
        ok(JSON.stringify({ access_token: session.token, token_type: 'bearer', expires_in: ACCESS_TOKEN_SECONDS })),
      )
    },
  },
  {
    method: 'POST',
    pattern: '/b-uaa/api/v1/account/existed',
    access: 'public',
    handle({ rt, body }) {
      const request = fields(body)
      if (request.type !== 'WeChat') throw new Refusal('不支持的账号类型', 400)
      const openId = openIdForCode(rt.store, request.code)
      if (!openId) throw new Refusal('微信授权失败', 400)
      // The grant is recorded before the account lookup, so it exists for known and unknown open
      // ids alike.
      rt.wechat.grant(openId)
      const isExisted = rt.store.accounts.some((account) => account.wechatOpenId === openId)
      return json(ok({ openId, isExisted }))
    },
  },
]
