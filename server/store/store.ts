import { seed } from '../seed'
import type { Account, Membership, Organisation, Role, Seed } from './types'

export interface Store extends Seed {
  nextId: { account: number; member: number; application: number }
  /** When this store was made (the stand-in's start or last reset); seed times count from it. */
  seededAt: number
  /** Each feature's own records, by feature name (see features/feature.ts). */
  features: Map<string, unknown>
}

function nextAfter(ids: number[]): number {
  return Math.max(0, ...ids) + 1
}

/** A fresh, independent copy of the seed. */
export function createStore(now: number = Date.now()): Store {
  const data = structuredClone(seed)
  return {
    ...data,
    seededAt: now,
    features: new Map(),
    nextId: {
      account: nextAfter(data.accounts.map((account) => Number(account.accountId))),
      member: nextAfter(data.memberships.map((member) => member.id)),
      application: nextAfter(data.applications.map((application) => application.id)),
    },
  }
}

export function accountById(store: Store, accountId: string): Account | undefined {
  return store.accounts.find((account) => account.accountId === accountId)
}

export function accountByMobile(store: Store, mobile: string): Account | undefined {
  return store.accounts.find((account) => account.mobile === mobile)
}

export function orgById(store: Store, id: unknown): Organisation | undefined {
  return store.organisations.find((org) => String(org.id) === String(id))
}

export function orgByCode(store: Store, code: string): Organisation | undefined {
  return store.organisations.find((org) => org.code === code)
}

/** The account's member rows, in seed order (the first one is the default organisation). */
export function membershipsOf(store: Store, accountId: string): Membership[] {
  return store.memberships.filter((member) => member.accountId === accountId)
}

export function membershipIn(store: Store, accountId: string, orgId: number): Membership | undefined {
  return store.memberships.find((member) => member.accountId === accountId && member.orgId === orgId)
}

export function rolesByCodes(store: Store, codes: string[]): Role[] {
  return codes.flatMap((code) => store.roles.filter((role) => role.code === code))
}
