/*
 * Reads fault-fix orders and sends their evaluation. One query finds the orders that belong to an
 * alert, a second loads a single order with its disposal record and evaluation, and a mutation
 * writes a new evaluation. The two queries share one list of order fields. The functions are
 * exported singly and also grouped in one object.
 */
import { gql } from './gql'
import { graphql } from './service'

export type Maybe<T> = T | null | undefined

/** A fault-fix (emergency maintenance) order. */
export interface FaultFixTask {
  id?: Maybe<number | string>
  code?: Maybe<string>
  title?: Maybe<string>
  executorId?: Maybe<number | string>
  executorName?: Maybe<string>
  executorMobile?: Maybe<string>
  orgCode?: Maybe<string>
  orgName?: Maybe<string>
  businessOwnerId?: Maybe<number | string>
  businessOwnerName?: Maybe<string>
  /** "ASSESSED" once evaluated. */
  status?: Maybe<string>
  facilityTypeCode?: Maybe<string>
  facilityTypeName?: Maybe<string>
  equipmentTypeCode?: Maybe<string>
  equipmentTypeName?: Maybe<string>
  relationNo?: Maybe<number | string>
  original?: Maybe<string>
  creatorId?: Maybe<number | string>
  content?: Maybe<string>
  tag?: Maybe<string>
  remark?: Maybe<string>
  applyBy?: Maybe<number | string>
  applyByMobile?: Maybe<string>
  applyByName?: Maybe<string>
  applyTime?: Maybe<number>
  handleTime?: Maybe<number>
  finishedTime?: Maybe<number>
  assessTime?: Maybe<number>
  overdue?: Maybe<boolean>
  overdueTime?: Maybe<number>
  useTime?: Maybe<number>
  createTime?: Maybe<number>
  updateTime?: Maybe<number>
  /**
   * Selected only when a single order is loaded; orders found through an alert leave it undefined.
   * The disposal record has a `position` of its own.
   */
  position?: Maybe<string>
}

/** The crew's disposal record of an order. */
export interface FaultFixRecord {
  id?: Maybe<number | string>
  taskId?: Maybe<number | string>
  facilityTypeCode?: Maybe<string>
  facilityTypeName?: Maybe<string>
  equipmentTypeCode?: Maybe<string>
  equipmentTypeName?: Maybe<string>
  maintenanceCount?: Maybe<number>
  isHandled?: Maybe<boolean>
  faultInfo?: Maybe<string>
  faultType?: Maybe<string>
  faultDesc?: Maybe<string>
  fixInfo?: Maybe<string>
  reason?: Maybe<string>
  suggest?: Maybe<string>
  position?: Maybe<string>
  safetyPrecaution?: Maybe<string>
  pictures?: Maybe<string[]>
  createTime?: Maybe<number>
  updateTime?: Maybe<number>
}

/** An evaluation of an order as read back. */
export interface FaultFixComment {
  maintenanceId?: Maybe<number | string>
  businessCode?: Maybe<string>
  accountId?: Maybe<string>
  accountName?: Maybe<string>
  content?: Maybe<string>
  createTime?: Maybe<number>
  updateTime?: Maybe<number>
  score?: Maybe<number>
  labelList?: Maybe<string[]>
}

/**
 * Each of the three parts can be missing independently of the others, so check each one before
 * reading its fields.
 */
export interface FaultFixTaskAndContent {
  faultFixTask?: Maybe<FaultFixTask>
  faultFixRecord?: Maybe<FaultFixRecord>
  maintenanceComment?: Maybe<FaultFixComment>
}

/** The evaluation record as sent: exactly these seven fields. */
export interface MaintenanceCommentInput {
  /**
   * The key is required but its value may be null, so a caller must pass the account deliberately,
   * even when it has none.
   */
  accountId: Maybe<string | number>
  accountName: Maybe<string>
  businessCode: string
  content: string
  labelList: string[]
  maintenanceId: Maybe<string | number>
  score: number
}

/**
 * Ends without a line break, so each document continues right after the last field, either with a
 * closing brace or with further fields such as `position`. Every name here is requested by both
 * queries.
 */
