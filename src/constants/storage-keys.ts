// Every key the app keeps in the device store, in one place, so that no two features share one
// by accident and a sign-out knows what belongs to the user.

/** The chosen server environment ("DEV", "TEST", "PROD"); absent means "PROD". */
export const ENV_KEY = 'env'
/** The signed-in user's token. */
export const TOKEN_KEY = 'token'
/** The environment in which the stored token was issued. */
export const TOKEN_ENV_KEY = 'tokenEnv'
/** The signed-in account record, as JSON. */
export const USER_INFO_KEY = 'userInfo'
/** The phone number the user signed in with. */
export const MOBILE_KEY = 'mobile'
/** The account's home layout. */
export const PAGE_CONFIG_KEY = 'pageConfig'
/** The remembered phone number of the sign-in page; the password never goes into the device store. */
export const REMEMBERED_PHONE_KEY = 'username'

/** The keys of the signed-in user: a sign-out removes them, a failed switch puts them back. */
export const USER_KEYS = [TOKEN_KEY, USER_INFO_KEY, MOBILE_KEY, PAGE_CONFIG_KEY, TOKEN_ENV_KEY] as const
export type UserKey = (typeof USER_KEYS)[number]
