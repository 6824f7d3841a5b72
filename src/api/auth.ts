import { http, type ApiResult } from './service'
import type { UserInfo } from '@/store/user-info'

/** The app's code at the account service. */
export const APP_CODE = 'korvane'

export type AuthenticationType = 'username_password' | 'WeChat' | 'third_party' | 'switch_role' | 'switch_org'

/** Body of the code step; each sign-in flow sends its own subset. */
export interface SignInRequest {
  clientId: string
  authenticationType: AuthenticationType
  terminal?: 'APP' | 'H5'
  username?: string
  /** Already encoded. */
  password?: string
  openId?: string
  /** WeChat phone-number authorisation code. */
  code?: string
  accessToken?: string
  appCode?: string
  roleCode?: string
  orgCode?: string
}

/** 1 registration, 2 password reset. */
export type SmsType = 1 | 2

export interface OrgSearchRow {
  id: string | number
  /** HTML fragments. */
  name: string
  location: string
}

export interface OrgAddress {
  province?: string
  city?: string
  region?: string
  details?: string
}

export interface OrgDetail {
  name?: string
  src?: string
  orgAddress?: OrgAddress
}

export interface ApplyDetail {
  username?: string
  mobile?: string
  orgName?: string
  orgAddress?: string
  /** 0 pending, 1 approved, 2 rejected. */
  status?: number
}

const UAA = '/b-uaa'
const BUSER = '/b-user/api/v1/buser'

export const authApi = {
  /** Code step: `data` is an address whose query parameter `code` holds a one-time code. */
  login(body: SignInRequest) {
    return http.post<ApiResult<string>>(`${UAA}/oauth/code`, body)
  },
  /** Token step: `data` is JSON text with `access_token`. */
  auth(params: { code: string; clientId: string }) {
    return http.get<ApiResult<string>>(`${UAA}/oauth/getToken`, { params })
  },
  /** The account of the bearer token. */
  getUserInfo(body: { mobile?: string; appCode?: string } = {}) {
    return http.post<ApiResult<UserInfo | null>>(`${BUSER}/account/getCurrentLoginAccount`, {
      ...body,
      appCode: body.appCode ?? APP_CODE,
    })
  },
  sendSmsByAli(body: { mobile: string; smsType: SmsType }) {
    return http.post<ApiResult<unknown>>(`${BUSER}/sms/sendSmsByAli`, body)
  },
  checkValidCode(body: { mobile: string; smsType: SmsType; captcha: string }) {
    return http.post<ApiResult<boolean>>(`${BUSER}/sms/checkValidCode`, body)
  },
  /** `password` encoded; `captcha` is the verified SMS code that proves the phone number. */
  register(body: { mobile: string; password: string; captcha?: string; appCode?: string }) {
    return http.post<ApiResult<unknown>>(`${BUSER}/account/register`, { ...body, appCode: body.appCode ?? APP_CODE })
  },
  modifyPassword(body: { mobile: string; password: string; captcha?: string }) {
    return http.post<ApiResult<unknown>>(`${BUSER}/account/modifyPassword`, body)
  },
  getOrgListByName(name: string) {
    return http.get<ApiResult<OrgSearchRow[]>>(`${BUSER}/org/getByName`, { params: { name } })
  },
  getOrgDetailById(id: string | number) {
    return http.get<ApiResult<OrgDetail>>(`${BUSER}/org/detail`, { params: { id } })
  },
  applyTeam(body: { accountId: string | number; orgId: string | number; appCode?: string }) {
    return http.post<ApiResult<unknown>>(`${BUSER}/user/applyJoinToOrg`, { ...body, appCode: body.appCode ?? APP_CODE })
  },
  getApplyDetail(id: string | number) {
    return http.get<ApiResult<ApplyDetail>>(`${BUSER}/user/getApplyDetail`, { params: { id } })
  },
  /** `status` 1 approves, 2 rejects (with `rejectedReason`). */
  joinToOrg(body: { applyId: string | number; status: 1 | 2; rejectedReason?: string }) {
    return http.post<ApiResult<unknown>>(`${BUSER}/user/joinToOrg`, body)
  },
  accountExisted(body: { code: string; type?: 'WeChat'; appCode?: string }) {
    return http.post<ApiResult<{ openId?: string; isExisted?: boolean }>>(`${UAA}/api/v1/account/existed`, {
      type: 'WeChat',
      ...body,
      appCode: body.appCode ?? APP_CODE,
    })
  },
}
