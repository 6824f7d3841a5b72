/*
 * Talks to the patrol back end over GraphQL: plans, the tasks run from them, check-ins at their
 * points and the problems found there. The interfaces split in two: reply shapes, whose fields may
 * be missing or null, and input shapes, whose required fields the caller must fill. Selection
 * fragments are pasted into the query documents, and each method of `patrolApi` pairs one document
 * with its variables and a reply type cut from the root fields. Documents and interfaces are
 * linked only by hand, so a field added to one must be added to the other. No state is kept
 * between calls.
 */
import { gql } from './gql'
import { graphql } from './service'

/** Record ids: a route's digit text or a number, both of which the server's `Long` takes. */
export type Id = string | number
/** Epoch milliseconds; a server may also send them as a digit text. */
export type Millis = number | string

/**
 * Covers both ways a reply field can be empty: left out because the document did not select it, or
 * sent as null. Readers have to handle the two alike.
 */
type Maybe<T> = T | null | undefined

/** -1 waiting for activation, 0 disabled, 2 expired, anything else enabled. */
export type PatrolPlanStatus = number
/** -1 not started, 0 in progress, anything else (1) finished. */
export type PatrolTaskStatus = number
/**
 * -1 not checked in, 1 normal, 0 abnormal, -2 checked in offline and still queued on the phone,
 * 3 offline check-in accepted as normal, 2 offline check-in accepted as abnormal.
 */
export type PatrolPointStatus = number

/**
 * One page of rows beside `total`; both can be absent, so an empty list and a missing one need the
 * same handling.
 */
export interface PageOf<T> {
  total?: Maybe<number>
  data?: Maybe<T[]>
}

export interface CycledMoment {
  currentFrequency?: Maybe<number>
  startMoment?: Maybe<Millis>
  endMoment?: Maybe<Millis>
}

/**
 * What is filled depends on the document: `cycledType` is selected only by
 * `PATROL_DETAIL_AND_BUILD`, so it is undefined on plans from the paged list or from
 * `getPatrolPlanById`.
 */
export interface CycledConfig {
  unit?: Maybe<number>
  /** 1 a fixed number of slots a day, 2 custom. */
  cycledType?: Maybe<number>
  frequency?: Maybe<number>
  cycledMomentList?: Maybe<CycledMoment[]>
}

export interface PatrolScopeFloor {
  floorCode?: Maybe<string>
  floorName?: Maybe<string>
}

export interface PatrolScopeBuilding {
  buildingCode?: Maybe<string>
  buildingName?: Maybe<string>
  floorList?: Maybe<PatrolScopeFloor[]>
}

/**
 * Shared by three queries that select different amounts. The paged list leaves `buildingList` out,
 * so its absence there does not mean that the plan covers no buildings.
 */
export interface PatrolPlan {
  id?: Maybe<Id>
  name?: Maybe<string>
  status?: Maybe<PatrolPlanStatus>
  ownerCode?: Maybe<string>
  startTime?: Maybe<Millis>
  endTime?: Maybe<Millis>
  buildingList?: Maybe<PatrolScopeBuilding[]>
  cycledConfig?: Maybe<CycledConfig>
}

export interface PatrolEquipment {
  equipmentCode?: Maybe<string>
  equipmentName?: Maybe<string>
  position?: Maybe<string>
}

export interface BuildFloorFloor {
  floorName?: Maybe<string>
  floorCode?: Maybe<string>
  equipmentList?: Maybe<PatrolEquipment[]>
}

/** A building of the organisation with its floors and the check-point equipment on them. */
export interface BuildFloor {
  ownerCode?: Maybe<string>
  buildingId?: Maybe<Id>
  buildingCode?: Maybe<string>
  buildingName?: Maybe<string>
  floorList?: Maybe<BuildFloorFloor[]>
}

export interface PatrolStatistics {
  init?: Maybe<number>
  total?: Maybe<number>
  abnormal?: Maybe<number>
  normal?: Maybe<number>
}

