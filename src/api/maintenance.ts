/*
 * Sends the GraphQL operations for routine maintenance tasks: reading tasks with their items and
 * report records, evaluating them, the worker's steps, and the facility, floor and position
 * lookups. Each method pairs one document constant with a variables object and hands both to
 * `graphql`. The type argument names the root field expected in the reply; it is erased at run
 * time, so nothing in this module verifies the reply's shape. Documents and interfaces are matched
 * by hand, and a field has to be added to both. The module holds no state between calls.
 */
import type { MaintenanceCommentInput } from './fault-fix'
import { gql } from './gql'
import { graphql } from './service'

export type { MaintenanceCommentInput } from './fault-fix'

/**
 * Used together with `?`, so a field may be absent, undefined or null; `== null` covers all three.
 */
type Maybe<T> = T | null | undefined
/**
 * An id may come as a number or as text, and 500031 === '500031' is false, so bring both sides to
 * one form before comparing.
 */
type Id = number | string

/**
 * Limits only the search filter. A task's own `status` is a plain string, so code that branches on
 * it needs a default case.
 */
export type RoutineMaintenanceStatus = 'INIT' | 'IN_PROCESS' | 'FINISHED' | 'ASSESSED'
/**
 * These strings travel as values of the GraphQL type of the same name, so their spelling is part
 * of the request and cannot be changed here alone.
 */
export type MaintenancePlanType = 'BY_MONTH' | 'BY_QUARTER' | 'BY_HAFT_YEAR' | 'BY_YEAR' | 'BY_TOW_YEAR'
/**
 * Narrows what a caller may ask for; the `type` of a returned record stays a plain string.
 */
export type RoutineMaintenanceReportType = 'FAULT' | 'UNCHECK' | 'MAINTAIN' | 'CHANGE'

export interface MaintenanceLogEntry {
  action?: Maybe<string>
  createTime?: Maybe<number>
}

export interface MaintenanceFacility {
  facilityTypeCode?: Maybe<string>
  facilityTypeName?: Maybe<string>
}

/** A routine task's evaluation as the details read it. */
export interface RoutineMaintenanceComment {
  id?: Maybe<Id>
  accountId?: Maybe<string>
  accountName?: Maybe<string>
  content?: Maybe<string>
  /**
   * Convert before calculating: with the text '4', score + 1 gives '41'.
   */
  score?: Maybe<number | string>
  labelList?: Maybe<string[]>
  updateTime?: Maybe<number>
  createTime?: Maybe<number>
}

/** One routine task; a list row has the first block of fields, the details the second as well. */
export interface RoutineMaintenanceTask {
  id?: Maybe<Id>
  code?: Maybe<string>
  title?: Maybe<string>
  orgCode?: Maybe<string>
  orgName?: Maybe<string>
  executorId?: Maybe<Id>
  executorName?: Maybe<string>
  executorMobile?: Maybe<string>
  businessOwnerId?: Maybe<Id>
  businessOwnerName?: Maybe<string>
  status?: Maybe<string>
  startTime?: Maybe<number>
  endTime?: Maybe<number>
  useTime?: Maybe<number>
  overdueTime?: Maybe<number>
  remainTime?: Maybe<number>
  handleTime?: Maybe<number>
  finishedTime?: Maybe<number>
  assessTime?: Maybe<number>
  createTime?: Maybe<number>
  /**
   * This and `commentId` are selected by the paging query alone, so both are undefined on a task
   * read by `routineMaintenanceDetail`.
   */
  updateTime?: Maybe<number>
  commentId?: Maybe<Id>
  /**
   * From here on the paging query selects nothing, so on a list row an undefined value means "not
   * asked for", not "empty".
   */
  planId?: Maybe<Id>
  businessOwnerContactPerson?: Maybe<string>
  businessOwnerContactPhone?: Maybe<string>
  /** Counters by report type; free-form, so read defensively. */
  reportRecordStatistics?: unknown
  reportUrl?: Maybe<string>
  maintenanceComment?: Maybe<RoutineMaintenanceComment>
  maintenanceLogList?: Maybe<MaintenanceLogEntry[]>
  maintenanceFacilityList?: Maybe<MaintenanceFacility[]>
}

