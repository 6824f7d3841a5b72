/*
 * Answers an organisation's member requests: paging and counting its members, switching a member
 * on or off, deleting one, and telling callers their own roles. Reads pass through
 * readableMembers, which ties the requested organisation to the session's current one. Changes
 * pass through manageableMember, which hands back the stored row itself once its checks succeed,
 * so a handler can write to it directly. Deletion works only on a member that has been disabled
 * before.
 */
import { managesOrg, sessionOrg, sessionRoles } from '../auth/identity'
import type { Session } from '../auth/sessions'
import { ok, Refusal } from '../http/envelope'
import { json, type Route, type SessionContext, type SessionRoute } from '../http/router'
import type { Store } from '../store/store'
import type { Membership } from '../store/types'
import { fields, positiveInt } from './body'

const MAX_PAGE_SIZE = 100

/**
 * Picks the fields a list row carries; the membership's orgId and roleCodes stay out of the reply.
 */
function memberRow(member: Membership) {
  return {
    id: member.id,
    name: member.name,
    job: member.job,
    phone: member.phone,
    status: member.status,
    accountId: member.accountId,
  }
}

/**
 * The members of the organisation the query names, readable only from inside
 * it (the token's current organisation). An empty id, as an account without
 * organisation sends, reads as no members.
 */
function readableMembers(ctx: SessionContext): Membership[] | null {
  const orgId = (ctx.query.get('orgId') ?? '').trim()
  if (orgId === '') return null
  const org = sessionOrg(ctx.rt.store, ctx.session)
  // The ids are compared as text, so '1' matches organisation 1 but '01' is refused. A session
  // without a current organisation is refused too.
  if (!org || String(org.id) !== orgId) throw new Refusal('无权访问', 403)
  return ctx.rt.store.memberships.filter((member) => member.orgId === org.id)
}

/** The member row that a manager may change: in their organisation, and not their own. */
function manageableMember(store: Store, session: Session, id: unknown): Membership {
  // An id that is not a positive whole number becomes null and ends in the same 404 as an unknown
  // one.
  const memberId = positiveInt(id)
  const member = memberId === null ? undefined : store.memberships.find((row) => row.id === memberId)
  if (!member) throw new Refusal('成员不存在', 404)
  if (!managesOrg(store, session, member.orgId)) throw new Refusal('无权操作', 403)
  if (member.accountId === session.accountId) throw new Refusal('不能操作自己', 403)
  return member
}

function setStatus(status: 0 | 1): SessionRoute['handle'] {
  return (ctx) => {
    const member = manageableMember(ctx.rt.store, ctx.session, fields(ctx.body).id)
    member.status = status
    return json(ok(true))
  }
}

export const memberRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/b-user/api/v1/buser/user/countByOrgId',
    access: 'session',
    handle: (ctx) => json(ok(readableMembers(ctx)?.length ?? 0)),
  },
  {
    method: 'GET',
    pattern: '/b-user/api/v1/buser/user/selectByOrgId',
    access: 'session',
    handle(ctx) {
      // Defaults apply only when the parameter is absent; a present but bad value such as pageNo=0
      // becomes null and gets a 400.
      const pageNo = ctx.query.has('pageNo') ? positiveInt(ctx.query.get('pageNo')) : 1
      const pageSize = ctx.query.has('pageSize') ? positiveInt(ctx.query.get('pageSize')) : 10
      if (pageNo === null || pageSize === null || pageSize > MAX_PAGE_SIZE) throw new Refusal('分页参数错误', 400)
      const members = readableMembers(ctx) ?? []
      // With 14 members, page 2 of size 10 slices from 10 to 20 and returns the last 4, while
      // total stays 14. A page past the end is empty.
      const page = members.slice((pageNo - 1) * pageSize, pageNo * pageSize)
      return json(ok({ data: page.map(memberRow), total: members.length }))
    },
  },
  { method: 'PUT', pattern: '/b-user/api/v1/buser/user/enable', access: 'session', handle: setStatus(1) },
  { method: 'PUT', pattern: '/b-user/api/v1/buser/user/disable', access: 'session', handle: setStatus(0) },
  {
    method: 'DELETE',
    pattern: '/b-user/api/v1/buser/user/:id',
    access: 'session',
    handle(ctx) {
      const { store } = ctx.rt
      const member = manageableMember(store, ctx.session, ctx.params.id)
      if (member.status !== 0) throw new Refusal('只能删除已禁用的成员', 409)
      // This puts a new array on the store, so a list fetched earlier still holds the deleted row.
      store.memberships = store.memberships.filter((row) => row !== member)
      return json(ok(true))
    },
  },
  {
    method: 'GET',
    pattern: '/b-user/api/v1/buser/role/getCurrentAccountRole',
    access: 'session',
    handle: ({ rt, session }) =>
      json(ok(sessionRoles(rt.store, session).map(({ id, code, name }) => ({ id, code, name })))),
  },
]
