/** A role of the account: the current one comes first in `roleList`. */
export interface AccountRole {
  id: string | number
  code: string
  name: string
}

export interface AccountOrg {
  code?: string
  id?: string | number
  name?: string
}

/**
 * The account record as the account service returns it, plus `roleCode`, `orgCode` and `orgId`
 * copied from its current role and organisation at sign-in.
 */
export interface UserInfo {
  accountId?: string | number
  displayName?: string
  avatar?: string
  mobile?: string
  /** false: the account belongs to no organisation yet. */
  isJoined?: boolean
  user?: {
    roleList?: AccountRole[] | null
    org?: AccountOrg | null
  } | null
  roleCode?: string
  orgCode?: string
  orgId?: string | number
  [field: string]: unknown
}
