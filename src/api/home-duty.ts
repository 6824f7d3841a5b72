/*
 * Reads duty and patrol counts, live streams and captured pictures for the home screen. Each
 * method passes its variables on untouched, and the result interfaces mirror the selected fields
 * by hand, so a new field has to be added to both the document and the interface. The home module
 * spreads these methods over its own group, so a name used in both would silently replace the one
 * there.
 */
import { gql } from './gql'
import { graphql } from './service'

/**
 * Loose on purpose of passing anything through: the compiler does not compare the keys with the
 * document, so a misspelt variable name still compiles.
 */
type Variables = Record<string, unknown>

/** Counts of the organisation's duty tasks. */
export interface DutyTaskStatistics {
  total?: number | null
  init?: number | null
  abnormal?: number | null
  normal?: number | null
  doing?: number | null
}

/** Check points of the organisation's patrols: `abnormal` + `normal` have been patrolled. */
export interface PatrolRecordStatistics {
  total?: number | null
  init?: number | null
  abnormal?: number | null
  normal?: number | null
}

export interface LiveStream {
  accessToken?: string | null
  equipmentCode?: string | null
  fcRoomCode?: string | null
  fcRoomName?: string | null
  indoorUrl?: string | null
  outdoorUrl?: string | null
  liveUrl?: string | null
  position?: string | null
  sdkType?: string | null
  snapshotUrl?: string | null
}

/**
 * Shared by the owner and the alert capture queries; keep their selections equal, or one of them
 * will lack a field this type offers.
 */
export interface CapturePicture {
  timeAt?: number | null
  locationName?: string | null
  picUrl?: string | null
}

const STATISTICS_DUTY_TASK = gql`
  query ($ownerCode: String) {
    statisticsDutyTask(ownerCode: $ownerCode) {
      total
      init
      abnormal
      normal
      doing
    }
  }
`

const STATISTICS_PATROL_RECORD = gql`
  query ($ownerCode: String) {
    statisticsPatrolRecord(ownerCode: $ownerCode) {
      total
      init
      abnormal
      normal
    }
  }
`

const LIST_LIVE_STREAM = gql`
  query ($ownerCode: String, $protocol: Int) {
    listLiveStream(ownerCode: $ownerCode, protocol: $protocol) {
      accessToken
      equipmentCode
      fcRoomCode
      fcRoomName
      indoorUrl
      outdoorUrl
      liveUrl
      position
      sdkType
      snapshotUrl
    }
  }
`

/**
 * Takes only the two date bounds and, unlike the other owner queries here, no ownerCode.
 */
const GET_OWNER_CAPTURE_LIST = gql`
  query ($startAt: Date, $endAt: Date) {
    getOwnerCaptureList(startAt: $startAt, endAt: $endAt) {
      timeAt
      locationName
      picUrl
    }
  }
`

const GET_ALERT_CAPTURE_LIST = gql`
  query ($alertId: String) {
    getAlertCaptureList(alertId: $alertId) {
      timeAt
      locationName
      picUrl
    }
  }
`

/** The duty group of the home-screen queries; each sends its variables as given ({} without). */
export const homeDutyApi = {
  // The {} default applies when the argument is left out or undefined; an explicit null inside the
  // object, such as extra: null, is passed on.
  statisticsDutyTask(variables: Variables = {}) {
    // The type argument is a claim about the answer, not a runtime check. Its key has to match the
    // root field, because GraphQL names response data after that field.
    return graphql<{ statisticsDutyTask?: DutyTaskStatistics | null }>(STATISTICS_DUTY_TASK, variables)
  },
  statisticsPatrolRecord(variables: Variables = {}) {
    return graphql<{ statisticsPatrolRecord?: PatrolRecordStatistics | null }>(STATISTICS_PATROL_RECORD, variables)
  },
  listLiveStream(variables: Variables = {}) {
    return graphql<{ listLiveStream?: LiveStream[] | null }>(LIST_LIVE_STREAM, variables)
  },
  getOwnerCaptureList(variables: Variables = {}) {
    return graphql<{ getOwnerCaptureList?: CapturePicture[] | null }>(GET_OWNER_CAPTURE_LIST, variables)
  },
  getAlertCaptureList(variables: Variables = {}) {
    return graphql<{ getAlertCaptureList?: CapturePicture[] | null }>(GET_ALERT_CAPTURE_LIST, variables)
  },
}
