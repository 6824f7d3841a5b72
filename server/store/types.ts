/** Records of the stand-in's in-memory data; the seed is written in these shapes. */

export interface Role {
  id: number
  code: string
  name: string
}

export interface Account {
  accountId: string
  displayName: string
  avatar: string
  mobile: string
  /** Salted scrypt hash; null for accounts that never set a password (WeChat-only). */
  passwordHash: string | null
  wechatOpenId: string | null
  /** Roles held without an organisation (e.g. a guest role granted by a partner app). */
  looseRoleCodes: string[]
  /** Home layout value; null when the account has none. */
  pageConfig: string | null
}

export interface Membership {
  /** The member row id (enable, disable and delete go by it). */
  id: number
  orgId: number
  accountId: string
  name: string
  job: string
  phone: string
  /** 1 enabled, 0 disabled. */
  status: 0 | 1
  roleCodes: string[]
}

export interface OrgAddress {
  province?: string
  city?: string
  region?: string
  details?: string
}

export interface BusinessRecord {
  buildArea: number
  buildCount: number
  contactPerson: string
  contactPhone: string
  coverArea: number
  employeeCount: number
  legalPerson: string
  legalPhone: string
  ownerAddress: string
  ownerCreditCode: string
}

export interface Organisation {
  id: number
  code: string
  name: string
  src: string
  orgAddress: OrgAddress | null
  /**
   * A location that arrives as a ready HTML fragment from the upstream
   * directory; passed through untouched, so the client's sanitiser decides.
   */
  locationHtml?: string
  contactName: string
  contactMobile: string
  business: BusinessRecord
}

export interface JoinApplication {
  id: number
  accountId: string
  orgId: number
  /** 0 pending, 1 approved, 2 rejected. */
  status: 0 | 1 | 2
  rejectedReason: string
}

export interface PartnerClient {
  clientId: string
  name: string
}

/** An access token that a partner app holds for one of our accounts. */
export interface PartnerToken {
  token: string
  clientId: string
  accountId: string
}

/** Simulated WeChat sign-in codes: a code starting with `prefix` stands for `openId`. */
export interface WechatCodeRule {
  prefix: string
  /** A fixed open id, or null: the open id is made from the rest of the code. */
  openId: string | null
}

export interface Building {
  id: number
  orgCode: string
  name: string
}

export interface Floor {
  id: number
  buildingId: number
  /** The master data's `floor_code`, by which closure plans name a floor. */
  code: string
  name: string
}

export interface EquipmentType {
  code: string
  name: string
  facilityTypeCode: string
}

export interface FacilityType {
  /** The master data's row id (`t_facility_type` of its equipment types). */
  id: number
  orgCode: string
  code: string
  name: string
  /** Icon class of the facility type, as the master data names it. */
  icon: string
}

export interface DisturbingConfig {
  accountId: string
  orgCode: string
  isBlock: boolean
  startTime: string | null
  endTime: string | null
}

export interface Message {
  id: number
  businessCode: string
  receiver: string
  read: boolean
}

export interface Seed {
  roles: Role[]
  accounts: Account[]
  organisations: Organisation[]
  memberships: Membership[]
  applications: JoinApplication[]
  partnerClients: PartnerClient[]
  partnerTokens: PartnerToken[]
  wechatCodes: WechatCodeRule[]
  buildings: Building[]
  floors: Floor[]
  facilityTypes: FacilityType[]
  equipmentTypes: EquipmentType[]
  disturbingConfigs: DisturbingConfig[]
  messages: Message[]
}
