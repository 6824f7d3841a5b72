/*
 * Reads the figures, cameras, layout and alarm pages of the home screen, and joins them with the
 * duty queries into one object. Every method pairs one document with one result type and forwards
 * its variables unchanged. The joining spread copies method references once, at load, so replacing
 * a method on homeGroupApi later does not change homeApi. The duty types are re-exported so that
 * callers can take them from here as well.
 */
import { gql } from './gql'
import { homeDutyApi } from './home-duty'
import type { PageResult } from './real-time'
import { graphql } from './service'

export type { CapturePicture, DutyTaskStatistics, LiveStream, PatrolRecordStatistics } from './home-duty'

/**
 * Keys are not checked against the documents, so required variables are the caller's
 * responsibility.
 */
type Variables = Record<string, unknown>
/**
 * Null is distinct from 0: no figure was given, as opposed to a count of zero. Fields of this type
 * may also be undefined, so handle both before doing arithmetic.
 */
type Count = number | null

export interface RealTimeCount {
  fireAlertCount?: Count
  electronicFireForewarningCount?: Count
  fireProtectionFacilityAbnormalCount?: Count
  monitorEquipmentAbnormalCount?: Count
  equipmentCount?: Count
}

/**
 * Its fireAlertCount comes from a different query than the one in RealTimeCount, so the two need
 * not agree at a given moment.
 */
export interface ImportantMatter {
  fireAlertCount?: Count
  fireForewarningEquipmentCount?: Count
  riskUnhandledCount?: Count
}

/**
 * Carries no stream address; liveUrlByEquipmentCode fetches one by equipment code.
 */
export interface DeviceCamera {
  branch?: string | null
  cameraId?: string | null
  cameraName?: string | null
  encryptCode?: string | null
  serialNo?: string | null
  equipmentCode?: string | null
  sdkType?: string | null
}

export interface LiveUrl {
  accessToken?: string | null
  liveUrl?: string | null
}

export interface VeskTodayOverViews {
  personnelNum?: Count
  visitorNum?: Count
  vehicleNum?: Count
  remainderParking?: Count
  personnelWarning?: Count
  vehicleWarning?: Count
  deviceWarning?: Count
  elevatorWarning?: Count
  fireControlWarning?: Count
}

/**
 * Covers four of the warning groups in VeskTodayOverViews; fireControlWarning has no untreated
 * counterpart here.
 */
export interface VeskActionItems {
  personnelWarningUntreated?: Count
  vehicleWarningUntreated?: Count
  deviceWarningUntreated?: Count
  elevatorWarningUntreated?: Count
}

/**
 * evaluateTime is text, unlike the numeric timeAt of a captured picture.
 */
export interface VeskSafeIndexes {
  safeIndex?: number | null
  indexEvaluateLevel?: string | null
  safeEvaluateName?: string | null
  securityIndex?: number | null
  evaluateTime?: string | null
  fireIndex?: number | null
}

export interface VeskPatrol {
  patrolTotalNum?: Count
  patrolComplete?: Count
  patrolIncomplete?: Count
  patrolError?: Count
}

/**
 * Online and offline counts come in pairs without a total, so a total has to be added up: 8
 * cameras online and 2 offline make 10.
 */
export interface VeskSystemMonitors {
  accessControlOffline?: Count
  accessControlOnline?: Count
  cameraOffline?: Count
  cameraOnline?: Count
  elevatorOnline?: Count
  elevatorOffline?: Count
  parkingOnline?: Count
  parkingOffline?: Count
}

const GET_BUSINESS_ORG_REAL_TIME_COUNT = gql`
  query ($ownerCode: String) {
    getBusinessOrgRealTimeCount(ownerCode: $ownerCode) {
      fireAlertCount
      electronicFireForewarningCount
      fireProtectionFacilityAbnormalCount
      monitorEquipmentAbnormalCount
      equipmentCount
    }
  }
`

const GET_IMPORTANT_MATTER = gql`
  query ($ownerCode: String) {
    getImportantMatter(ownerCode: $ownerCode) {
      fireAlertCount
      fireForewarningEquipmentCount
      riskUnhandledCount
    }
  }
`

const LIST_CAMERA_BY_DEVICE = gql`
  query ($deviceIds: [String], $ownerCode: String) {
    listCameraByDevice(deviceIds: $deviceIds, ownerCode: $ownerCode) {
      branch
      cameraId
      cameraName
      encryptCode
      serialNo
      equipmentCode
      sdkType
    }
  }
`

/**
 * Both variables are nullable, so GraphQL accepts the query without them; protocol is an Int and
 * would be refused as a string.
 */
const LIVE_URL_BY_EQUIPMENT_CODE = gql`
  query ($equipmentCode: String, $protocol: Int) {
    liveUrlByEquipmentCode(equipmentCode: $equipmentCode, protocol: $protocol) {
      accessToken
      liveUrl
    }
  }
`

/**
 * Declares no variables, so nothing passed to the method can narrow this result.
 */
