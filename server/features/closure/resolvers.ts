/*
 * Serves closure plans over GraphQL: paged listing, detail, reasons, and creating, changing and
 * deleting a plan. Resolvers reach the plans through a data slot filled by the seed, and change
 * the records held there directly. Reads and writes are confined to the session's organisation.
 * Input passes through one check before anything is stored. Whether a plan is waiting, running or
 * over is worked out from its times on each request, and that answer decides if it may still be
 * changed.
 */
import { GraphQLError } from 'graphql'
import { accountById, orgByCode } from '../../store/store'
import { fields, isManager } from '../../graphql/checks'
import type { GraphqlContext, Resolvers } from '../../graphql/context'
import { pageWindow } from '../../graphql/scope'
import { dataSlot } from '../feature'
import { tableRows } from './master-data'
import type { ClosureRecord } from './records'
import { CLOSURE_REASONS, seedClosure } from './seed'

/**
 * The writing resolvers change the object this returns, so they depend on getting the same object
 * for a store on later calls.
 */
export const closureData = dataSlot('closure', (now, store) => seedClosure(now, store))

const NOT_FOUND = '计划不存在'
const MAX_TITLE = 100

export type ClosureStatus = 'NOT_STARTED' | 'IN_PROGRESS' | 'ENDED'

/**
 * Both ends count as running. With start 100 and end 200, 99 gives NOT_STARTED, 100 and 200 give
 * IN_PROGRESS, and 201 gives ENDED.
 */
export function closureStatus(record: ClosureRecord, now = Date.now()): ClosureStatus {
  if (now < record.startTime) return 'NOT_STARTED'
  return now <= record.endTime ? 'IN_PROGRESS' : 'ENDED'
}

/**
 * Returns the live record, not a copy, because update writes into it and delete finds it by
 * identity. A plan of another organisation gives the same error as an unknown id. Number() lets
 * the id arrive as text or as a number.
 */
function ownRecord(ctx: GraphqlContext, id: unknown): ClosureRecord {
  const found = closureData(ctx.rt.store).records.find(
    (record) => record.id === Number(id) && record.orgCode === ctx.session.orgCode && ctx.session.orgCode !== '',
  )
  if (!found) throw new GraphQLError(NOT_FOUND)
  return found
}

function listFields(ctx: GraphqlContext, record: ClosureRecord) {
  const org = orgByCode(ctx.rt.store, record.orgCode)
  // Both code lists are copied so the answer does not share arrays with the stored record. The
  // organisation fields fall back to null when the code finds no organisation.
  return {
    id: record.id,
    title: record.title,
    reason: record.reason,
    typesList: [...record.typesList],
    buildingFloorList: [...record.buildingFloorList],
    creatorId: record.creatorId,
    creatorName: record.creatorName,
    name: record.name,
    mobile: record.mobile,
    startTime: record.startTime,
    endTime: record.endTime,
    closureStatus: closureStatus(record),
    status: record.status,
    businessOwnerId: org?.id ?? null,
    businessOwnerName: org?.name ?? null,
    createTime: record.createTime,
    updateTime: record.updateTime,
  }
}

/** The closed equipment types grouped by facility type; codes that no longer resolve are left out. */
function typesShow(ctx: GraphqlContext, record: ClosureRecord) {
  const { store } = ctx.rt
  const facilities = tableRows(store, 't_facility_type', record.orgCode)
  const equipment = tableRows(store, 't_equipment_type', record.orgCode)
  return facilities.flatMap((facility) => {
    // Groups follow the facility table's order, while the types inside a group keep the order of
    // the plan's own list.
    const equipmentTypes = record.typesList.flatMap((code) => {
      const row = equipment.find((item) => item.equipment_type_code === code && item.t_facility_type === facility.id)
      return row ? [{ equipment_type_code: row.equipment_type_code, equipment_type: row.equipment_type }] : []
    })
    // A facility type with no closed equipment yields no group, so a plan whose codes all fail to
    // resolve shows an empty list.
    if (equipmentTypes.length === 0) return []
    return [
      {
        t_facility_type: facility.id,
        facility_type: facility.facility_type,
        icon_url: facility.icon_url,
        equipmentTypes,
      },
    ]
  })
}

function buildingFloorShow(ctx: GraphqlContext, record: ClosureRecord) {
  const { store } = ctx.rt
  const floors = tableRows(store, 't_floor', record.orgCode)
  return tableRows(store, 't_building', record.orgCode).flatMap((building) => {
    // A floor must match on both code and building id, so a code used in two buildings shows up
    // under both.
    const closed = record.buildingFloorList.flatMap((code) => {
      const row = floors.find((floor) => floor.floor_code === code && floor.t_building === building.id)
      return row ? [{ floor_code: row.floor_code, floor_name: row.floor_name }] : []
    })
    if (closed.length === 0) return []
    return [{ t_building: building.id, building_name: building.building_name, floors: closed }]
  })
}

/**
 * Drops items that are not strings and repeats, keeping first-seen order: ['A', 1, 'A', 'B']
 * becomes ['A', 'B']. Anything but an array becomes an empty list, which checkedPlan refuses.
 */
function codes(value: unknown): string[] {
  return Array.isArray(value) ? [...new Set(value.filter((item): item is string => typeof item === 'string'))] : []
}

/**
 * Numeric text, fractions and NaN all become null, which checkedPlan reports as an invalid time.
 */
function time(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null
}

/**
 * The only fields a caller may set. Id, organisation, creator, apply status and timestamps are
 * absent, so checkedPlan cannot pass them on from the input.
 */
