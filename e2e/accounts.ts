/** Seeded records of the stand-in (server/seed/named.ts) that the browser tests sign in as or name. */
import { SEED_ACCOUNTS, SEED_PASSWORD, type NamedAccount } from '../server/seed/named'

export { PARTNER_TOKENS as partnerTokens, SEED_ORGS as orgs, WECHAT as wechat } from '../server/seed/named'

export interface TestAccount {
  mobile: string
  password: string
  displayName: string
}

const withPassword = ({ mobile, displayName }: NamedAccount): TestAccount => ({
  mobile,
  password: SEED_PASSWORD,
  displayName,
})

export const accounts = {
  /** QF0001, manager first (also an operator there and in QF0002). */
  manager: withPassword(SEED_ACCOUNTS.managerA),
  /** QF0001 operator. */
  operator: withPassword(SEED_ACCOUNTS.operatorA),
  /** QF0002 manager. */
  otherManager: withPassword(SEED_ACCOUNTS.managerB),
  /** QF0002 operator. */
  otherOperator: withPassword(SEED_ACCOUNTS.operatorB),
  /** Belongs to no organisation (isJoined false). */
  unjoined: withPassword(SEED_ACCOUNTS.noOrg),
  /** QF0001 member without any role. */
  noRole: withPassword(SEED_ACCOUNTS.noRoles),
  /** QF0001 operator whose membership is disabled. */
  disabled: withPassword(SEED_ACCOUNTS.disabledA),
} satisfies Record<string, TestAccount>

export type AccountName = keyof typeof accounts