/** One check point of a task; `equipmentCode` is its beacon id. */
export interface PatrolRecord {
  id?: Maybe<Id>
  taskId?: Maybe<Id>
  operatorId?: Maybe<Id>
  operatorName?: Maybe<string>
  buildingName?: Maybe<string>
  buildingCode?: Maybe<string>
  floorName?: Maybe<string>
  floorCode?: Maybe<string>
  position?: Maybe<string>
  status?: Maybe<PatrolPointStatus>
  createTime?: Maybe<Millis>
  equipmentCode?: Maybe<string>
  /** Epoch ms from the server; the ISO text of a check-in still queued on the phone. */
  executedTime?: Maybe<Millis>
}

export interface PatrolTaskFloor {
  floorName?: Maybe<string>
  patrolRecordList?: Maybe<PatrolRecord[]>
}

export interface PatrolTaskBuilding {
  buildingName?: Maybe<string>
  floorList?: Maybe<PatrolTaskFloor[]>
}

/**
 * Rows of the paged list carry only the flat fields; `statistics` and `patrolBuildingList` arrive
 * from `getPatrolTask` alone.
 */
export interface PatrolTask {
  currentFrequency?: Maybe<number>
  /**
   * Typed loosely for replies, whereas `TaskSearch.dateBelongs` takes only text, so a value read
   * here may need formatting before it is searched with.
   */
  dateBelongs?: Maybe<string | number>
  endTime?: Maybe<Millis>
  frequency?: Maybe<number>
  id?: Maybe<Id>
  name?: Maybe<string>
  operatorId?: Maybe<Id>
  operatorName?: Maybe<string>
  ownerCode?: Maybe<string>
  result?: Maybe<string>
  startTime?: Maybe<Millis>
  status?: Maybe<PatrolTaskStatus>
  statistics?: Maybe<PatrolStatistics>
  patrolBuildingList?: Maybe<PatrolTaskBuilding[]>
}

export interface PatrolProblem {
  taskId?: Maybe<Id>
  /** The check category, 1 to 6. */
  type?: Maybe<number>
  operatorId?: Maybe<Id>
  operatorName?: Maybe<string>
  floorName?: Maybe<string>
  facilityTypeCode?: Maybe<string>
  facilityTypeName?: Maybe<string>
  floorCode?: Maybe<string>
  description?: Maybe<string>
  pictureUrlList?: Maybe<string[]>
}

/**
 * Problems grouped under their floor, as `listPatrolProblem` returns them; `getPatrolProblem`
 * gives a single ungrouped one.
 */
export interface FloorProblems {
  floorCode?: Maybe<string>
  floorName?: Maybe<string>
  patrolProblemList?: Maybe<PatrolProblem[]>
}

/** One check point of a task in route order. */
export interface PatrolRoutePoint {
  id?: Maybe<Id>
  taskId?: Maybe<Id>
  status?: Maybe<PatrolPointStatus>
  operatorId?: Maybe<Id>
  operatorName?: Maybe<string>
  buildingCode?: Maybe<string>
  floorCode?: Maybe<string>
  equipmentCode?: Maybe<string>
  equipmentName?: Maybe<string>
  position?: Maybe<string>
  executedTime?: Maybe<Millis>
  buildingName?: Maybe<string>
  floorName?: Maybe<string>
}

export interface FacilityType {
  facilityTypeCode?: Maybe<string>
  facilityTypeName?: Maybe<string>
}

export interface SoundConfig {
  bluetoothSoundUrl?: Maybe<string>
}

export interface TaskConfigSearch {
  ownerCode?: string
  pageNo: number
}

/**
 * Every filter is optional to the compiler, so a search without `ownerCode` or `pageNo` still
 * compiles and is sent as it stands.
 */
export interface TaskSearch {
  ownerCode?: string
  pageNo?: number
  /** The day, "YYYY-MM-DD". */
  dateBelongs?: string
  pageSize?: number
  startTime?: number
  endTime?: number
}

export interface TaskRecordSearch {
  taskId: Id
  ownerCode?: string
}

/**
 * Stricter than `CycledMoment`: a moment read from a plan may hold null or digit text, and must be
 * turned into plain numbers before it is sent back.
 */
export interface CycledMomentInput {
  currentFrequency: number
  startMoment: number
  endMoment: number
}

