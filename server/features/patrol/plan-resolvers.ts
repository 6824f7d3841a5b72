/** Patrol plans: the list, one plan with the organisation's buildings, and the manager's changes. */
import type { GraphqlContext, Resolvers } from '../../graphql/context'
import { FORBIDDEN, pageWindow, scopedOrgCode } from '../../graphql/scope'
import { fields, isManager, refuse } from '../../graphql/checks'
import { positiveInt } from '../../rest/body'
import { dataOf } from './checks'
import { dayEnd, dayStart } from './days'
import type { PlanRecord, ScopeBuilding, Slot } from './records'
import { buildFloors, buildingCodeOf, makeDueTasks, planStatus } from './tasks'

/**
 * Answers the plan queries and carries out the changes to plans, all on the patrol records that
 * `dataOf` returns for the store. Reads pass a record through `planOf`, which works out the status
 * for the moment of the request. Changes are for managers only: `planInput` turns the sent form
 * into record fields, and `managedPlan` finds the plan to change. A new plan starts at status -1
 * without tasks; enabling it calls `makeDueTasks`, and disabling it removes the tasks still ahead.
 * The guards on editing and deleting read the stored status, not the one worked out for replies.
 */
export const PLAN_PAGE_SIZE = 10
export const MAX_SLOTS = 12

/**
 * Floors and slots are copied, so the reply shares no objects with the stored plan. `frequency` is
 * counted from the slots and so cannot disagree with the list beside it.
 */
function planOf(plan: PlanRecord, now: number) {
  return {
    id: plan.id,
    name: plan.name,
    status: planStatus(plan, now),
    ownerCode: plan.orgCode,
    startTime: plan.startTime,
    endTime: plan.endTime,
    buildingList: plan.scope.map((building) => ({
      buildingCode: building.buildingCode,
      buildingName: building.buildingName,
      floorList: building.floors.map((floor) => ({ ...floor })),
    })),
    cycledConfig: {
      unit: 1,
      cycledType: plan.cycledType,
      frequency: plan.slots.length,
      cycledMomentList: plan.slots.map((slot) => ({ ...slot })),
    },
  }
}

/**
 * Looks only in the session's own organisation, so another organisation's plan gives undefined,
 * just like an unusable id.
 */
function findPlan(ctx: GraphqlContext, id: unknown): PlanRecord | undefined {
  const planId = positiveInt(id)
  return planId === null
    ? undefined
    : dataOf(ctx).plans.find((plan) => plan.id === planId && plan.orgCode === ctx.session.orgCode)
}

/**
 * The role is checked before the lookup, so a caller who is no manager gets the same refusal
 * whether or not the plan exists.
 */
function managedPlan(ctx: GraphqlContext, id: unknown): PlanRecord {
  if (!isManager(ctx.session)) refuse(FORBIDDEN)
  return findPlan(ctx, id) ?? refuse('巡查计划不存在')
}

/**
 * Uses the same `buildFloors` result that `planInput` checks a sent scope against, so the codes
 * offered here are the ones it accepts back.
 */
function buildFloorList(ctx: GraphqlContext, orgCode: string) {
  return buildFloors(ctx.rt.store, dataOf(ctx), orgCode).map(({ building, floors }) => ({
    ownerCode: orgCode,
    buildingId: building.id,
    buildingCode: buildingCodeOf(building.id),
    buildingName: building.name,
    floorList: floors.map(({ floor, points }) => ({
      floorName: floor.name,
      floorCode: floor.code,
      // Only floors with check points carry an equipment list.
      equipmentList: points.length
        ? points.map((point) => ({
            equipmentCode: point.equipmentCode,
            equipmentName: point.equipmentName,
            position: point.position,
          }))
        : null,
    })),
  }))
}

/** A plan as a manager sent it, checked as the back end must; `id` is left to the caller. */
function planInput(
  ctx: GraphqlContext,
  value: unknown,
): Omit<PlanRecord, 'id' | 'status' | 'tasksFrom' | 'tasksThrough'> {
  // Needed here as well as in `managedPlan`, because creating a plan never goes through that
  // lookup.
  if (!isManager(ctx.session)) refuse(FORBIDDEN)
  const dto = fields(value)
  const orgCode = scopedOrgCode(ctx, dto.ownerCode) ?? refuse('所属单位不能为空')
  const name = typeof dto.name === 'string' ? dto.name : ''
  if (name.trim() === '') refuse('计划名称不能为空')
  const start = dto.startTime
  const end = dto.endTime
  if (typeof start !== 'number' || typeof end !== 'number') refuse('请选择计划日期')
  // Compares days, not moments: a start at 15:00 and an end at 09:00 of the same day pass.
  if (dayStart(start) > dayStart(end)) refuse('开始日期不能晚于结束日期')
  const config = fields(dto.cycledConfig)
  const moments = Array.isArray(config.cycledMomentList) ? config.cycledMomentList.map(fields) : []
  const frequency = config.frequency
  // Equality with the list length also rules out fractions, and a missing list counts as 0, which
  // no accepted frequency matches. At least one slot is therefore certain below.
  if (typeof frequency !== 'number' || frequency < 1 || frequency > MAX_SLOTS || frequency !== moments.length)
    refuse('巡查时间段数量不正确')
  // Any value other than 2 counts as fixed slots, which allow at most three a day: four slots pass
  // with type 2 and are refused without it.
  const cycledType = config.cycledType === 2 ? 2 : 1
  if (cycledType === 1 && frequency > 3) refuse('巡查时间段数量不正确')
  // Slots are numbered by their place in the list, from 1; a number sent with them is ignored.
  const slots: Slot[] = moments.map((moment, index) => {
    if (typeof moment.startMoment !== 'number' || typeof moment.endMoment !== 'number') refuse('巡查时间段不完整')
    return { currentFrequency: index + 1, startMoment: moment.startMoment, endMoment: moment.endMoment }
  })
  const own = buildFloors(ctx.rt.store, dataOf(ctx), orgCode)
  const buildings = Array.isArray(dto.buildingList) ? dto.buildingList.map(fields) : []
  const scope: ScopeBuilding[] = []
  // Goes through the organisation's own buildings instead of the sent ones, so order and names
  // come from the store and unknown codes simply find no match.
  for (const { building, floors } of own) {
    const sent = buildings.find((item) => item.buildingCode === buildingCodeOf(building.id))
    const codes = new Set(
      (Array.isArray(sent?.floorList) ? sent.floorList.map(fields) : []).map((floor) => floor.floorCode),
    )
    const chosen = floors.filter(({ floor }) => codes.has(floor.code))
    if (chosen.length)
      scope.push({
        buildingCode: buildingCodeOf(building.id),
        buildingName: building.name,
        floors: chosen.map(({ floor }) => ({ floorCode: floor.code, floorName: floor.name })),
      })
  }
  // Counts every floor sent, to compare with the floors matched. One own floor plus one foreign
  // floor gives 2 against 1 and is refused; so is the same floor sent twice, since the set above
  // keeps it once.
  const named = buildings.flatMap((item) =>
    (Array.isArray(item.floorList) ? item.floorList.map(fields) : []).map((floor) => floor.floorCode),
  )
  if (named.length !== scope.reduce((sum, building) => sum + building.floors.length, 0)) refuse('巡查范围不属于本单位')
  // An empty selection passes the count check as 0 against 0, so it needs its own refusal.
  if (!scope.length) refuse('巡查范围不能为空')
  return { name, orgCode, startTime: dayStart(start), endTime: dayEnd(end), cycledType, slots, scope }
}