export interface MaintenanceRecord {
  id?: Maybe<Id>
  taskId?: Maybe<Id>
  facilityTypeCode?: Maybe<string>
  equipmentTypeCode?: Maybe<string>
  equipmentTypeName?: Maybe<string>
  equipmentCount?: Maybe<number>
  maintenanceCount?: Maybe<number>
  faultCount?: Maybe<number>
  pictureUrlList?: Maybe<string[]>
  remark?: Maybe<string>
}

export interface RoutineMaintenanceItem {
  mtcItemCode?: Maybe<string>
  mtcItemName?: Maybe<string>
  facilityTypeCode?: Maybe<string>
  facilityTypeName?: Maybe<string>
  isHandled?: Maybe<boolean>
  equipmentCount?: Maybe<number>
  maintenanceCount?: Maybe<number>
  faultCount?: Maybe<number>
  /**
   * The record repeats the names of the three counters above; they are separate selections, so
   * read the level you mean.
   */
  maintenanceRecord?: Maybe<MaintenanceRecord>
}

export interface RoutineMaintenanceReportRecord {
  id?: Maybe<Id>
  taskId?: Maybe<Id>
  type?: Maybe<string>
  facilityTypeCode?: Maybe<string>
  facilityTypeName?: Maybe<string>
  equipmentTypeCode?: Maybe<string>
  equipmentTypeName?: Maybe<string>
  changeCount?: Maybe<number>
  building?: Maybe<string>
  floor?: Maybe<string>
  position?: Maybe<string>
  desc?: Maybe<string>
  reason?: Maybe<string>
  remark?: Maybe<string>
  isHandled?: Maybe<boolean>
  pictureUrlList?: Maybe<string[]>
  createTime?: Maybe<number>
  updateTime?: Maybe<number>
}

export interface MaintenanceCatalogItem {
  facilityTypeCode?: Maybe<string>
  facilityTypeName?: Maybe<string>
  mtcItemCode?: Maybe<string>
  mtcItemName?: Maybe<string>
}

export interface MaintenanceBuilding {
  buildingCode?: Maybe<string>
  buildingName?: Maybe<string>
  maintenanceFloorList?: Maybe<{ floorCode?: Maybe<string>; floorName?: Maybe<string> }[]>
}

/**
 * Every key is required, so a caller has to write null for a filter it leaves unset, and that null
 * is passed on as it is. `keyword` does not accept null; its empty form is ''.
 */
export interface TaskPageSearch {
  pageNo: number
  pageSize: number
  statusList: RoutineMaintenanceStatus[] | null
  keyword: string
  startTime: number | null
  endTime: number | null
  executorId: Id | null
  planType: MaintenancePlanType | null
  /**
   * 0 is a value in its own right, so test for null; a truthiness check would merge 0 with "not
   * set".
   */
  timeliness: 0 | 1 | null
  businessOwnerCode: Maybe<string>
}

/** The worker side's inputs: this app fills none of them, so they pass through as given. */
export type WorkerInput = Record<string, unknown>

/** The task fields that both the list rows and the details select. */
const TASK_FIELDS = `
      id
      code
      title
      orgCode
      orgName
      executorId
      executorName
      executorMobile
      businessOwnerId
      businessOwnerName
      status
      startTime
      endTime
      useTime
      overdueTime
      remainTime
      handleTime
      finishedTime
      assessTime
      createTime`

/**
 * TASK_FIELDS is spliced in directly after the brace: it starts with a line break and ends without
 * one, and the template's own line break separates it from `updateTime`. A name added to
 * TASK_FIELDS enters the details query too. Statuses are declared as plain String here, so only
 * the TypeScript union restricts them, while `$planType` has a type of its own in the schema.
 */
