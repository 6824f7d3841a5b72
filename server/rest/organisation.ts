/*
 * Serves organisation lookups and the path by which an account joins one. An application starts at
 * status 0 and is moved by a manager to 1 (accepted) or 2 (refused); acceptance is what creates
 * the membership. The find helpers turn an unknown id into a 404, so handlers go on with a record
 * that exists. Permission is checked after the application is found, because the check needs its
 * orgId.
 */
import { managesOrg } from '../auth/identity'
import { ok, Refusal } from '../http/envelope'
import { json, type Route } from '../http/router'
import { highlight } from '../html'
import { accountById, membershipIn, membershipsOf, orgById, type Store } from '../store/store'
import type { JoinApplication, Organisation } from '../store/types'
import { bodyText, fields, positiveInt } from './body'

/**
 * The role code a newly accepted member starts with; it has to match a code in the store's roles.
 */
const OPERATOR_ROLE = 'org_operator'

/**
 * Joins the parts from province down to details without separators. Missing parts count as '', so
 * an organisation without an address gives an empty text.
 */
export function addressText(org: Organisation): string {
  const address = org.orgAddress ?? {}
  return [address.province, address.city, address.region, address.details].map((part) => part ?? '').join('')
}

/** A search row: name and location as HTML fragments with the match highlighted. */
function searchRow(org: Organisation, term: string) {
  // A stored locationHtml goes out as it is; the name and an address built from its parts pass
  // through highlight.
  return {
    id: org.id,
    name: highlight(org.name, term),
    location: org.locationHtml ?? highlight(addressText(org), term),
  }
}

function findOrg(store: Store, id: unknown): Organisation {
  const org = orgById(store, id)
  if (!org) throw new Refusal('组织不存在', 404)
  return org
}

function findApplication(store: Store, id: unknown): JoinApplication {
  // Comparing as text lets 7 and '7' both find application 7. A value that is neither text nor
  // number reads as '' and matches no numeric id.
  const application = store.applications.find((item) => String(item.id) === bodyText(id))
  if (!application) throw new Refusal('申请不存在', 404)
  return application
}

export const organisationRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/b-user/api/v1/buser/org/getByName',
    access: 'session',
    handle({ rt, query }) {
      const term = (query.get('name') ?? '').trim()
      // Every text includes '', so a missing or blank name returns all organisations.
      const found = rt.store.organisations.filter(
        (org) => org.name.includes(term) || (org.locationHtml ?? addressText(org)).includes(term),
      )
      return json(ok(found.map((org) => searchRow(org, term))))
    },
  },
  {
    method: 'GET',
    pattern: '/b-user/api/v1/buser/org/detail',
    access: 'session',
    handle({ rt, query }) {
      const org = findOrg(rt.store, query.get('id'))
      // Without an address the orgAddress key is left out rather than sent as null.
      return json(
        ok(
          org.orgAddress
            ? { name: org.name, src: org.src, orgAddress: { ...org.orgAddress } }
            : { name: org.name, src: org.src },
        ),
      )
    },
  },
  {
    method: 'GET',
    pattern: '/b-user/api/v1/buser/org/getCurrentAccountOrg',
    access: 'session',
    handle(ctx) {
      const { store } = ctx.rt
      // A membership whose organisation is not found is dropped here instead of failing the whole
      // list.
      const orgs = membershipsOf(store, ctx.session.accountId).flatMap((member) => {
        const org = orgById(store, member.orgId)
        return org ? [org] : []
      })
      return json(
        ok(
          orgs.map((org) => ({
            code: org.code,
            name: org.name,
            contactName: org.contactName,
            contactMobile: org.contactMobile,
            addressDetail: addressText(org),
          })),
        ),
      )
    },
  },
  {
    method: 'POST',
    pattern: '/b-user/api/v1/buser/user/applyJoinToOrg',
    access: 'session',
    handle(ctx) {
      const { store } = ctx.rt
      const { session } = ctx
      const request = fields(ctx.body)
      // The applicant is the token's account; applying on behalf of another is refused.
      if (request.accountId !== undefined && bodyText(request.accountId) !== session.accountId)
        throw new Refusal('无权操作', 403)
      const org = findOrg(store, request.orgId)
      if (membershipIn(store, session.accountId, org.id)) throw new Refusal('您已是该团队成员', 409)
      // Only an application still at status 0 counts as pending. Applying again meanwhile returns
      // the same id without adding a row, whereas after a refusal a new application is created.
      const pending = store.applications.find(
        (item) => item.accountId === session.accountId && item.orgId === org.id && item.status === 0,
      )
      if (pending) return json(ok(pending.id, '申请已提交'))
      const application: JoinApplication = {
        id: store.nextId.application++,
        accountId: session.accountId,
        orgId: org.id,
        status: 0,
        rejectedReason: '',
      }
      store.applications.push(application)
      return json(ok(application.id, '申请已提交'))
    },
  },
  {
    method: 'GET',
    pattern: '/b-user/api/v1/buser/user/getApplyDetail',
    access: 'session',
    handle(ctx) {
      const { store } = ctx.rt
      const { session } = ctx
      const application = findApplication(store, ctx.query.get('id'))
      // Two parties may read an application: the account that filed it and a manager of the
      // organisation it is addressed to.
      if (application.accountId !== session.accountId && !managesOrg(store, session, application.orgId)) {
        throw new Refusal('无权操作', 403)
      }
      // If the account or the organisation can no longer be found, its fields read as '' and the
      // application's own status is still reported.
      const applicant = accountById(store, application.accountId)
      const org = orgById(store, application.orgId)
      return json(
        ok({
          username: applicant?.displayName ?? '',
          mobile: applicant?.mobile ?? '',
          orgName: org?.name ?? '',
          orgAddress: org ? addressText(org) : '',
          status: application.status,
          rejectedReason: application.rejectedReason,
        }),
      )
    },
  },
  {
    method: 'POST',
    pattern: '/b-user/api/v1/buser/user/joinToOrg',
    access: 'session',
    handle(ctx) {
      const { store } = ctx.rt
      const request = fields(ctx.body)
      const application = findApplication(store, request.applyId)
      if (!managesOrg(store, ctx.session, application.orgId)) throw new Refusal('无权操作', 403)
      // Both 1 and '1' are accepted. A 0 becomes null and is refused, so a decision cannot set an
      // application back to pending.
      const status = positiveInt(request.status)
      if (status !== 1 && status !== 2) throw new Refusal('审核状态无效', 400)
      // An application is decided once. Without this check a second call could turn a refusal into
      // a membership, or mark an accepted application as refused while the membership stays.
      if (application.status !== 0) throw new Refusal('该申请已处理', 409)
      application.status = status
      if (status === 2) {
        application.rejectedReason = bodyText(request.rejectedReason)
        return json(ok(true, '已拒绝'))
      }
      const applicant = accountById(store, application.accountId)
      // An applicant who is already a member gets no second row, yet the application remains
      // accepted and the reply is the same.
      if (applicant && !membershipIn(store, applicant.accountId, application.orgId)) {
        // The row carries its own name and phone, taken from the account at this moment, and
        // starts enabled with an empty job.
        store.memberships.push({
          id: store.nextId.member++,
          orgId: application.orgId,
          accountId: applicant.accountId,
          name: applicant.displayName,
          job: '',
          phone: applicant.mobile,
          status: 1,
          roleCodes: [OPERATOR_ROLE],
        })
      }
      return json(ok(true, '已同意'))
    },
  },
]