export interface CycledConfigInput {
  unit: number
  cycledType: number
  frequency: number
  cycledMomentList: CycledMomentInput[]
}

export interface PatrolScopeBuildingInput {
  buildingCode: string
  buildingName: string
  floorList: { floorCode: string; floorName: string }[]
}

/**
 * Serves both create and update. Since `id` is optional here, the compiler does not catch an
 * update without one; the caller has to add it, as in `{ ...plan, id: '7' }`.
 */
export interface PatrolPlanDto {
  /** Present on update only. */
  id?: Id
  name: string
  ownerCode?: string
  startTime: number
  endTime: number
  buildingList: PatrolScopeBuildingInput[]
  cycledConfig: CycledConfigInput
}

/** Start and finish send the first three fields; a check-in adds the beacon id. */
export interface PatrolExecuteDto {
  operatorId?: Id
  operatorName?: string
  taskId: Id
  equipmentCode?: string
}

/**
 * Carries its own time because it is sent after the event; the online check-in,
 * `PatrolExecuteDto`, has no time field.
 */
export interface ExecutedRecord {
  equipmentCode: string
  /** Epoch ms of the check-in, taken on the phone. */
  executedTime: number
}

/**
 * Groups queued check-ins by task, so records of two tasks need two calls. It names no operator,
 * unlike the online check-in.
 */
export interface PatrolOfflineExecuteDto {
  taskId: Id
  executedRecordList: ExecutedRecord[]
}

/**
 * `description` and `pictureUrlList` are required but may be empty: pass '' and [] instead of
 * leaving them out.
 */
export interface PatrolProblemDto {
  operatorId?: Id
  operatorName?: string
  taskId: Id
  type: number
  floorName?: string
  floorCode?: string | null
  facilityTypeCode?: string
  facilityTypeName?: string
  description: string
  pictureUrlList: string[]
}

/**
 * Each fragment opens with a line break and ends without one, so it can follow a `{` or another
 * fragment directly. Changing a fragment changes every document that includes it.
 */
const PLAN_FIELDS = `
      id
      name
      status
      ownerCode
      startTime
      endTime`

/**
 * Pasted straight after the word `frequency`, so the leading white space is what keeps the names
 * apart; without it the query would ask for `frequencycycledMomentList`.
 */
const MOMENT_FIELDS = `
        cycledMomentList {
          currentFrequency
          startMoment
          endMoment
        }`

/**
 * Follows `PLAN_FIELDS` with nothing in between, and again relies on its leading white space to
 * stay separate from `endTime`. The paged list omits it.
 */
const SCOPE_FIELDS = `
      buildingList {
        buildingCode
        buildingName
        floorList {
          floorCode
          floorName
        }
      }`

const BUILD_FLOOR_FIELDS = `
      ownerCode
      buildingId
      buildingCode
      buildingName
      floorList {
        floorName
        floorCode
        equipmentList {
          equipmentCode
          equipmentName
          position
        }
      }`

/**
 * The flat part common to the task list and the task detail. Nested data belongs in
 * `GET_PATROL_TASK`, or each list row would carry it too.
 */
const TASK_FIELDS = `
      currentFrequency
      dateBelongs
      endTime
      frequency
      id
      name
      operatorId
      operatorName
      ownerCode
      result
      startTime
      status`

/**
 * Selects no id, so a problem read through it cannot be passed back to `getPatrolProblem` by its
 * own data.
 */
const PROBLEM_FIELDS = `
      taskId
      type
      operatorId
      operatorName
      floorName
      facilityTypeCode
      facilityTypeName
      floorCode
      description
      pictureUrlList`

const PAGING_PATROL_PLAN = gql`
  query ($taskConfigSearch: TaskConfigSearchInput) {
    pagingPatrolPlan(taskConfigSearch: $taskConfigSearch) {
      total
      data {${PLAN_FIELDS}
        cycledConfig {
          unit
          frequency${MOMENT_FIELDS}
        }
      }
    }
  }
`

/**
 * The mutation has no selection set, which GraphQL allows only for a scalar or enum result; hence
 * the `Scalar` reply type in the method.
 */
