/*
 * Sends the queries and mutations for duty plans, duty tasks and their checklists, and types what
 * comes back. Plans and tasks share field lists that are pasted into the documents when the module
 * loads, so the lists must stand above the documents that use them. Reply types let a field be
 * null or absent, while the plan and checklist inputs are strict. The methods keep no state: each
 * pairs a fixed document with its variables and hands both to `graphql`.
 */
import { gql } from './gql'
import { graphql } from './service'

/**
 * Covers both ways a value can be missing: null when the server has none, undefined when the query
 * did not select the field.
 */
type Maybe<T> = T | null | undefined

/** -1 waiting for duty, 0 on duty, 1 finished. */
export type DutyTaskStatus = -1 | 0 | 1
/** Set by the server: 1 up to standard ("规范"), 0 not ("不规范"). */
export type DutyTaskResult = 0 | 1
/** 0 recorded when the duty was started, 2 when it was finished. */
export type DutyOperateType = 0 | 2

export interface CycledMoment {
  currentFrequency?: Maybe<number>
  startMoment?: Maybe<number>
  endMoment?: Maybe<number>
}

export interface DutyCycledConfig {
  unit?: Maybe<number>
  frequency?: Maybe<number>
  cycledMomentList?: Maybe<CycledMoment[]>
}

export interface DutyPlan {
  id?: Maybe<number | string>
  name?: Maybe<string>
  ownerCode?: Maybe<string>
  fireControlRoomCode?: Maybe<string>
  fireControlRoomName?: Maybe<string>
  cycledConfig?: Maybe<DutyCycledConfig>
  status?: Maybe<number>
  createTime?: Maybe<number>
  updateTime?: Maybe<number>
}

/** The seven checks of a checklist; true means "正常". */
export interface DutyChecks {
  selfCheck: boolean
  silencer: boolean
  reset: boolean
  mainPower: boolean
  backupPower: boolean
  hostStatus: boolean
  environment: boolean
}

/**
 * Derived from the checklist type, so a check added there also reaches the reply and input types.
 * The selection in GET_DUTY_TASK is plain text and has to be extended by hand.
 */
export type DutyCheckKey = keyof DutyChecks

/**
 * Here a check can also be null or absent, so test for `false` explicitly; a plain falsy test
 * would count a missing answer as a failed check.
 */
export interface DutyOperate extends Partial<Record<DutyCheckKey, Maybe<boolean>>> {
  taskId?: Maybe<number | string>
  operateType?: Maybe<number>
  operatorId?: Maybe<string>
  operatorName?: Maybe<string>
  ownerCode?: Maybe<string>
  fireAlert?: Maybe<boolean>
  pictureUrlList?: Maybe<unknown[]>
  description?: Maybe<string>
}

export interface DutyTask {
  id?: Maybe<number | string>
  name?: Maybe<string>
  ownerCode?: Maybe<string>
  fireControlRoomCode?: Maybe<string>
  fireControlRoomName?: Maybe<string>
  frequency?: Maybe<number>
  currentFrequency?: Maybe<number>
  startTime?: Maybe<number>
  endTime?: Maybe<number>
  /**
   * Typed as a plain number, wider than DutyTaskStatus, so code that switches on it needs a branch
   * for null and for other numbers.
   */
  status?: Maybe<number>
  result?: Maybe<number>
  operatorId?: Maybe<string>
  operatorName?: Maybe<string>
  /**
   * Selected only by the grouped query; tasks from the paged query or from `getDutyTask` leave it
   * undefined.
   */
  operatorMobile?: Maybe<string>
  /**
   * Selected only by `getDutyTask`. On a task from a list it is undefined, which does not mean
   * that no checklist was recorded.
   */
  dutyOperateList?: Maybe<DutyOperate[]>
  createTime?: Maybe<number>
  updateTime?: Maybe<number>
}

export interface DutyTaskGroup {
  fireControlRoomCode?: Maybe<string>
  fireControlRoomName?: Maybe<string>
  dutyTaskList?: Maybe<DutyTask[]>
}