const PAGING_ROUTINE_MAINTENANCE = gql`
  query (
    $pageNo: Int
    $pageSize: Int
    $statusList: [String]
    $keyword: String
    $startTime: Long
    $endTime: Long
    $executorId: Long
    $planType: MaintenancePlanType
    $timeliness: Int
    $businessOwnerCode: String
  ) {
    pagingRoutineMaintenance(
      pageNo: $pageNo
      pageSize: $pageSize
      statusList: $statusList
      keyword: $keyword
      startTime: $startTime
      endTime: $endTime
      executorId: $executorId
      planType: $planType
      timeliness: $timeliness
      businessOwnerCode: $businessOwnerCode
    ) {
      total
      data {${TASK_FIELDS}
        updateTime
        commentId
      }
    }
  }
`

/**
 * `reportRecordStatistics` has no selection of its own, which GraphQL allows only for leaf values;
 * its content therefore cannot be narrowed here and is typed unknown. The three nested objects do
 * need their fields listed, and a field left out here stays undefined in the task.
 */
const ROUTINE_MAINTENANCE_DETAIL = gql`
  query ($id: Long) {
    routineMaintenanceDetail(id: $id) {${TASK_FIELDS}
      planId
      businessOwnerContactPerson
      businessOwnerContactPhone
      reportRecordStatistics
      reportUrl
      maintenanceComment {
        id
        accountId
        accountName
        content
        score
        labelList
        updateTime
        createTime
      }
      maintenanceLogList {
        action
        createTime
      }
      maintenanceFacilityList {
        facilityTypeCode
        facilityTypeName
      }
    }
  }
`

const LIST_ROUTINE_MAINTENANCE_ITEM = gql`
  query ($taskId: Long, $facilityTypeCode: String) {
    listRoutineMaintenanceItem(taskId: $taskId, facilityTypeCode: $facilityTypeCode) {
      mtcItemCode
      mtcItemName
      facilityTypeCode
      facilityTypeName
      isHandled
      equipmentCount
      maintenanceCount
      faultCount
      maintenanceRecord {
        id
        taskId
        facilityTypeCode
        equipmentTypeCode
        equipmentTypeName
        equipmentCount
        maintenanceCount
        faultCount
        pictureUrlList
        remark
      }
    }
  }
`

/**
 * The criteria go out as one map variable instead of separate arguments, so the document does not
 * show which keys are used; the method below sets them.
 */
const LIST_ROUTINE_MAINTENANCE_REPORT_RECORD = gql`
  query ($criteria: Map_String_ObjectScalar) {
    listRoutineMaintenanceReportRecord(criteria: $criteria) {
      id
      taskId
      type
      facilityTypeCode
      facilityTypeName
      equipmentTypeCode
      equipmentTypeName
      changeCount
      building
      floor
      position
      desc
      reason
      remark
      isHandled
      pictureUrlList
      createTime
      updateTime
    }
  }
`

/**
 * Query and mutation fields hang on different roots in GraphQL, so this must stay a mutation even
 * though the caller only reads a string from it. The field returns a leaf value and takes no
 * selection.
 */
const EXPORT_REPORT = gql`
  mutation ($taskId: Long) {
    exportReport(taskId: $taskId)
  }
`

const COMMENT_ROUTINE_MAINTENANCE = gql`
  mutation ($maintenanceComment: MaintenanceCommentInput) {
    commentRoutineMaintenance(maintenanceComment: $maintenanceComment)
  }
`

const START_ROUTINE_MAINTENANCE = gql`
  mutation ($routineMaintenance: RoutineMaintenanceTaskInput) {
    startRoutineMaintenance(routineMaintenance: $routineMaintenance)
  }
`

const FINISH_ROUTINE_MAINTENANCE = gql`
  mutation ($taskId: Long, $executorId: Long) {
    finishRoutineMaintenance(taskId: $taskId, executorId: $executorId)
  }
`

const SUBMIT_ROUTINE_MAINTENANCE_RECORD = gql`
  mutation ($routineMaintenanceRecord: RoutineMaintenanceRecordInput) {
    submitRoutineMaintenanceRecord(routineMaintenanceRecord: $routineMaintenanceRecord)
  }
`

const REPORT_ROUTINE_MAINTENANCE_ISSUE = gql`
  mutation ($routineMaintenanceReportRecord: RoutineMaintenanceReportRecordInput) {
    reportRoutineMaintenanceIssue(routineMaintenanceReportRecord: $routineMaintenanceReportRecord)
  }
`

