/**
 * Seeded accounts (named in ./named.ts). Every account with a password uses
 * SEED_PASSWORD; only its salted scrypt hash is kept here.
 *
 * | phone       | account | name   | organisations and roles                                        |
 * |-------------|---------|--------|----------------------------------------------------------------|
 * | 13800000001 | 100001  | 王建国 | QF0001 org_manager + org_operator; QF0002 org_operator; WeChat  |
 * | 13800000002 | 100002  | 李娜   | QF0001 org_operator                                            |
 * | 13800000003 | 100003  | 张伟   | QF0002 org_manager                                             |
 * | 13800000004 | 100004  | 刘洋   | QF0002 org_operator                                            |
 * | 13800000005 | 100005  | 陈静   | no organisation (isJoined false); loose role guest              |
 * | 13800000006 | 100006  | 赵敏   | QF0001 member without any role                                 |
 * | 13800000007 | 100007  | 孙磊   | QF0001 org_operator, member disabled (status 0)                |
 *
 * Accounts 100101–100110 are further members of QF0001 without a password
 * (they fill the member list past one page of 10).
 */
import type { Account, Role } from '../store/types'
import { SEED_ACCOUNTS, WECHAT, type NamedAccount } from './named'

export const roles: Role[] = [
  { id: 1, code: 'org_manager', name: '管理员' },
  { id: 2, code: 'org_operator', name: '操作员' },
  { id: 3, code: 'guest', name: '访客' },
]

function account(
  { accountId, displayName, mobile }: NamedAccount,
  passwordHash: string | null,
  extra: Partial<Account> = {},
): Account {
  return {
    accountId,
    displayName,
    avatar: '',
    mobile,
    passwordHash,
    wechatOpenId: null,
    looseRoleCodes: [],
    pageConfig: 'template_default',
    ...extra,
  }
}

export const accounts: Account[] = [
  account(
    SEED_ACCOUNTS.managerA,
    'scrypt$0da81d8511a2968f81e1ad788a7d787f$0f256d27879f20841339d8fa43da88cd6024ba4cc2acc5056e32646c7b025248',
    { wechatOpenId: WECHAT.knownOpenId },
  ),
  account(
    SEED_ACCOUNTS.operatorA,
    'scrypt$f7018be2c5efabf16b52a57074cb3138$618559b9ec72e3f86362d01e63b12694d9ae64632e989cee429c1944ef7b8350',
    { pageConfig: 'template_vsk' },
  ),
  account(
    SEED_ACCOUNTS.managerB,
    'scrypt$54f34f4b38d3f8b9612290ec807f42bf$c3ff9636909e44683376de4d83e1d3ed64c49ef9c934c822e39b09aee2d200b9',
  ),
  account(
    SEED_ACCOUNTS.operatorB,
    'scrypt$34069f662932e0adc94933d4ac3bdc35$7661b96552f5a8342c9713d6c18a383b379609e7f8b236b99c25d0b99d1b3a47',
  ),
  account(
    SEED_ACCOUNTS.noOrg,
    'scrypt$c8d3df98999fa8bc4e765a632c8bf11a$4b47869f0166459ae95fcdaba9cc434e5093cd64f96f725a78f5d425faaa712e',
    { looseRoleCodes: ['guest'], pageConfig: null },
  ),
  account(
    SEED_ACCOUNTS.noRoles,
    'scrypt$f813da06555b25c85e9b5669cf06f2c4$243558c26eac3ee805b7d6a45d529bd192e5ba3130265eb094c4d63f54da11df',
  ),
  account(
    SEED_ACCOUNTS.disabledA,
    'scrypt$3e97eb595c1bb332c81e071adee595b5$593c000691f9ca86249490f3dfced697a5d7a56a7eaf8157a340ccf53dae2386',
  ),
  ...['周杰', '吴芳', '郑浩', '冯丽', '努尔艾力·买提', '欧阳晓晨曦', '何军', '高燕', '林涛', '罗敏'].map(
    (displayName, index) =>
      account(
        { accountId: String(100101 + index), displayName, mobile: `1390000${String(101 + index).padStart(4, '0')}` },
        null,
      ),
  ),
]
