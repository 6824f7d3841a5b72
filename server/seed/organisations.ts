/**
 * Organisations and their members.
 *
 * QF0001 has a full address and a picture; QF0002 only province and city;
 * QF0003 no address at all; QF0004's location comes from the upstream
 * directory as an HTML fragment with a hostile part, so the app's sanitiser
 * is what keeps it inert.
 */
import type { JoinApplication, Membership, Organisation } from '../store/types'

export const organisations: Organisation[] = [
  {
    id: 1, code: 'QF0001', name: '青峰大厦物业管理有限公司', src: 'https://standin.local/orgs/qf0001.png',
    orgAddress: { province: '浙江省', city: '杭州市', region: '西湖区', details: '文三路100号青峰大厦' },
    contactName: '王建国', contactMobile: '13800000001',
    business: {
      buildArea: 56000.5, buildCount: 3, contactPerson: '王建国', contactPhone: '13800000001', coverArea: 12000,
      employeeCount: 14, legalPerson: '钱立新', legalPhone: '13700000001',
      ownerAddress: '浙江省杭州市西湖区文三路100号青峰大厦', ownerCreditCode: '91330100MA2A000001',
    },
  },
  {
    id: 2, code: 'QF0002', name: '临江科技园运营中心', src: '',
    orgAddress: { province: '浙江省', city: '宁波市' },
    contactName: '张伟', contactMobile: '13800000003',
    business: {
      buildArea: 32000, buildCount: 1, contactPerson: '张伟', contactPhone: '13800000003', coverArea: 8000,
      employeeCount: 3, legalPerson: '孔德明', legalPhone: '13700000002',
      ownerAddress: '浙江省宁波市', ownerCreditCode: '91330200MA2B000002',
    },
  },
  {
    id: 3, code: 'QF0003', name: '星河商业广场', src: '', orgAddress: null,
    contactName: '', contactMobile: '',
    business: {
      buildArea: 0, buildCount: 0, contactPerson: '', contactPhone: '', coverArea: 0,
      employeeCount: 0, legalPerson: '', legalPhone: '', ownerAddress: '', ownerCreditCode: '',
    },
  },
  {
    id: 4, code: 'QF0004', name: '外部目录测试单位', src: '',
    orgAddress: { province: '江苏省', city: '苏州市', region: '工业园区', details: '星湖街1号<img src=x onerror=alert(1)>' },
    // Deliberately hostile stored markup (see the file comment).
    locationHtml: '江苏省苏州市<img src=x onerror="alert(1)"><b>工业园区</b><script>alert(2)</script>星湖街1号',
    contactName: '外部联系人', contactMobile: '13600000004',
    business: {
      buildArea: 1000, buildCount: 1, contactPerson: '外部联系人', contactPhone: '13600000004', coverArea: 500,
      employeeCount: 0, legalPerson: '', legalPhone: '', ownerAddress: '江苏省苏州市工业园区星湖街1号', ownerCreditCode: '',
    },
  },
]

const FILLER_JOBS = ['巡查员', '值班员', '维保员', '安全员', '巡查员', '值班员', '电工', '安全员', '巡查员', '值班员']

export const memberships: Membership[] = [
  { id: 2001, orgId: 1, accountId: '100001', name: '王建国', job: '消防主管', phone: '13800000001', status: 1, roleCodes: ['org_manager', 'org_operator'] },
  { id: 2002, orgId: 1, accountId: '100002', name: '李娜', job: '值班员', phone: '13800000002', status: 1, roleCodes: ['org_operator'] },
  { id: 2003, orgId: 1, accountId: '100006', name: '赵敏', job: '文员', phone: '13800000006', status: 1, roleCodes: [] },
  { id: 2004, orgId: 1, accountId: '100007', name: '孙磊', job: '巡查员', phone: '13800000007', status: 0, roleCodes: ['org_operator'] },
  ...['周杰', '吴芳', '郑浩', '冯丽', '努尔艾力·买提', '欧阳晓晨曦', '何军', '高燕', '林涛', '罗敏'].map(
    (name, index): Membership => ({
      id: 2005 + index,
      orgId: 1,
      accountId: String(100101 + index),
      name,
      job: FILLER_JOBS[index % FILLER_JOBS.length] ?? '',
      phone: `1390000${String(101 + index).padStart(4, '0')}`,
      // Two of the fillers are disabled, so both states show on either page.
      status: index === 2 || index === 7 ? 0 : 1,
      roleCodes: ['org_operator'],
    }),
  ),
  { id: 2101, orgId: 2, accountId: '100003', name: '张伟', job: '消防主管', phone: '13800000003', status: 1, roleCodes: ['org_manager'] },
  { id: 2102, orgId: 2, accountId: '100004', name: '刘洋', job: '值班员', phone: '13800000004', status: 1, roleCodes: ['org_operator'] },
  { id: 2103, orgId: 2, accountId: '100001', name: '王建国', job: '顾问', phone: '13800000001', status: 1, roleCodes: ['org_operator'] },
]

/** One pending application of the organisation-less account to QF0001. */
export const applications: JoinApplication[] = [
  { id: 3001, accountId: '100005', orgId: 1, status: 0, rejectedReason: '' },
]