/**
 * Without variables the printer shortens this to a bare `{ ... }`, which is why the test expects
 * '{' instead of 'query' for this operation.
 */
const LIST_MAINTENANCE_FACILITY_TYPE = gql`
  query {
    listMaintenanceFacilityType {
      facilityTypeCode
      facilityTypeName
    }
  }
`

const LIST_MAINTENANCE_ITEM = gql`
  query ($facilityTypeCode: String) {
    listMaintenanceItem(facilityTypeCode: $facilityTypeCode) {
      facilityTypeCode
      facilityTypeName
      mtcItemCode
      mtcItemName
    }
  }
`

const LIST_BUILD_FLOOR_BY_OWNER_CODE_FOR_MAINTENANCE = gql`
  query ($businessOwnerCode: String) {
    listBuildFloorByOwnerCodeForMaintenance(businessOwnerCode: $businessOwnerCode) {
      buildingCode
      buildingName
      maintenanceFloorList {
        floorCode
        floorName
      }
    }
  }
`

/**
 * Selects no fields, so the positions arrive as leaf values whose shape this document does not
 * tell.
 */
const LIST_MAINTENANCE_POSITION = gql`
  query ($mtcItemCode: String, $floorCode: String, $businessOwnerCode: String) {
    listMaintenancePosition(mtcItemCode: $mtcItemCode, floorCode: $floorCode, businessOwnerCode: $businessOwnerCode)
  }
`

/**
 * Each method has the name of the root field it calls, and the reply carries its result under that
 * same name. The test counts fourteen keys, so adding or removing an operation means updating that
 * number.
 */
