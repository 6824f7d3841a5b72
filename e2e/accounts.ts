/** Seeded accounts of the stand-in (server/seed/accounts.ts) that the browser tests sign in as. */
export interface TestAccount {
  mobile: string
  password: string
  displayName: string
}

const password = 'Passw0rd!'

export const accounts = {
  /** QF0001, manager first (also an operator there and in QF0002). */
  manager: { mobile: '13800000001', password, displayName: '王建国' },
  /** QF0001 operator. */
  operator: { mobile: '13800000002', password, displayName: '李娜' },
  /** QF0002 manager. */
  otherManager: { mobile: '13800000003', password, displayName: '张伟' },
  /** QF0002 operator. */
  otherOperator: { mobile: '13800000004', password, displayName: '刘洋' },
  /** Belongs to no organisation (isJoined false). */
  unjoined: { mobile: '13800000005', password, displayName: '陈静' },
  /** QF0001 member without any role. */
  noRole: { mobile: '13800000006', password, displayName: '赵敏' },
  /** QF0001 operator whose membership is disabled. */
  disabled: { mobile: '13800000007', password, displayName: '孙磊' },
} satisfies Record<string, TestAccount>

export type AccountName = keyof typeof accounts
