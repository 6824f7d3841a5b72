import { Refusal } from '../http/envelope'
import { accountById, membershipIn, membershipsOf, orgByCode, orgById, rolesByCodes, type Store } from '../store/store'
import type { Account, Organisation, Role } from '../store/types'
import type { Session, SessionTarget } from './sessions'

export function sessionOrg(store: Store, session: SessionTarget): Organisation | undefined {
  return session.orgCode ? orgByCode(store, session.orgCode) : undefined
}

/** The roles the account holds where the session stands: in its organisation, or its loose roles. */
export function sessionRoles(store: Store, session: SessionTarget): Role[] {
  const org = sessionOrg(store, session)
  if (!org) {
    const account = accountById(store, session.accountId)
    return rolesByCodes(store, account?.looseRoleCodes ?? [])
  }
  return rolesByCodes(store, membershipIn(store, session.accountId, org.id)?.roleCodes ?? [])
}

/** A token stops working once its account is gone or its member row is disabled or deleted. */
export function isSessionValid(store: Store, session: Session): boolean {
  if (!accountById(store, session.accountId)) return false
  if (!session.orgCode) return true
  const org = orgByCode(store, session.orgCode)
  const member = org && membershipIn(store, session.accountId, org.id)
  return !!member && member.status === 1
}

export function isManager(session: SessionTarget): boolean {
  return session.roleCode.includes('manager')
}

/** A manager acts for the organisation that the token is signed in to, and only in a manager role. */
export function managesOrg(store: Store, session: SessionTarget, orgId: number): boolean {
  return isManager(session) && orgById(store, orgId)?.code === session.orgCode
}

/** Where a sign-in lands by default: the first organisation where the member is enabled, and its first role. */
export function defaultTarget(store: Store, account: Account): SessionTarget {
  const memberships = membershipsOf(store, account.accountId)
  if (memberships.length === 0) {
    return { accountId: account.accountId, orgCode: '', roleCode: account.looseRoleCodes[0] ?? '' }
  }
  const member = memberships.find((row) => row.status === 1)
  const org = member && store.organisations.find((item) => item.id === member.orgId)
  if (!member || !org) throw new Refusal('账号已被禁用', 403)
  return { accountId: account.accountId, orgCode: org.code, roleCode: member.roleCodes[0] ?? '' }
}

export function orgSwitchTarget(store: Store, session: SessionTarget, orgCode: unknown): SessionTarget {
  const org = typeof orgCode === 'string' ? orgByCode(store, orgCode) : undefined
  const member = org && membershipIn(store, session.accountId, org.id)
  if (!org || !member) throw new Refusal('您不是该组织的成员', 403)
  if (member.status !== 1) throw new Refusal('账号已被禁用', 403)
  return { accountId: session.accountId, orgCode: org.code, roleCode: member.roleCodes[0] ?? '' }
}

export function roleSwitchTarget(store: Store, session: SessionTarget, roleCode: unknown): SessionTarget {
  const role = sessionRoles(store, session).find((item) => item.code === roleCode)
  if (!role) throw new Refusal('角色不存在', 404)
  return { accountId: session.accountId, orgCode: session.orgCode, roleCode: role.code }
}

/** The record of getCurrentLoginAccount: the current role first, then the others. */
export function accountRecord(store: Store, session: SessionTarget): Record<string, unknown> {
  const account = accountById(store, session.accountId)
  if (!account) throw new Refusal('账号不存在', 404)
  const roles = sessionRoles(store, session)
  const roleList = [
    ...roles.filter((role) => role.code === session.roleCode),
    ...roles.filter((role) => role.code !== session.roleCode),
  ]
  const org = sessionOrg(store, session)
  return {
    accountId: account.accountId,
    displayName: account.displayName,
    avatar: account.avatar,
    mobile: account.mobile,
    isJoined: membershipsOf(store, account.accountId).length > 0,
    // An account without organisation has no `org` at all.
    user: org ? { roleList, org: { code: org.code, id: org.id, name: org.name } } : { roleList },
  }
}