const VESK_TODAY_OVER_VIEWS = gql`
  query {
    veskTodayOverViews {
      personnelNum
      visitorNum
      vehicleNum
      remainderParking
      personnelWarning
      vehicleWarning
      deviceWarning
      elevatorWarning
      fireControlWarning
    }
  }
`

const VESK_ACTION_ITEMS = gql`
  query {
    veskActionItems {
      personnelWarningUntreated
      vehicleWarningUntreated
      deviceWarningUntreated
      elevatorWarningUntreated
    }
  }
`

const VESK_SAFE_INDEXES = gql`
  query ($atDate: String) {
    veskSafeIndexes(atDate: $atDate) {
      safeIndex
      indexEvaluateLevel
      safeEvaluateName
      securityIndex
      evaluateTime
      fireIndex
    }
  }
`

const VESK_PATROL = gql`
  query {
    veskPatrol {
      patrolTotalNum
      patrolComplete
      patrolIncomplete
      patrolError
    }
  }
`

/**
 * Selects no subfields because the answer is a single value, typed below as a string.
 */
const USER_FRONT_PAGE_CONFIG = gql`
  query {
    userFrontPageConfig
  }
`

/**
 * The four variables marked with ! must be present and not null, or a GraphQL server rejects the
 * request before running it. ownerCode and alertType may be left out. The data field has no
 * subselection, so its rows arrive whole and their shape is not fixed here.
 */
const GET_FIRE_ALERT_LIST_BY_STATUS = gql`
  query (
    $ownerCode: String
    $pageNo: Int!
    $doesIgnore: Boolean!
    $pageSize: Int!
    $doesOwnerConfirmed: Boolean!
    $alertType: Long
  ) {
    getFireAlertListByStatus(
      ownerCode: $ownerCode
      pageNo: $pageNo
      doesIgnore: $doesIgnore
      pageSize: $pageSize
      doesOwnerConfirmed: $doesOwnerConfirmed
      alertType: $alertType
    ) {
      data
      total
    }
  }
`

const VESK_SYSTEM_MONITORS = gql`
  query {
    veskSystemMonitors {
      accessControlOffline
      accessControlOnline
      cameraOffline
      cameraOnline
      elevatorOnline
      elevatorOffline
      parkingOnline
      parkingOffline
    }
  }
`

/** The home group: counters, matters, cameras, the customer edition's overviews, the layout, alarms. */
export const homeGroupApi = {
  // The method name equals the root field of its document. The tests loop over the keys of homeApi
  // and compare the two, so rename both together.
  getBusinessOrgRealTimeCount(variables: Variables = {}) {
    return graphql<{ getBusinessOrgRealTimeCount?: RealTimeCount | null }>(GET_BUSINESS_ORG_REAL_TIME_COUNT, variables)
  },
  getImportantMatter(variables: Variables = {}) {
    return graphql<{ getImportantMatter?: ImportantMatter | null }>(GET_IMPORTANT_MATTER, variables)
  },
  listCameraByDevice(variables: Variables = {}) {
    return graphql<{ listCameraByDevice?: DeviceCamera[] | null }>(LIST_CAMERA_BY_DEVICE, variables)
  },
  liveUrlByEquipmentCode(variables: Variables = {}) {
    return graphql<{ liveUrlByEquipmentCode?: LiveUrl | null }>(LIVE_URL_BY_EQUIPMENT_CODE, variables)
  },
  veskTodayOverViews(variables: Variables = {}) {
    return graphql<{ veskTodayOverViews?: VeskTodayOverViews | null }>(VESK_TODAY_OVER_VIEWS, variables)
  },
  veskActionItems(variables: Variables = {}) {
    return graphql<{ veskActionItems?: VeskActionItems | null }>(VESK_ACTION_ITEMS, variables)
  },
  // atDate is the only variable the document reads; it is a nullable String, so a Date object or a
  // number does not fit.
  veskSafeIndexes(variables: Variables = {}) {
    return graphql<{ veskSafeIndexes?: VeskSafeIndexes | null }>(VESK_SAFE_INDEXES, variables)
  },
  veskPatrol(variables: Variables = {}) {
    return graphql<{ veskPatrol?: VeskPatrol | null }>(VESK_PATROL, variables)
  },
  /** The account's home layout ("template_default", "template_vsk"); empty when it has none. */
  userFrontPageConfig(variables: Variables = {}) {
    return graphql<{ userFrontPageConfig?: string | null }>(USER_FRONT_PAGE_CONFIG, variables)
  },
  // Although the argument has a default, a useful call supplies paging and both flags, for example
  // pageNo 1, pageSize 10, doesIgnore false and doesOwnerConfirmed false.
  getFireAlertListByStatus(variables: Variables = {}) {
    return graphql<{ getFireAlertListByStatus?: PageResult | null }>(GET_FIRE_ALERT_LIST_BY_STATUS, variables)
  },
  veskSystemMonitors(variables: Variables = {}) {
    return graphql<{ veskSystemMonitors?: VeskSystemMonitors | null }>(VESK_SYSTEM_MONITORS, variables)
  },
}

/** The home screen's queries: the home group and the duty group in one object. */
export const homeApi = { ...homeGroupApi, ...homeDutyApi }