const CREATE_PATROL_PLAN = gql`
  mutation ($patrolPlanDto: PatrolPlanDtoInput) {
    createPatrolPlan(patrolPlanDto: $patrolPlanDto)
  }
`

const UPDATE_PATROL_PLAN = gql`
  mutation ($patrolPlanDto: PatrolPlanDtoInput) {
    updatePatrolPlan(patrolPlanDto: $patrolPlanDto)
  }
`

const GET_PATROL_PLAN = gql`
  query ($id: Long) {
    getPatrolPlan(id: $id) {${PLAN_FIELDS}${SCOPE_FIELDS}
      cycledConfig {
        unit
        frequency${MOMENT_FIELDS}
      }
    }
  }
`

/**
 * Two root fields in one query, each with its own variable. Either may come back null, so check
 * them separately. Unlike `GET_PATROL_PLAN`, this one also selects `cycledType`.
 */
const PATROL_DETAIL_AND_BUILD = gql`
  query ($id: Long, $ownerCode: String) {
    getPatrolPlan(id: $id) {${PLAN_FIELDS}${SCOPE_FIELDS}
      cycledConfig {
        unit
        cycledType
        frequency${MOMENT_FIELDS}
      }
    }
    listBuildFloorByOwnerCode(ownerCode: $ownerCode) {${BUILD_FLOOR_FIELDS}
    }
  }
`

const DELETE_PATROL_PLAN = gql`
  mutation ($id: Long) {
    deletePatrolPlan(id: $id)
  }
`

/**
 * The variable is named `taskConfigId` here but `id` in the delete mutation. Names in the document
 * must match the keys that the method passes.
 */
const ENABLE_PATROL_PLAN = gql`
  mutation ($taskConfigId: Long) {
    enablePatrolPlan(taskConfigId: $taskConfigId)
  }
`

const DISABLE_PATROL_PLAN = gql`
  mutation ($taskConfigId: Long) {
    disablePatrolPlan(taskConfigId: $taskConfigId)
  }
`

const LIST_BUILD_FLOOR = gql`
  query ($ownerCode: String) {
    listBuildFloorByOwnerCode(ownerCode: $ownerCode) {${BUILD_FLOOR_FIELDS}
    }
  }
`

const START_PATROL_TASK = gql`
  mutation ($patrolExecuteDto: PatrolExecuteDtoInput) {
    startPatrolTask(patrolExecuteDto: $patrolExecuteDto)
  }
`

const FINISH_PATROL_TASK = gql`
  mutation ($patrolExecuteDto: PatrolExecuteDtoInput) {
    finishPatrolTask(patrolExecuteDto: $patrolExecuteDto)
  }
`

const PAGING_PATROL_TASK = gql`
  query ($taskSearch: TaskSearchInput) {
    pagingPatrolTask(taskSearch: $taskSearch) {
      total
      data {${TASK_FIELDS}
      }
    }
  }
`

const GET_PATROL_TASK = gql`
  query ($id: Long) {
    getPatrolTask(id: $id) {${TASK_FIELDS}
      statistics {
        init
        total
        abnormal
        normal
      }
      patrolBuildingList {
        buildingName
        floorList {
          floorName
          patrolRecordList {
            id
            taskId
            operatorId
            operatorName
            buildingName
            buildingCode
            floorName
            floorCode
            position
            status
            createTime
            equipmentCode
            executedTime
          }
        }
      }
    }
  }
`

const GET_PATROL_PROBLEM = gql`
  query ($id: Long) {
    getPatrolProblem(id: $id) {${PROBLEM_FIELDS}
    }
  }
`

const LIST_PATROL_PROBLEM = gql`
  query ($taskRecordSearch: TaskRecordSearchInput) {
    listPatrolProblem(taskRecordSearch: $taskRecordSearch) {
      floorCode
      floorName
      patrolProblemList {${PROBLEM_FIELDS}
      }
    }
  }
`

const REPORT_PATROL_PROBLEM = gql`
  mutation ($patrolProblemDto: PatrolProblemDtoInput) {
    reportPatrolProblem(patrolProblemDto: $patrolProblemDto)
  }
`

