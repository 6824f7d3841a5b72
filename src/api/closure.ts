import { gql } from './gql'
import { graphql } from './service'

export type ClosureStatus = 'NOT_STARTED' | 'IN_PROGRESS' | 'ENDED'
export type ClosureApplyStatus = 'INIT' | 'REJECTED' | 'APPROVED'

export interface ClosureEquipmentType {
  equipment_type_code?: string
  equipment_type?: string
}

/** Closed equipment types of one facility type (`t_facility_type` is its row id). */
export interface ClosureTypeGroup {
  t_facility_type?: number | string
  facility_type?: string
  icon_url?: string
  equipmentTypes?: ClosureEquipmentType[] | null
}

export interface ClosureFloor {
  floor_code?: string
  floor_name?: string
}

/** Closed floors of one building (`t_building` is its row id). */
export interface ClosureBuildingGroup {
  t_building?: number | string
  building_name?: string
  floors?: ClosureFloor[] | null
}

/** A closure plan as the server returns it: `name` and `mobile` are the applicant's, `status` the apply state. */
export interface EquipmentClosureRecord {
  id?: number | string
  title?: string | null
  reason?: string | null
  typesList?: string[] | null
  typesShow?: ClosureTypeGroup[] | null
  buildingFloorList?: string[] | null
  buildingFloorShow?: ClosureBuildingGroup[] | null
  creatorId?: string | number | null
  creatorName?: string | null
  name?: string | null
  mobile?: string | null
  startTime?: number | null
  endTime?: number | null
  closureStatus?: string | null
  status?: string | null
  businessOwnerId?: number | string | null
  businessOwnerName?: string | null
  createTime?: number | null
  updateTime?: number | null
}

/** The plan as written; fields left undefined do not travel. */
export interface EquipmentClosureRecordInput {
  id?: string | number
  title?: string
  reason?: string
  typesList?: string[]
  buildingFloorList?: string[]
  creatorId?: string | number
  creatorName?: string
  name?: string
  mobile?: string
  startTime?: number
  endTime?: number
  businessOwnerId?: string | number
  businessOwnerName?: string
}

export interface ClosurePage {
  total?: number | null
  data?: EquipmentClosureRecord[] | null
}

// A record as the list shows it; the detail adds the equipment types and floors as text.
const LIST_FIELDS = `
      id
      title
      reason
      typesList
      buildingFloorList
      creatorId
      creatorName
      name
      mobile
      startTime
      endTime
      closureStatus
      status
      businessOwnerId
      businessOwnerName
      createTime
      updateTime`

const PAGING_CLOSURE = gql`
  query ($criteria: Map_String_ObjectScalar, $pageNo: Int!) {
    pagingEquipmentClosureRecord(pageNo: $pageNo, pageSize: 10, criteria: $criteria) {
      total
      data {${LIST_FIELDS}
      }
    }
  }
`

const CLOSURE_BY_ID = gql`
  query ($id: Long) {
    selectEquipmentClosureRecordById(id: $id) {${LIST_FIELDS}
      typesShow
      buildingFloorShow
    }
  }
`

const CLOSURE_REASONS = gql`
  query {
    queryClosureReasons
  }
`

const DELETE_CLOSURE = gql`
  mutation ($id: Long) {
    deleteEquipmentClosureRecordById(id: $id)
  }
`

const CREATE_CLOSURE = gql`
  mutation ($entity: EquipmentClosureRecordInput) {
    insertEquipmentClosureRecord(entity: $entity)
  }
`

const UPDATE_CLOSURE = gql`
  mutation ($entity: EquipmentClosureRecordInput) {
    updateEquipmentClosureRecordById(entity: $entity)
  }
`

/** The written fields, in the input's order; `id` only on update. */
const ENTITY_FIELDS = [
  'title',
  'reason',
  'typesList',
  'buildingFloorList',
  'creatorId',
  'creatorName',
  'name',
  'mobile',
  'startTime',
  'endTime',
  'businessOwnerId',
  'businessOwnerName',
] as const satisfies readonly (keyof EquipmentClosureRecordInput)[]

function entityOf(plan: EquipmentClosureRecordInput, withId: boolean): EquipmentClosureRecordInput {
  const entity: Record<string, unknown> = {}
  const fields: readonly (keyof EquipmentClosureRecordInput)[] = withId ? ['id', ...ENTITY_FIELDS] : ENTITY_FIELDS
  for (const field of fields) {
    // An unfilled field is left out, so the server decides creator and owner.
    if (plan[field] !== undefined) entity[field] = plan[field]
  }
  return entity as EquipmentClosureRecordInput
}

export const closureApi = {
  /** Ten plans a page; the page size is part of the document. */
  getPagingEquipmentClosureRecord(criteria: Record<string, unknown> | null, pageNo: number) {
    return graphql<{ pagingEquipmentClosureRecord?: ClosurePage | null }>(PAGING_CLOSURE, { criteria, pageNo })
  },
  /** `id` as the route received it (a text of digits). */
  getEquipmentClosureRecordById(id: string | number) {
    return graphql<{ selectEquipmentClosureRecordById?: EquipmentClosureRecord | null }>(CLOSURE_BY_ID, { id })
  },
  getClosureReasons() {
    return graphql<{ queryClosureReasons?: string[] | null }>(CLOSURE_REASONS, {})
  },
  deleteClosurePlan(id: string | number) {
    return graphql<{ deleteEquipmentClosureRecordById?: unknown }>(DELETE_CLOSURE, { id })
  },
  createClosurePlan(plan: EquipmentClosureRecordInput) {
    return graphql<{ insertEquipmentClosureRecord?: unknown }>(CREATE_CLOSURE, { entity: entityOf(plan, false) })
  },
  updateClosurePlan(plan: EquipmentClosureRecordInput) {
    return graphql<{ updateEquipmentClosureRecordById?: unknown }>(UPDATE_CLOSURE, { entity: entityOf(plan, true) })
  },
}