export const planResolvers: Resolvers = {
  pagingPatrolPlan({ taskConfigSearch }, ctx) {
    const search = fields(taskConfigSearch)
    const window = pageWindow({ pageNo: search.pageNo ?? 1, pageSize: PLAN_PAGE_SIZE })
    const orgCode = scopedOrgCode(ctx, search.ownerCode)
    if (!orgCode) return { total: 0, data: [] }
    const now = Date.now()
    // `filter` makes a new array, so sorting newest id first leaves the stored order alone.
    const plans = dataOf(ctx)
      .plans.filter((plan) => plan.orgCode === orgCode)
      .sort((a, b) => b.id - a.id)
    return { total: plans.length, data: plans.slice(window.start, window.end).map((plan) => planOf(plan, now)) }
  },

  getPatrolPlan({ id }, ctx) {
    const plan = findPlan(ctx, id)
    return plan ? planOf(plan, Date.now()) : null
  },

  listBuildFloorByOwnerCode({ ownerCode }, ctx) {
    const orgCode = scopedOrgCode(ctx, ownerCode)
    return orgCode ? buildFloorList(ctx, orgCode) : []
  },

  createPatrolPlan({ patrolPlanDto }, ctx) {
    // Runs before an id is taken, so refused input uses up no number.
    const planned = planInput(ctx, patrolPlanDto)
    const data = dataOf(ctx)
    const plan: PlanRecord = { ...planned, id: data.nextId.plan++, status: -1, tasksFrom: null, tasksThrough: null }
    data.plans.push(plan)
    return plan.id
  },

  updatePatrolPlan({ patrolPlanDto }, ctx) {
    const plan = managedPlan(ctx, fields(patrolPlanDto).id)
    if (plan.status !== -1) refuse('只有待激活的计划可以修改')
    // The input is checked in full before anything is assigned, so a refusal leaves the plan as it
    // was. It carries no id, status or task dates, so those survive the assignment.
    Object.assign(plan, planInput(ctx, patrolPlanDto))
    return true
  },

  deletePatrolPlan({ id }, ctx) {
    const plan = managedPlan(ctx, id)
    // No resolver here sets a plan back to -1, so one that was ever enabled can be disabled but
    // not deleted.
    if (plan.status !== -1) refuse('只有待激活的计划可以删除')
    const data = dataOf(ctx)
    data.plans = data.plans.filter((item) => item !== plan)
    return true
  },

  /** Makes the plan's tasks from now on, today's slots still to come included. */
  enablePatrolPlan({ taskConfigId }, ctx) {
    const plan = managedPlan(ctx, taskConfigId)
    const now = Date.now()
    if (planStatus(plan, now) === 2) refuse('计划已过期')
    if (plan.status !== -1 && plan.status !== 0) refuse('计划已启用')
    plan.status = 1
    // A plan that began last week starts from now, without tasks for the days missed; one that
    // begins in three days starts from its first day.
    plan.tasksFrom = Math.max(now, plan.startTime)
    // Disabling leaves this day in place, so it is cleared here, before `makeDueTasks` reads the
    // records.
    plan.tasksThrough = null
    makeDueTasks(ctx.rt.store, dataOf(ctx), now)
    return true
  },

  /** Stops the plan; its tasks not yet started and still to come go. */
  disablePatrolPlan({ taskConfigId }, ctx) {
    const plan = managedPlan(ctx, taskConfigId)
    const now = Date.now()
    if (planStatus(plan, now) !== 1) refuse('计划未启用')
    plan.status = 0
    plan.tasksFrom = null
    const data = dataOf(ctx)
    // At 14:00, an unstarted 13:00 task stays because its time has begun, while an unstarted 18:00
    // task goes. Started and finished tasks stay whatever their time.
    data.tasks = data.tasks.filter((task) => task.planId !== plan.id || task.status !== -1 || task.startTime <= now)
    return true
  },
}