const LIST_FACILITY_TYPE = gql`
  query {
    listFacilityType {
      facilityTypeCode
      facilityTypeName
    }
  }
`

/**
 * Returns the check point as it stands after the check-in, but only some fields of `PatrolRecord`:
 * building, floor, position and `createTime` stay undefined, so merge it into a known record
 * instead of replacing that.
 */
const EXECUTE_PATROL_TASK = gql`
  mutation ($patrolExecuteDto: PatrolExecuteDtoInput) {
    executePatrolTask(patrolExecuteDto: $patrolExecuteDto) {
      id
      taskId
      operatorId
      status
      operatorName
      equipmentCode
      executedTime
    }
  }
`

const GET_SOUND_CONFIG = gql`
  query ($businessId: String) {
    getSoundConfig(businessId: $businessId) {
      bluetoothSoundUrl
    }
  }
`

/**
 * A flat list, where `GET_PATROL_TASK` nests its points by building and floor; each point
 * therefore names its own building and floor.
 */
const GET_PATROL_ROUTE = gql`
  query ($taskId: Long) {
    getPatrolRoute(taskId: $taskId) {
      id
      taskId
      status
      operatorId
      operatorName
      buildingCode
      floorCode
      equipmentCode
      equipmentName
      position
      executedTime
      buildingName
      floorName
    }
  }
`

/**
 * Selects no record `id`, so returned rows have to be matched to the queued ones by
 * `equipmentCode`.
 */
const OFFLINE_EXECUTE_PATROL_TASK = gql`
  mutation ($patrolOfflineExecute: PatrolOfflineExecuteDtoInput) {
    offlineExecutePatrolTask(patrolOfflineExecute: $patrolOfflineExecute) {
      taskId
      operatorId
      operatorName
      equipmentCode
      executedTime
      status
    }
  }
`

/** The root fields of the patrol documents, as the reply body's `data` holds them. */
export interface PatrolRoots {
  pagingPatrolPlan?: Maybe<PageOf<PatrolPlan>>
  getPatrolPlan?: Maybe<PatrolPlan>
  listBuildFloorByOwnerCode?: Maybe<BuildFloor[]>
  pagingPatrolTask?: Maybe<PageOf<PatrolTask>>
  getPatrolTask?: Maybe<PatrolTask>
  getPatrolProblem?: Maybe<PatrolProblem>
  listPatrolProblem?: Maybe<FloorProblems[]>
  listFacilityType?: Maybe<FacilityType[]>
  executePatrolTask?: Maybe<PatrolRecord>
  getSoundConfig?: Maybe<SoundConfig>
  getPatrolRoute?: Maybe<PatrolRoutePoint[]>
  offlineExecutePatrolTask?: Maybe<PatrolRecord[]>
}

/**
 * Narrows the reply to the fields that one document asks for, so reading another root is a compile
 * error. A union keeps several: `Root<'getPatrolPlan' | 'listBuildFloorByOwnerCode'>` has both,
 * still optional.
 */
type Root<K extends keyof PatrolRoots> = Pick<PatrolRoots, K>
/**
 * For mutations whose result shape is not described: the value is `unknown`, so a caller must test
 * it before use.
 */
type Scalar<K extends string> = Partial<Record<K, unknown>>

