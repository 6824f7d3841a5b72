import { describe, expect, it, vi } from 'vitest'
import { authApi } from './auth'
import { disturbingConfigApi } from './disturbing-config'
import { fileApi } from './file'
import { fireAlertApi } from './fire-alert'
import { homeApi } from './home'
import { messageApi } from './message'
import { realTimeApi } from './real-time'
import { getDomain } from './service'
import { userOrgApi } from './user-org'
import { appVersionApi } from './app-version'
import { nth } from '@/test/nth'
import { useRequestMock } from '@/test/request-mock'

vi.mock('@/kit/net', async (original) => ({ ...(await original<typeof import('@/kit/net')>()), request: vi.fn() }))
vi.mock('@sentry/vue', async () => (await import('@/test/sentry-fake')).sentryFake)

const requestMock = useRequestMock({ body: { status: 'SUCCESS', data: null } })

function lastCall() {
  const { method, url, data } = nth(requestMock.mock.calls, 0)[0]
  return { method, url: url.slice(getDomain().domain.length), data }
}

const BUSER = '/b-user/api/v1/buser'

describe('account service operations', () => {
  it.each([
    [
      'login',
      () => authApi.login({ clientId: 'korvane', authenticationType: 'switch_org', terminal: 'APP', orgCode: 'O1' }),
      'POST',
      '/b-uaa/oauth/code',
      { clientId: 'korvane', authenticationType: 'switch_org', terminal: 'APP', orgCode: 'O1' },
    ],
    [
      'auth',
      () => authApi.auth({ code: 'C', clientId: 'korvane' }),
      'GET',
      '/b-uaa/oauth/getToken?code=C&clientId=korvane',
      undefined,
    ],
    [
      'getUserInfo',
      () => authApi.getUserInfo({ mobile: '138' }),
      'POST',
      `${BUSER}/account/getCurrentLoginAccount`,
      { mobile: '138', appCode: 'korvane' },
    ],
    [
      'sendSmsByAli',
      () => authApi.sendSmsByAli({ mobile: '138', smsType: 1 }),
      'POST',
      `${BUSER}/sms/sendSmsByAli`,
      { mobile: '138', smsType: 1 },
    ],
    [
      'checkValidCode',
      () => authApi.checkValidCode({ mobile: '138', smsType: 2, captcha: '123456' }),
      'POST',
      `${BUSER}/sms/checkValidCode`,
      { mobile: '138', smsType: 2, captcha: '123456' },
    ],
    [
      'register',
      () => authApi.register({ mobile: '138', password: 'E', captcha: '1' }),
      'POST',
      `${BUSER}/account/register`,
      { mobile: '138', password: 'E', captcha: '1', appCode: 'korvane' },
    ],
    [
      'modifyPassword',
      () => authApi.modifyPassword({ mobile: '138', password: 'E', captcha: '1' }),
      'POST',
      `${BUSER}/account/modifyPassword`,
      { mobile: '138', password: 'E', captcha: '1' },
    ],
    ['getOrgListByName', () => authApi.getOrgListByName(''), 'GET', `${BUSER}/org/getByName?name=`, undefined],
    ['getOrgDetailById', () => authApi.getOrgDetailById(7), 'GET', `${BUSER}/org/detail?id=7`, undefined],
    [
      'applyTeam',
      () => authApi.applyTeam({ accountId: 'A', orgId: 7 }),
      'POST',
      `${BUSER}/user/applyJoinToOrg`,
      { accountId: 'A', orgId: 7, appCode: 'korvane' },
    ],
    ['getApplyDetail', () => authApi.getApplyDetail('9'), 'GET', `${BUSER}/user/getApplyDetail?id=9`, undefined],
    [
      'joinToOrg',
      () => authApi.joinToOrg({ applyId: 9, status: 2, rejectedReason: 'r' }),
      'POST',
      `${BUSER}/user/joinToOrg`,
      { applyId: 9, status: 2, rejectedReason: 'r' },
    ],
    [
      'accountExisted',
      () => authApi.accountExisted({ code: 'wx' }),
      'POST',
      '/b-uaa/api/v1/account/existed',
      { type: 'WeChat', code: 'wx', appCode: 'korvane' },
    ],
    ['getCountByOrgId', () => userOrgApi.getCountByOrgId(1), 'GET', `${BUSER}/user/countByOrgId?orgId=1`, undefined],
    [
      'getPagingPersonsByOrgId',
      () => userOrgApi.getPagingPersonsByOrgId(1, 2),
      'GET',
      `${BUSER}/user/selectByOrgId?orgId=1&pageNo=2&pageSize=10`,
      undefined,
    ],
    ['enableUser', () => userOrgApi.enableUser(5), 'PUT', `${BUSER}/user/enable`, { id: 5 }],
    ['disableUser', () => userOrgApi.disableUser(5), 'PUT', `${BUSER}/user/disable`, { id: 5 }],
    ['deleteUser', () => userOrgApi.deleteUser(5), 'DELETE', `${BUSER}/user/5`, undefined],
    [
      'deleteUser keeps an odd id inside its path',
      () => userOrgApi.deleteUser('../role/1?x'),
      'DELETE',
      `${BUSER}/user/..%2Frole%2F1%3Fx`,
      undefined,
    ],
    [
      'getCurrantAccountRole',
      () => userOrgApi.getCurrantAccountRole(),
      'GET',
      `${BUSER}/role/getCurrentAccountRole`,
      undefined,
    ],
    [
      'getCurrentAccountOrg',
      () => userOrgApi.getCurrentAccountOrg(),
      'GET',
      `${BUSER}/org/getCurrentAccountOrg`,
      undefined,
    ],
    ['getAppVersion', () => appVersionApi.getAppVersion(), 'GET', '/app/versions/korvane', undefined],
  ])('%s', async (_name, call, method, url, data) => {
    await call()
    expect(lastCall()).toEqual({ method, url, data })
  })
})