export interface DutyPage<T> {
  total?: Maybe<number>
  data?: Maybe<T[]>
}

export interface TaskConfigSearch {
  ownerCode?: string
  pageNo?: number
}

/**
 * Serves both the paged and the grouped query; the grouped one can be sent with just the owner and
 * the time range.
 */
export interface DutyTaskSearch {
  ownerCode?: string
  pageNo?: number
  pageSize?: number
  startTime?: number
  endTime?: number
}

export interface DutyPlanDtoInput {
  /** Update only. */
  id?: string | number
  name: string
  fireControlRoomCode: string
  fireControlRoomName: string
  cycledConfig: {
    /**
     * The literal type lets a plan be sent with unit 1 only, although a plan read back may hold
     * any number.
     */
    unit: 1
    frequency: number
    cycledMomentList: { currentFrequency: number; startMoment: number; endMoment: number }[]
  }
}

/** A checklist as sent: the mutation says which one it is, so no `operateType` (nor `fireAlert`). */
export interface DutyOperateDtoInput extends DutyChecks {
  taskId: string | number
  pictureUrlList: string[]
  description: string
}

/**
 * Shared by the plan list and the plan detail, so both fill the same fields of DutyPlan. A field
 * added here is requested by both and must exist in the schema, or both documents become invalid.
 */
const PLAN_FIELDS = `
  id
  name
  ownerCode
  fireControlRoomCode
  fireControlRoomName
  cycledConfig {
    cycledMomentList {
      currentFrequency
      endMoment
      startMoment
    }
    frequency
    unit
  }
  status
  createTime
  updateTime
`

/**
 * The common task fields of the paged and the grouped query. GET_DUTY_TASK writes out its own
 * selection, so a change here does not reach it.
 */
const TASK_FIELDS = `
  createTime
  currentFrequency
  endTime
  fireControlRoomCode
  fireControlRoomName
  frequency
  id
  name
  operatorId
  operatorName
  ownerCode
  result
  startTime
  status
  updateTime
`

const PAGING_DUTY_PLAN = gql`
  query ($taskConfigSearch: TaskConfigSearchInput) {
    pagingDutyPlan(taskConfigSearch: $taskConfigSearch) {
      total
      data {
        ${PLAN_FIELDS}
      }
    }
  }
`

const GET_DUTY_PLAN_DETAIL = gql`
  query ($id: Long) {
    getDutyPlanDetail(id: $id) {
      ${PLAN_FIELDS}
    }
  }
`

const PAGING_DUTY_TASK = gql`
  query ($taskSearch: TaskSearchInput) {
    pagingDutyTask(taskSearch: $taskSearch) {
      total
      data {
        ${TASK_FIELDS}
      }
    }
  }
`

const GROUP_DUTY_TASK = gql`
  query ($taskSearch: TaskSearchInput) {
    groupDutyTask(taskSearch: $taskSearch) {
      fireControlRoomCode
      fireControlRoomName
      dutyTaskList {
        ${TASK_FIELDS}
        operatorMobile
      }
    }
  }
`

/**
 * The only document that asks for checklists. It does not select the task's own `operatorName`;
 * the names it returns are those on the `dutyOperateList` entries.
 */
const GET_DUTY_TASK = gql`
  query ($id: Long) {
    getDutyTask(id: $id) {
      createTime
      currentFrequency
      dutyOperateList {
        backupPower
        environment
        fireAlert
        hostStatus
        mainPower
        operateType
        operatorId
        operatorName
        ownerCode
        pictureUrlList
        reset
        selfCheck
        silencer
        taskId
        description
      }
      endTime
      fireControlRoomCode
      fireControlRoomName
      frequency
      id
      name
      operatorId
      ownerCode
      result
      startTime
      status
      updateTime
    }
  }
`

const DELETE_DUTY_PLAN = gql`
  mutation ($id: Long) {
    deleteDutyPlan(id: $id)
  }
`