const TASK_FIELDS = `
  id
  code
  title
  executorId
  executorName
  executorMobile
  orgCode
  orgName
  businessOwnerId
  businessOwnerName
  status
  facilityTypeCode
  facilityTypeName
  equipmentTypeCode
  equipmentTypeName
  relationNo
  original
  creatorId
  content
  tag
  remark
  applyBy
  applyByMobile
  applyByName
  applyTime
  handleTime
  finishedTime
  assessTime
  overdue
  overdueTime
  useTime
  createTime
  updateTime`

/**
 * The origin is fixed in the document text and `relationNo` is the only variable, so this query
 * cannot be used for orders of another origin.
 */
const SELECT_FAULT_FIX_TASK_BY_CRITERIA = gql`
  query ($relationNo: Long) {
    selectFaultFixTaskByCriteria(criteria: { relationNo: $relationNo, original: "EMERGENCY_MAINTENANCE" }) {${TASK_FIELDS}
    }
  }
`

const SELECT_FAULT_FIX_TASK_AND_CONTENT_BY_ID = gql`
  query ($id: Long) {
    selectFaultFixTaskAndContentById(id: $id) {
      faultFixTask {${TASK_FIELDS}
        position
      }
      faultFixRecord {
        id
        taskId
        facilityTypeCode
        facilityTypeName
        equipmentTypeCode
        equipmentTypeName
        maintenanceCount
        isHandled
        faultInfo
        faultType
        faultDesc
        fixInfo
        reason
        suggest
        position
        safetyPrecaution
        pictures
        createTime
        updateTime
      }
      maintenanceComment {
        maintenanceId
        businessCode
        accountId
        accountName
        content
        createTime
        updateTime
        score
        labelList
      }
    }
  }
`

/**
 * The variable is called `$maintenanceCommentInput` but the argument `maintenanceComment`; the key
 * in the variables object must match the variable's name.
 */
const ASSESS_FAULT_FIX_TASK_BY_ID = gql`
  mutation ($maintenanceCommentInput: MaintenanceCommentInput) {
    assessFaultFixTaskById(maintenanceComment: $maintenanceCommentInput)
  }
`

/** The orders booked for a risk (by its alert id), in the server's order. */
export function selectFaultFixTaskById(relationNo: string) {
  return graphql<{ selectFaultFixTaskByCriteria?: Maybe<FaultFixTask[]> }>(SELECT_FAULT_FIX_TASK_BY_CRITERIA, {
    relationNo,
  })
}

/** One order with its disposal record and evaluation; without an id the server gets null. */
export function selectFaultFixTaskAndContentById(id?: Maybe<string | number>) {
  // Only undefined and null count as no id. An id of 0 is still sent as `{ id: 0 }`, which a plain
  // truthiness test would drop.
  const variables = id === undefined || id === null ? {} : { id }
  return graphql<{ selectFaultFixTaskAndContentById?: Maybe<FaultFixTaskAndContent> }>(
    SELECT_FAULT_FIX_TASK_AND_CONTENT_BY_ID,
    variables,
  )
}

export function assessFaultFixTaskById(comment: MaintenanceCommentInput) {
  // Copied field by field because TypeScript lets an object with extra properties through, for
  // example an evaluation read back with its `createTime`. GraphQL rejects an input object that
  // holds a field its type does not define, so one stray key would fail the whole mutation.
  const maintenanceCommentInput: MaintenanceCommentInput = {
    accountId: comment.accountId,
    accountName: comment.accountName,
    businessCode: comment.businessCode,
    content: comment.content,
    labelList: comment.labelList,
    maintenanceId: comment.maintenanceId,
    score: comment.score,
  }
  return graphql<{ assessFaultFixTaskById?: unknown }>(ASSESS_FAULT_FIX_TASK_BY_ID, { maintenanceCommentInput })
}

/**
 * Holds the same functions as the single exports. None of them uses `this`, so they can be taken
 * out of the object and passed around on their own.
 */
export const faultFixApi = { selectFaultFixTaskById, selectFaultFixTaskAndContentById, assessFaultFixTaskById }