export const maintenanceApi = {
  pagingRoutineMaintenance(search: TaskPageSearch) {
    const { pageNo, pageSize, statusList, keyword, startTime, endTime, executorId, planType, timeliness } = search
    // Copied by name so that extra keys on the caller's object stay behind: with `extra: 1` added
    // to the search, the variables still hold just these ten. A new filter needs an entry in
    // TaskPageSearch, in this copy, and in both the variable list and the argument list of the
    // document.
    const variables = {
      pageNo,
      pageSize,
      statusList,
      keyword,
      startTime,
      endTime,
      executorId,
      planType,
      timeliness,
      businessOwnerCode: search.businessOwnerCode,
    }
    // The page object, its `total` and its `data` can each be missing, so a caller needs a
    // fallback at every level.
    return graphql<{
      pagingRoutineMaintenance?: Maybe<{ total?: Maybe<number>; data?: Maybe<RoutineMaintenanceTask[]> }>
    }>(PAGING_ROUTINE_MAINTENANCE, variables)
  },
  // The id is passed on unchecked, null included, so a caller without an id should decide
  // beforehand whether to ask at all.
  routineMaintenanceDetail(id: Maybe<Id>) {
    return graphql<{ routineMaintenanceDetail?: Maybe<RoutineMaintenanceTask> }>(ROUTINE_MAINTENANCE_DETAIL, { id })
  },
  // A null `facilityTypeCode` is sent as null, not dropped: ('500031', null) gives { taskId:
  // '500031', facilityTypeCode: null }.
  listRoutineMaintenanceItem(taskId: Maybe<Id>, facilityTypeCode: Maybe<string>) {
    return graphql<{ listRoutineMaintenanceItem?: Maybe<RoutineMaintenanceItem[]> }>(LIST_ROUTINE_MAINTENANCE_ITEM, {
      taskId,
      facilityTypeCode,
    })
  },
  // Unlike its neighbours it accepts `taskId` only as text or empty, so a numeric id has to be
  // converted first. The criteria are rebuilt from the two known keys, which keeps other keys out
  // of the map.
  listRoutineMaintenanceReportRecord(criteria: { taskId: Maybe<string>; type: RoutineMaintenanceReportType }) {
    return graphql<{ listRoutineMaintenanceReportRecord?: Maybe<RoutineMaintenanceReportRecord[]> }>(
      LIST_ROUTINE_MAINTENANCE_REPORT_RECORD,
      { criteria: { taskId: criteria.taskId, type: criteria.type } },
    )
  },
  exportReport(taskId: Maybe<Id>) {
    return graphql<{ exportReport?: Maybe<string> }>(EXPORT_REPORT, { taskId })
  },
  /** Sends exactly the seven fields of the evaluation record. */
  commentRoutineMaintenance(comment: MaintenanceCommentInput) {
    // A GraphQL input object rejects fields its type does not declare, so one stray key would fail
    // the whole mutation; naming the fields prevents that. Empty values are kept: content '',
    // score 0 and an empty label list go out as they are.
    const maintenanceComment: MaintenanceCommentInput = {
      maintenanceId: comment.maintenanceId,
      businessCode: comment.businessCode,
      accountId: comment.accountId,
      accountName: comment.accountName,
      content: comment.content,
      score: comment.score,
      labelList: comment.labelList,
    }
    return graphql<{ commentRoutineMaintenance?: unknown }>(COMMENT_ROUTINE_MAINTENANCE, { maintenanceComment })
  },
  // WorkerInput lets any key compile, so a misspelt one shows up only when the server checks the
  // input type.
  startRoutineMaintenance(routineMaintenance: WorkerInput) {
    return graphql<{ startRoutineMaintenance?: unknown }>(START_ROUTINE_MAINTENANCE, { routineMaintenance })
  },
  // Takes two separate arguments where starting a task takes one input object: (1, 7001) becomes {
  // taskId: 1, executorId: 7001 }.
  finishRoutineMaintenance(taskId: Maybe<Id>, executorId: Maybe<Id>) {
    return graphql<{ finishRoutineMaintenance?: unknown }>(FINISH_ROUTINE_MAINTENANCE, { taskId, executorId })
  },
  // The shorthand property turns the parameter's name into the variable's name, so renaming the
  // parameter alone would break the match with `$routineMaintenanceRecord`.
  submitRoutineMaintenanceRecord(routineMaintenanceRecord: WorkerInput) {
    return graphql<{ submitRoutineMaintenanceRecord?: unknown }>(SUBMIT_ROUTINE_MAINTENANCE_RECORD, {
      routineMaintenanceRecord,
    })
  },
  // The same holds here: the parameter's name must stay equal to
  // `$routineMaintenanceReportRecord`.
  reportRoutineMaintenanceIssue(routineMaintenanceReportRecord: WorkerInput) {
    return graphql<{ reportRoutineMaintenanceIssue?: unknown }>(REPORT_ROUTINE_MAINTENANCE_ISSUE, {
      routineMaintenanceReportRecord,
    })
  },
  // No variables are passed, yet the request body still carries an empty `variables` object, as
  // the test expects.
  listMaintenanceFacilityType() {
    return graphql<{ listMaintenanceFacilityType?: Maybe<MaintenanceFacility[]> }>(LIST_MAINTENANCE_FACILITY_TYPE)
  },
  listMaintenanceItem(facilityTypeCode: Maybe<string>) {
    return graphql<{ listMaintenanceItem?: Maybe<MaintenanceCatalogItem[]> }>(LIST_MAINTENANCE_ITEM, {
      facilityTypeCode,
    })
  },
  listBuildFloorByOwnerCodeForMaintenance(businessOwnerCode: Maybe<string>) {
    return graphql<{ listBuildFloorByOwnerCodeForMaintenance?: Maybe<MaintenanceBuilding[]> }>(
      LIST_BUILD_FLOOR_BY_OWNER_CODE_FOR_MAINTENANCE,
      { businessOwnerCode },
    )
  },
  // Three codes of the same type in a row: swapped arguments still compile, so keep the order
  // item, floor, owner. The result is unknown and has to be narrowed before use.
  listMaintenancePosition(mtcItemCode: Maybe<string>, floorCode: Maybe<string>, businessOwnerCode: Maybe<string>) {
    return graphql<{ listMaintenancePosition?: unknown }>(LIST_MAINTENANCE_POSITION, {
      mtcItemCode,
      floorCode,
      businessOwnerCode,
    })
  },
}