/** The patrol back end. Each operation sends one request and hands back the client's whole reply. */
export const patrolApi = {
  getPagingPatrolPlan(search: TaskConfigSearch) {
    return graphql<Root<'pagingPatrolPlan'>>(PAGING_PATROL_PLAN, { taskConfigSearch: search })
  },
  createPatrolPlan(dto: PatrolPlanDto) {
    return graphql<Scalar<'createPatrolPlan'>>(CREATE_PATROL_PLAN, { patrolPlanDto: dto })
  },
  updatePatrolPlan(dto: PatrolPlanDto) {
    return graphql<Scalar<'updatePatrolPlan'>>(UPDATE_PATROL_PLAN, { patrolPlanDto: dto })
  },
  getPatrolPlanById(id: Id) {
    return graphql<Root<'getPatrolPlan'>>(GET_PATROL_PLAN, { id })
  },
  /** The plan and the organisation's buildings in one request. */
  patrolDetailAndBuild(id: Id, ownerCode?: string) {
    return graphql<Root<'getPatrolPlan' | 'listBuildFloorByOwnerCode'>>(PATROL_DETAIL_AND_BUILD, { id, ownerCode })
  },
  deletePatrolPlan(id: Id) {
    return graphql<Scalar<'deletePatrolPlan'>>(DELETE_PATROL_PLAN, { id })
  },
  // Takes a plan's id, though the variable is called `taskConfigId`: '7' is sent as `{
  // taskConfigId: '7' }`.
  enablePatrolPlan(id: Id) {
    return graphql<Scalar<'enablePatrolPlan'>>(ENABLE_PATROL_PLAN, { taskConfigId: id })
  },
  disablePatrolPlan(id: Id) {
    return graphql<Scalar<'disablePatrolPlan'>>(DISABLE_PATROL_PLAN, { taskConfigId: id })
  },
  listBuildFloorByOwnerCode(ownerCode?: string) {
    return graphql<Root<'listBuildFloorByOwnerCode'>>(LIST_BUILD_FLOOR, { ownerCode })
  },
  // The dto goes out unconverted, so `taskId: 31` stays a number and '31' stays text.
  startPatrolTask(dto: PatrolExecuteDto) {
    return graphql<Scalar<'startPatrolTask'>>(START_PATROL_TASK, { patrolExecuteDto: dto })
  },
  finishPatrolTask(dto: PatrolExecuteDto) {
    return graphql<Scalar<'finishPatrolTask'>>(FINISH_PATROL_TASK, { patrolExecuteDto: dto })
  },
  pagingPatrolTask(search: TaskSearch) {
    return graphql<Root<'pagingPatrolTask'>>(PAGING_PATROL_TASK, { taskSearch: search })
  },
  // A failed lookup can still resolve: the body may hold `getPatrolTask: null` beside an `errors`
  // list, so callers must inspect the body and not rely on a rejection.
  getPatrolTask(id: Id) {
    return graphql<Root<'getPatrolTask'>>(GET_PATROL_TASK, { id })
  },
  getPatrolProblem(id: Id) {
    return graphql<Root<'getPatrolProblem'>>(GET_PATROL_PROBLEM, { id })
  },
  listPatrolProblem(search: TaskRecordSearch) {
    return graphql<Root<'listPatrolProblem'>>(LIST_PATROL_PROBLEM, { taskRecordSearch: search })
  },
  reportPatrolProblem(dto: PatrolProblemDto) {
    return graphql<Scalar<'reportPatrolProblem'>>(REPORT_PATROL_PROBLEM, { patrolProblemDto: dto })
  },
  listFacilityType() {
    return graphql<Root<'listFacilityType'>>(LIST_FACILITY_TYPE, {})
  },
  executePatrolTask(dto: PatrolExecuteDto) {
    return graphql<Root<'executePatrolTask'>>(EXECUTE_PATROL_TASK, { patrolExecuteDto: dto })
  },
  /** Without a `businessId` the server's default configuration applies. */
  getSoundConfig(variables: { businessId?: string } = {}) {
    // With no argument the default gives `{}`, so no `businessId` key is sent at all; the document
    // declares the variable nullable, which makes that valid.
    return graphql<Root<'getSoundConfig'>>(GET_SOUND_CONFIG, { ...variables })
  },
  getPatrolRoute(variables: { taskId: Id }) {
    return graphql<Root<'getPatrolRoute'>>(GET_PATROL_ROUTE, { ...variables })
  },
  // The caller supplies the outer `patrolOfflineExecute` key itself, whereas `executePatrolTask`
  // wraps a bare dto. An empty `executedRecordList` is not filtered out and still sends a request.
  offlineExecutePatrolTask(variables: { patrolOfflineExecute: PatrolOfflineExecuteDto }) {
    return graphql<Root<'offlineExecutePatrolTask'>>(OFFLINE_EXECUTE_PATROL_TASK, { ...variables })
  },
}