const CREATE_DUTY_PLAN = gql`
  mutation ($dutyPlanDto: DutyPlanDtoInput) {
    createDutyPlan(dutyPlanDto: $dutyPlanDto)
  }
`

const UPDATE_DUTY_PLAN = gql`
  mutation ($dutyPlanDto: DutyPlanDtoInput) {
    updateDutyPlan(dutyPlanDto: $dutyPlanDto)
  }
`

/**
 * Takes the same input type as FINISH_DUTY; the root field alone tells the server which of the two
 * checklists it receives.
 */
const START_DUTY = gql`
  mutation ($dutyOperateDto: DutyOperateDtoInput) {
    startDuty(dutyOperateDto: $dutyOperateDto)
  }
`

const FINISH_DUTY = gql`
  mutation ($dutyOperateDto: DutyOperateDtoInput) {
    finishDuty(dutyOperateDto: $dutyOperateDto)
  }
`

type Id = string | number

/** Duty in the fire-control room: plans, tasks and their checklists. */
export const dutyApi = {
  /** Only the owner code and the page number go out; the server's page size applies. */
  getPagingDutyPlayList(search: TaskConfigSearch = {}) {
    // Built field by field so that extra keys on the argument stay behind: `{ ownerCode: 'O1',
    // pageNo: 2, pageSize: 50 }` goes out as `{ ownerCode: 'O1', pageNo: 2 }`. With no argument
    // both values are undefined and vanish in the JSON, leaving an empty search object.
    const taskConfigSearch = { ownerCode: search.ownerCode, pageNo: search.pageNo }
    return graphql<{ pagingDutyPlan?: DutyPage<DutyPlan> | null }>(PAGING_DUTY_PLAN, { taskConfigSearch })
  },
  // The default makes a bare call send `{}`. The document still accepts that, because `$id` is
  // declared nullable; the same holds for the other methods here with a default.
  getDutyPlanDetail(variables: { id?: Id } = {}) {
    return graphql<{ getDutyPlanDetail?: DutyPlan | null }>(GET_DUTY_PLAN_DETAIL, variables)
  },
  getpagingDutyTaskList(variables: { taskSearch?: DutyTaskSearch } = {}) {
    return graphql<{ pagingDutyTask?: DutyPage<DutyTask> | null }>(PAGING_DUTY_TASK, variables)
  },
  groupDutyTask(variables: { taskSearch?: DutyTaskSearch } = {}) {
    return graphql<{ groupDutyTask?: DutyTaskGroup[] | null }>(GROUP_DUTY_TASK, variables)
  },
  // The id is passed on without conversion, so '12' from a route travels as text. Turning it into
  // a number first could lose digits of a large Long.
  getDutyTask(id: Id) {
    return graphql<{ getDutyTask?: DutyTask | null }>(GET_DUTY_TASK, { id })
  },
  deleteDutyPlan(id: Id) {
    return graphql<{ deleteDutyPlan?: unknown }>(DELETE_DUTY_PLAN, { id })
  },
  createDutyPlan(variables: { dutyPlanDto?: DutyPlanDtoInput } = {}) {
    return graphql<{ createDutyPlan?: unknown }>(CREATE_DUTY_PLAN, variables)
  },
  // The type leaves `id` optional because creation shares it, so the compiler does not notice an
  // update without one; the caller has to set it.
  updateDutyPlan(variables: { dutyPlanDto?: DutyPlanDtoInput } = {}) {
    return graphql<{ updateDutyPlan?: unknown }>(UPDATE_DUTY_PLAN, variables)
  },
  startDuty(variables: { dutyOperateDto?: DutyOperateDtoInput } = {}) {
    return graphql<{ startDuty?: unknown }>(START_DUTY, variables)
  },
  finishDuty(variables: { dutyOperateDto?: DutyOperateDtoInput } = {}) {
    return graphql<{ finishDuty?: unknown }>(FINISH_DUTY, variables)
  },
}