describe('GraphQL operations', () => {
  it.each([
    ['userFrontPageConfig', () => homeApi.userFrontPageConfig(), 'userFrontPageConfig', {}],
    [
      'uploadSdkInfo',
      () => fileApi.uploadSdkInfo('/korvane/common/1/a.jpg'),
      'uploadSdkInfo',
      { filePath: '/korvane/common/1/a.jpg' },
    ],
    [
      'getUnreadCount',
      () => messageApi.getUnreadCount('O1', 'A1'),
      'statisticsUnread',
      { businessCode: 'O1', receiver: 'A1' },
    ],
    [
      'getRiskPageList',
      () => realTimeApi.getRiskPageList(2, 20, ['TO_PROCESS'], 'O1'),
      'getRiskListByStatus',
      { riskStatusList: ['TO_PROCESS'], ownerCode: 'O1', pageNo: 2, pageSize: 20 },
    ],
    [
      'getFilterByBuilding',
      () => realTimeApi.getFilterByBuilding('O1'),
      'getBuildingAndEquipmentTypeList',
      { ownerCode: 'O1' },
    ],
    [
      'getFireAlertDetail with its defaults',
      () => fireAlertApi.getFireAlertDetail('32', 'X1'),
      'getRiskDetails',
      { alertId: 'X1', alertType: '32', pageNo: 1, pageSize: 1 },
    ],
    ['getBusinessByCode', () => userOrgApi.getBusinessByCode('O1'), 'getBusinessByCode', { ownerCode: 'O1' }],
    [
      'getDisturbingConfig',
      () => disturbingConfigApi.getDisturbingConfig({ businessId: 'O1' }),
      'getDisturbingConfig',
      { businessId: 'O1' },
    ],
    [
      'saveDisturbingConfig',
      () => disturbingConfigApi.saveDisturbingConfig({ disturbingConfig: { businessId: 'O1', isBlock: false } }),
      'saveDisturbingConfig',
      { disturbingConfig: { businessId: 'O1', isBlock: false } },
    ],
  ])('%s', async (_name, call, rootField, variables) => {
    await call()
    const { method, url, data } = lastCall()
    const body = data as { query: string; variables: unknown }
    expect([method, url, body.variables]).toEqual(['POST', '/graphql', variables])
    expect(body.query).toMatch(new RegExp(`\\b${rootField}\\b`))
  })

  it('the upload target is asked without the storage secret or security token', async () => {
    await fileApi.uploadSdkInfo('/k')
    const { query } = lastCall().data as { query: string }
    expect(query).not.toMatch(/accessKeySecret|securityToken/)
  })
})