type PlanFields = Pick<
  ClosureRecord,
  'title' | 'reason' | 'typesList' | 'buildingFloorList' | 'name' | 'mobile' | 'startTime' | 'endTime'
>

/** The plan as the form writes it, checked; the first fault answers its message. */
function checkedPlan(ctx: GraphqlContext, input: Record<string, unknown>): PlanFields {
  const { store } = ctx.rt
  const orgCode = ctx.session.orgCode
  const title = typeof input.title === 'string' ? input.title : ''
  if (title === '' || title.length > MAX_TITLE) throw new GraphQLError('封停名称需为1至100个字符')
  const reason = typeof input.reason === 'string' ? input.reason : ''
  // Applies to updates too, so a plan holding a reason that has left the list can only be saved
  // with a current one.
  if (!CLOSURE_REASONS.includes(reason)) throw new GraphQLError('封停原因无效')
  const name = typeof input.name === 'string' ? input.name : ''
  if (name === '' || name.length > 50) throw new GraphQLError('申请人无效')
  const mobile = typeof input.mobile === 'string' ? input.mobile : ''
  if (!/^\d{11}$/.test(mobile)) throw new GraphQLError('申请人电话无效')
  const startTime = time(input.startTime)
  const endTime = time(input.endTime)
  if (startTime === null || endTime === null) throw new GraphQLError('封停时间无效')
  if (startTime > endTime) throw new GraphQLError('开始时间需小于结束时间')
  const typesList = codes(input.typesList)
  // Built from the organisation's own rows, so another organisation's equipment code is refused
  // just like an unknown one.
  const known = new Set(tableRows(store, 't_equipment_type', orgCode).map((row) => row.equipment_type_code))
  if (typesList.length === 0 || typesList.some((code) => !known.has(code))) throw new GraphQLError('封停设备无效')
  const buildingFloorList = codes(input.buildingFloorList)
  const floors = new Set(tableRows(store, 't_floor', orgCode).map((row) => row.floor_code))
  if (buildingFloorList.length === 0 || buildingFloorList.some((code) => !floors.has(code))) {
    throw new GraphQLError('封停范围无效')
  }
  return { title, reason, typesList, buildingFloorList, name, mobile, startTime, endTime }
}

/**
 * Insert calls this before checking the plan, so an account without an organisation gets this
 * message and not one about a field.
 */
function requireOrg(ctx: GraphqlContext): string {
  if (!ctx.session.orgCode) throw new GraphQLError('请先加入团队')
  return ctx.session.orgCode
}

export const closureResolvers: Resolvers = {
  pagingEquipmentClosureRecord(args, ctx) {
    const window = pageWindow(args)
    const orgCode = ctx.session.orgCode
    // The filter makes a new array, so sorting it leaves the stored order alone. Plans created at
    // the same moment are ordered by higher id first.
    const own = orgCode
      ? closureData(ctx.rt.store)
          .records.filter((record) => record.orgCode === orgCode)
          .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
      : []
    return { total: own.length, data: own.slice(window.start, window.end).map((record) => listFields(ctx, record)) }
  },

  selectEquipmentClosureRecordById({ id }, ctx) {
    const record = ownRecord(ctx, id)
    return {
      ...listFields(ctx, record),
      typesShow: typesShow(ctx, record),
      buildingFloorShow: buildingFloorShow(ctx, record),
    }
  },

  queryClosureReasons: () => [...CLOSURE_REASONS],

  insertEquipmentClosureRecord({ entity }, ctx) {
    const orgCode = requireOrg(ctx)
    // Checked before an id is taken, so a refused plan neither uses up a number nor leaves a
    // record.
    const plan = checkedPlan(ctx, fields(entity))
    const data = closureData(ctx.rt.store)
    const creator = accountById(ctx.rt.store, ctx.session.accountId)
    const now = Date.now()
    data.records.push({
      ...plan,
      id: data.nextId++,
      orgCode,
      creatorId: ctx.session.accountId,
      creatorName: creator?.displayName ?? '',
      status: 'INIT',
      createTime: now,
      updateTime: now,
    })
    return true
  },

  updateEquipmentClosureRecordById({ entity }, ctx) {
    const input = fields(entity)
    const record = ownRecord(ctx, input.id)
    // The stored start time decides here, not the one in the input, so a running plan cannot be
    // reopened by sending a later start.
    if (closureStatus(record) !== 'NOT_STARTED') throw new GraphQLError('计划已开始，不能修改')
    // checkedPlan finishes before Object.assign writes anything, so refused input leaves the
    // record as it was.
    Object.assign(record, checkedPlan(ctx, input), { updateTime: Date.now() })
    // A changed plan is looked at again before it counts as approved.
    if (record.status === 'APPROVED') record.status = 'INIT'
    return true
  },

  deleteEquipmentClosureRecordById({ id }, ctx) {
    if (!isManager(ctx.session)) throw new GraphQLError('无权操作')
    const record = ownRecord(ctx, id)
    // Both conditions must hold. Seeded plan 5003 starts tomorrow but is APPROVED, so it is
    // refused; an update that sets it back to INIT makes it deletable.
    if (closureStatus(record) !== 'NOT_STARTED' || (record.status !== 'INIT' && record.status !== 'REJECTED')) {
      throw new GraphQLError('当前计划不可删除')
    }
    const data = closureData(ctx.rt.store)
    // This replaces the array instead of editing it, so code must read records through the slot's
    // object and not hold on to an earlier array.
    data.records = data.records.filter((item) => item !== record)
    return true
  },
}
