/**
 * Organisations and their members.
 *
 * QF0001 has a full address and a picture; QF0002 only province and city;
 * QF0003 no address at all; QF0004's location comes from the upstream
 * directory as an HTML fragment with a hostile part, so the app's sanitiser
 * is what keeps it inert.
 */
import type { JoinApplication, Membership, Organisation } from '../store/types'
import { SEED_ACCOUNTS, SEED_ORGS, type NamedAccount } from './named'

const { managerA, operatorA, managerB, operatorB, noOrg, noRoles, disabledA } = SEED_ACCOUNTS

export const organisations: Organisation[] = [
  {
    ...SEED_ORGS.A,
    src: 'https://standin.local/orgs/qf0001.png',
    orgAddress: { province: '浙江省', city: '杭州市', region: '西湖区', details: '文三路100号青峰大厦' },
    contactName: managerA.displayName,
    contactMobile: managerA.mobile,
    business: {
      buildArea: 56000.5,
      buildCount: 3,
      contactPerson: '王建国',
      contactPhone: '13800000001',
      coverArea: 12000,
      employeeCount: 14,
      legalPerson: '钱立新',
      legalPhone: '13700000001',
      ownerAddress: '浙江省杭州市西湖区文三路100号青峰大厦',
      ownerCreditCode: '91330100MA2A000001',
    },
  },
  {
    ...SEED_ORGS.B,
    src: '',
    orgAddress: { province: '浙江省', city: '宁波市' },
    contactName: managerB.displayName,
    contactMobile: managerB.mobile,
    business: {
      buildArea: 32000,
      buildCount: 1,
      contactPerson: '张伟',
      contactPhone: '13800000003',
      coverArea: 8000,
      employeeCount: 3,
      legalPerson: '孔德明',
      legalPhone: '13700000002',
      ownerAddress: '浙江省宁波市',
      ownerCreditCode: '91330200MA2B000002',
    },
  },
  {
    ...SEED_ORGS.bare,
    src: '',
    orgAddress: null,
    contactName: '',
    contactMobile: '',
    business: {
      buildArea: 0,
      buildCount: 0,
      contactPerson: '',
      contactPhone: '',
      coverArea: 0,
      employeeCount: 0,
      legalPerson: '',
      legalPhone: '',
      ownerAddress: '',
      ownerCreditCode: '',
    },
  },
  {
    ...SEED_ORGS.hostile,
    src: '',
    orgAddress: {
      province: '江苏省',
      city: '苏州市',
      region: '工业园区',
      details: '星湖街1号<img src=x onerror=alert(1)>',
    },
    // Deliberately hostile stored markup (see the file comment).
    locationHtml: '江苏省苏州市<img src=x onerror="alert(1)"><b>工业园区</b><script>alert(2)</script>星湖街1号',
    contactName: '外部联系人',
    contactMobile: '13600000004',
    business: {
      buildArea: 1000,
      buildCount: 1,
      contactPerson: '外部联系人',
      contactPhone: '13600000004',
      coverArea: 500,
      employeeCount: 0,
      legalPerson: '',
      legalPhone: '',
      ownerAddress: '江苏省苏州市工业园区星湖街1号',
      ownerCreditCode: '',
    },
  },
]

const FILLER_JOBS = ['巡查员', '值班员', '维保员', '安全员', '巡查员', '值班员', '电工', '安全员', '巡查员', '值班员']

/** A member row of a named account: its name and phone as the account has them. */
function member(
  id: number,
  orgId: number,
  who: NamedAccount,
  job: string,
  status: 0 | 1,
  roleCodes: string[],
): Membership {
  return { id, orgId, accountId: who.accountId, name: who.displayName, job, phone: who.mobile, status, roleCodes }
}

const A = SEED_ORGS.A.id
const B = SEED_ORGS.B.id

export const memberships: Membership[] = [
  member(2001, A, managerA, '消防主管', 1, ['org_manager', 'org_operator']),
  member(2002, A, operatorA, '值班员', 1, ['org_operator']),
  member(2003, A, noRoles, '文员', 1, []),
  member(2004, A, disabledA, '巡查员', 0, ['org_operator']),
  ...['周杰', '吴芳', '郑浩', '冯丽', '努尔艾力·买提', '欧阳晓晨曦', '何军', '高燕', '林涛', '罗敏'].map(
    (name, index): Membership => ({
      id: 2005 + index,
      orgId: A,
      accountId: String(100101 + index),
      name,
      job: FILLER_JOBS[index % FILLER_JOBS.length] ?? '',
      phone: `1390000${String(101 + index).padStart(4, '0')}`,
      // Two of the fillers are disabled, so both states show on either page.
      status: index === 2 || index === 7 ? 0 : 1,
      roleCodes: ['org_operator'],
    }),
  ),
  member(2101, B, managerB, '消防主管', 1, ['org_manager']),
  member(2102, B, operatorB, '值班员', 1, ['org_operator']),
  member(2103, B, managerA, '顾问', 1, ['org_operator']),
]

/**
 * Applications to join QF0001, which its manager reviews from the messages: the
 * organisation-less account's and another pending one, one approved, one rejected.
 */
export const applications: JoinApplication[] = [
  { id: 3001, accountId: noOrg.accountId, orgId: A, status: 0, rejectedReason: '' },
  { id: 3002, accountId: managerB.accountId, orgId: A, status: 0, rejectedReason: '' },
  { id: 3003, accountId: operatorB.accountId, orgId: A, status: 1, rejectedReason: '' },
  { id: 3004, accountId: '100101', orgId: A, status: 2, rejectedReason: '资料不完整' },
]
