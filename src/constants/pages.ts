// The pages that code outside their own folder opens by name. Each is checked against the route
// table, so a misspelt one fails the type check.
import type { RoutePath, TabPath } from '@/navigation'

export const HOME_TAB = '/pages/index/index' satisfies TabPath
export const MY_TAB = '/pages/my/my' satisfies TabPath

export const LAUNCH_PAGE = '/pages/midware/token' satisfies RoutePath

// Sign-in folder
export const LOGIN_PAGE = '/loginPages/pages/login/login' satisfies RoutePath
export const WECHAT_LOGIN_PAGE = '/loginPages/pages/login/wxlogin' satisfies RoutePath
export const REGISTER_PAGE = '/loginPages/pages/login/register' satisfies RoutePath
/** The first step of a password reset: the phone number and its text-message code. */
export const PHONE_CHECK_PAGE = '/loginPages/pages/login/restvalidate' satisfies RoutePath
/** The second step of a password reset: the new password. */
export const NEW_PASSWORD_PAGE = '/loginPages/pages/login/reset' satisfies RoutePath
export const MODE_PAGE = '/loginPages/pages/login/mode' satisfies RoutePath
export const SERVICE_PAGE = '/loginPages/pages/login/service' satisfies RoutePath
export const PRIVACY_PAGE = '/loginPages/pages/login/privacy' satisfies RoutePath
export const JOIN_GROUP_SEARCH_PAGE = '/loginPages/pages/login/join-group-search' satisfies RoutePath
export const JOIN_GROUP_PAGE = '/loginPages/pages/login/join-group' satisfies RoutePath

// Account folder
export const SETTINGS_PAGE = '/myPages/pages/settings' satisfies RoutePath
export const ENTERPRISE_PAGE = '/myPages/pages/enterprise' satisfies RoutePath
export const AGREEMENT_PAGE = '/myPages/pages/agreement' satisfies RoutePath
/** The team page of each page folder: managers administer the members, operators see them. */
export const TEAM_PAGES = {
  admin: '/myPages/pages/group/admin/group',
  operate: '/myPages/pages/group/operate/group',
} as const satisfies Record<string, RoutePath>
