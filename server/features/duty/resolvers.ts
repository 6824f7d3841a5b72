import { GraphQLError } from 'graphql'
import { fields, isManager } from '../../graphql/checks'
import type { Args, GraphqlContext, Resolvers } from '../../graphql/context'
import { FORBIDDEN, pageWindow, scopedOrgCode } from '../../graphql/scope'
import { accountById } from '../../store/store'
import { storedKeyOf } from '../../uploads'
import { dataSlot } from '../feature'
import {
  CHECK_KEYS,
  type CaptureRecord,
  type DutyChecklist,
  type DutyData,
  type DutyMoment,
  type DutyPlanRecord,
  type DutyTaskRecord,
} from './records'
import { seedDuty } from './seed'
import { makeTasksThrough, shiftsCloseTheDay, startOfDay, waitingTask } from './shifts'

/**
 * seedDuty sets madeThrough to the start of the day it seeds, so makeTasksThrough later adds just
 * the days after it.
 */
export const dutyData = dataSlot('duty', (now, store) => seedDuty(now, store))

/** The records with today's tasks made (a stand-in may run past midnight). */
function dutyOf(ctx: GraphqlContext): DutyData {
  const data = dutyData(ctx.rt.store)
  // Queries can therefore add tasks too. With madeThrough on the 10th, a call on the 12th makes
  // the tasks of the 11th and 12th; a second call that day adds nothing.
  makeTasksThrough(data, Date.now())
  return data
}

const PLAN_PAGE_SIZE = 10
const MAX_PICTURES = 6

export const NO_PLAN = '值班计划不存在'
export const NO_TASK = '值班任务不存在'

function requireManager(ctx: GraphqlContext): string {
  if (!isManager(ctx.session) || !ctx.session.orgCode) throw new GraphQLError(FORBIDDEN)
  return ctx.session.orgCode
}

/** Duty is carried out in an operator's role of an organisation. */
function requireOperator(ctx: GraphqlContext): string {
  if (isManager(ctx.session) || !ctx.session.orgCode) throw new GraphQLError(FORBIDDEN)
  return ctx.session.orgCode
}

/**
 * Accepts an id as a number or as a string of digits: "12" and 12 both give 12, while "1.5", ""
 * and values beyond the safe integer range give null.
 */
function idOf(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null
}

/**
 * Stored paths such as /pictures/duty/panel-1.jpg get the server's origin in front; uploaded
 * pictures are stored with their full address and pass through unchanged.
 */
function picture(ctx: GraphqlContext, path: string | null): string | null {
  return path === null ? null : path.startsWith('/') ? `${ctx.rt.origin}${path}` : path
}

/**
 * The seed reuses a few picture files for many captures, so the shot number in the query string
 * gives each capture an address of its own.
 */
function captureOut(ctx: GraphqlContext, capture: CaptureRecord) {
  return {
    timeAt: capture.timeAt,
    locationName: capture.locationName,
    picUrl: `${picture(ctx, capture.picture)}?shot=${capture.shot}`,
  }
}

/**
 * The frequency is derived from the number of shifts and can't disagree with the list. Shifts are
 * copied so the reply doesn't share the stored objects.
 */
function planOut(plan: DutyPlanRecord) {
  return {
    id: plan.id,
    name: plan.name,
    ownerCode: plan.ownerCode,
    fireControlRoomCode: plan.roomCode,
    fireControlRoomName: plan.roomName,
    cycledConfig: {
      unit: 1,
      frequency: plan.moments.length,
      cycledMomentList: plan.moments.map((moment) => ({ ...moment })),
    },
    status: plan.status,
    createTime: plan.createTime,
    updateTime: plan.updateTime,
  }
}

function taskOut(ctx: GraphqlContext, task: DutyTaskRecord) {
  return {
    id: task.id,
    name: task.name,
    ownerCode: task.ownerCode,
    fireControlRoomCode: task.roomCode,
    fireControlRoomName: task.roomName,
    frequency: task.frequency,
    currentFrequency: task.currentFrequency,
    startTime: task.startTime,
    endTime: task.endTime,
    status: task.status,
    result: task.result,
    operatorId: task.operatorId,
    operatorName: task.operatorName,
    operatorMobile: task.operatorMobile,
    dutyOperateList: task.checklists.map((list) => ({
      ...list,
      taskId: task.id,
      ownerCode: task.ownerCode,
      pictureUrlList: list.pictureUrlList.map((path) => picture(ctx, path)),
    })),
    createTime: task.createTime,
    updateTime: task.updateTime,
  }
}

/**
 * Room code and then id break ties between shifts that start together, which keeps the order fixed
 * from one request to the next, so pages neither repeat nor skip a task.
 */
const byStart = (a: DutyTaskRecord, b: DutyTaskRecord) =>
  a.startTime - b.startTime || a.roomCode.localeCompare(b.roomCode) || a.id - b.id

/** The organisation's tasks that start within the search's range (the whole range when a bound is missing). */
function tasksInRange(data: DutyData, orgCode: string, search: Record<string, unknown>): DutyTaskRecord[] {
  // Both bounds are inclusive and compare the start alone: a shift from 22:00 to 06:00 is not
  // found by a range that begins at midnight.
  const from = typeof search.startTime === 'number' ? search.startTime : -Infinity
  const to = typeof search.endTime === 'number' ? search.endTime : Infinity
  return data.tasks
    .filter((task) => task.ownerCode === orgCode && task.startTime >= from && task.startTime <= to)
    .sort(byStart)
}

/**
 * An id that idOf turns into null matches nothing, and a plan of another organisation looks the
 * same as one that doesn't exist.
 */
function planIn(data: DutyData, orgCode: string, id: unknown): DutyPlanRecord | undefined {
  const wanted = idOf(id)
  return data.plans.find((plan) => plan.id === wanted && plan.ownerCode === orgCode)
}

function taskIn(data: DutyData, orgCode: string, id: unknown): DutyTaskRecord | undefined {
  const wanted = idOf(id)
  return data.tasks.find((task) => task.id === wanted && task.ownerCode === orgCode)
}

/** The plan as sent, checked as a server must before it makes tasks of it. */
function validPlan(data: DutyData, orgCode: string, input: Record<string, unknown>) {
  const name = typeof input.name === 'string' ? input.name.trim() : ''
  if (!name) throw new GraphQLError('请输入计划名称')
  if (name.length > 50) throw new GraphQLError('计划名称不能超过50个字')
  const room = data.rooms.find((item) => item.code === input.fireControlRoomCode && item.ownerCode === orgCode)
  if (!room) throw new GraphQLError('请选择消控室')
  const config = fields(input.cycledConfig)
  const list = Array.isArray(config.cycledMomentList) ? config.cycledMomentList.map(fields) : []
  const frequency = config.frequency
  const moments: DutyMoment[] = list.map((item) => ({
    currentFrequency: Number(item.currentFrequency),
    startMoment: Number(item.startMoment),
    endMoment: Number(item.endMoment),
  }))
  const wellFormed =
    typeof frequency === 'number' &&
    [1, 2, 3].includes(frequency) &&
    moments.length === frequency &&
    moments.every(
      (moment, index) =>
        moment.currentFrequency === index + 1 &&
        Number.isSafeInteger(moment.startMoment) &&
        Number.isSafeInteger(moment.endMoment),
    )
  if (!wellFormed) throw new GraphQLError('班次设置无效')
  if (!shiftsCloseTheDay(moments)) throw new GraphQLError('所有班次时间相加需等于24小时')
  return { name, room, moments }
}

/** Today's tasks follow the plan: waiting ones are made anew, ones already under way or done stay. */
function remakeToday(data: DutyData, plan: DutyPlanRecord, now: number): void {
  const today = startOfDay(now)
  // Shifts already started or finished today keep their task, including the plan name and room
  // copied into it when it was made.
  const kept = data.tasks.filter((task) => task.planId === plan.id && task.startTime >= today && task.status !== -1)
  // Waiting tasks are dropped rather than edited, so their replacements have new ids and an id
  // fetched before the plan changed no longer finds a task.
  data.tasks = data.tasks.filter((task) => !(task.planId === plan.id && task.startTime >= today && task.status === -1))
  for (const moment of plan.moments) {
    // Without this skip a started shift would get a second task. If shift 1 is finished and a
    // three-shift plan becomes a two-shift one, shift 1 stays, waiting shifts 2 and 3 go, and a
    // new shift 2 is made.
    if (kept.some((task) => task.currentFrequency === moment.currentFrequency)) continue
    data.tasks.push(waitingTask(data, plan, today, moment, now))
  }
}

/** A checklist as sent; picture addresses must be files this stand-in's upload target stored. */
function validChecklist(
  ctx: GraphqlContext,
  input: Record<string, unknown>,
  operateType: 0 | 2,
  operator: { id: string; name: string },
): DutyChecklist {
  const pictures = Array.isArray(input.pictureUrlList) ? input.pictureUrlList : []
  if (pictures.length > MAX_PICTURES) throw new GraphQLError(`最多上传${MAX_PICTURES}张照片`)
  for (const address of pictures) {
    if (storedKeyOf(ctx.rt, address) === null) throw new GraphQLError('照片地址无效')
  }
  const checks = Object.fromEntries(CHECK_KEYS.map((key) => [key, input[key] === true])) as Record<
    (typeof CHECK_KEYS)[number],
    boolean
  >
  const description = typeof input.description === 'string' ? input.description : ''
  if (description.length > 500) throw new GraphQLError('备注信息不能超过500个字')
  return {
    operateType,
    operatorId: operator.id,
    operatorName: operator.name,
    ...checks,
    fireAlert: input.fireAlert === true,
    pictureUrlList: pictures as string[],
    description,
  }
}

function operatorOf(ctx: GraphqlContext): { id: string; name: string; mobile: string } {
  const account = accountById(ctx.rt.store, ctx.session.accountId)
  const org = ctx.rt.store.organisations.find((item) => item.code === ctx.session.orgCode)
  const member = ctx.rt.store.memberships.find(
    (item) => item.accountId === ctx.session.accountId && item.orgId === org?.id,
  )
  // The name and phone of the membership in the current organisation come first, then those of the
  // account. The || also skips empty strings, not just missing values.
  return {
    id: ctx.session.accountId,
    name: member?.name || account?.displayName || '',
    mobile: member?.phone || account?.mobile || '',
  }
}

/**
 * One failed check is enough to make a checklist, and through finishDuty the whole shift,
 * abnormal.
 */
const allNormal = (list: DutyChecklist) => CHECK_KEYS.every((key) => list[key])

const dtoOf = (args: Args, name: string) => fields(args[name])

export const dutyResolvers: Resolvers = {
  pagingDutyPlan({ taskConfigSearch }, ctx) {
    const search = fields(taskConfigSearch)
    const orgCode = scopedOrgCode(ctx, search.ownerCode)
    const window = pageWindow({ pageNo: search.pageNo ?? 1, pageSize: PLAN_PAGE_SIZE })
    if (!orgCode) return { total: 0, data: [] }
    const plans = dutyOf(ctx)
      .plans.filter((plan) => plan.ownerCode === orgCode)
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    return { total: plans.length, data: plans.slice(window.start, window.end).map(planOut) }
  },

  getDutyPlanDetail({ id }, ctx) {
    const plan = planIn(dutyOf(ctx), ctx.session.orgCode, id)
    return plan ? planOut(plan) : null
  },

  pagingDutyTask({ taskSearch }, ctx) {
    const search = fields(taskSearch)
    const orgCode = scopedOrgCode(ctx, search.ownerCode)
    const window = pageWindow(search)
    if (!orgCode) return { total: 0, data: [] }
    const found = tasksInRange(dutyOf(ctx), orgCode, search)
    return { total: found.length, data: found.slice(window.start, window.end).map((task) => taskOut(ctx, task)) }
  },

  groupDutyTask({ taskSearch }, ctx) {
    const search = fields(taskSearch)
    const orgCode = scopedOrgCode(ctx, search.ownerCode)
    if (!orgCode) return []
    const data = dutyOf(ctx)
    const found = tasksInRange(data, orgCode, search)
    return data.rooms
      .filter((room) => room.ownerCode === orgCode)
      .map((room) => ({
        fireControlRoomCode: room.code,
        fireControlRoomName: room.name,
        dutyTaskList: found.filter((task) => task.roomCode === room.code).map((task) => taskOut(ctx, task)),
      }))
  },

  getDutyTask({ id }, ctx) {
    const task = taskIn(dutyOf(ctx), ctx.session.orgCode, id)
    return task ? taskOut(ctx, task) : null
  },

  queryDialInfo({ businessOwnerCode }, ctx) {
    const orgCode = scopedOrgCode(ctx, businessOwnerCode)
    if (!orgCode) return []
    // A room without members leaves out the member key altogether instead of sending null or an
    // empty list.
    return dutyOf(ctx)
      .rooms.filter((room) => room.ownerCode === orgCode)
      .map((room) => ({
        fcr_code: room.code,
        fcr_name: room.name,
        fcr_phone: room.phone,
        ...(room.members ? { member: room.members.map((member) => ({ ...member })) } : {}),
      }))
  },

  createDutyPlan({ dutyPlanDto }, ctx) {
    const orgCode = requireManager(ctx)
    const data = dutyOf(ctx)
    const { name, room, moments } = validPlan(data, orgCode, fields(dutyPlanDto))
    const now = Date.now()
    const plan: DutyPlanRecord = {
      id: data.nextId.plan++,
      name,
      ownerCode: orgCode,
      roomCode: room.code,
      roomName: room.name,
      moments,
      status: 1,
      createTime: now,
      updateTime: now,
    }
    data.plans.push(plan)
    remakeToday(data, plan, now)
    return true
  },

  updateDutyPlan({ dutyPlanDto }, ctx) {
    const orgCode = requireManager(ctx)
    const data = dutyOf(ctx)
    const input = fields(dutyPlanDto)
    const plan = planIn(data, orgCode, input.id)
    if (!plan) throw new GraphQLError(NO_PLAN)
    const { name, room, moments } = validPlan(data, orgCode, input)
    Object.assign(plan, { name, roomCode: room.code, roomName: room.name, moments, updateTime: Date.now() })
    remakeToday(data, plan, plan.updateTime)
    return true
  },

  deleteDutyPlan({ id }, ctx) {
    const orgCode = requireManager(ctx)
    const data = dutyOf(ctx)
    const plan = planIn(data, orgCode, id)
    if (!plan) throw new GraphQLError(NO_PLAN)
    // Waiting tasks of earlier days are kept as a record of missed shifts; those of today go, even
    // when their start time has already passed.
    const today = startOfDay(Date.now())
    data.plans = data.plans.filter((item) => item !== plan)
    // The records of past and running shifts stay; no waiting task is left for a plan that is gone.
    data.tasks = data.tasks.filter(
      (task) => !(task.planId === plan.id && task.status === -1 && task.startTime >= today),
    )
    return true
  },

  startDuty(args, ctx) {
    const orgCode = requireOperator(ctx)
    const input = dtoOf(args, 'dutyOperateDto')
    const task = taskIn(dutyOf(ctx), orgCode, input.taskId)
    if (!task) throw new GraphQLError(NO_TASK)
    if (task.status !== -1) throw new GraphQLError('该任务已开始值班')
    const operator = operatorOf(ctx)
    // Built before the task is changed, so a refused picture or remark leaves the task waiting and
    // the operator can submit again.
    const list = validChecklist(ctx, input, 0, operator)
    Object.assign(task, {
      status: 0,
      operatorId: operator.id,
      operatorName: operator.name,
      operatorMobile: operator.mobile,
      checklists: [list],
      updateTime: Date.now(),
    })
    return true
  },

  finishDuty(args, ctx) {
    const orgCode = requireOperator(ctx)
    const input = dtoOf(args, 'dutyOperateDto')
    const task = taskIn(dutyOf(ctx), orgCode, input.taskId)
    if (!task) throw new GraphQLError(NO_TASK)
    if (task.status !== 0) throw new GraphQLError('该任务不在值班中')
    // The account that started the shift must also finish it; another operator of the same
    // organisation is turned away.
    if (task.operatorId !== ctx.session.accountId) throw new GraphQLError('只能由开始值班的人员提交')
    const list = validChecklist(ctx, input, 2, operatorOf(ctx))
    // Keeps the starting checklist and puts the finishing one after it, so a finished task holds
    // the pair.
    task.checklists = [...task.checklists.filter((item) => item.operateType === 0), list]
    task.status = 1
    // Both checklists count: a clean finish doesn't make up for a failed check at the start, and
    // the result is then 0.
    task.result = task.checklists.every(allNormal) ? 1 : 0
    task.updateTime = Date.now()
    return true
  },

  statisticsDutyTask({ ownerCode }, ctx) {
    const counts = { total: 0, init: 0, abnormal: 0, normal: 0, doing: 0 }
    const orgCode = scopedOrgCode(ctx, ownerCode)
    if (!orgCode) return counts
    const today = startOfDay(Date.now())
    const tomorrow = today + 24 * 3600_000
    // Each task starting today lands in exactly one bucket, so init, doing, normal and abnormal
    // add up to total. A night shift begun yesterday isn't counted, even while it is still
    // running.
    for (const task of dutyOf(ctx).tasks) {
      if (task.ownerCode !== orgCode || task.startTime < today || task.startTime >= tomorrow) continue
      counts.total += 1
      if (task.status === -1) counts.init += 1
      else if (task.status === 0) counts.doing += 1
      else if (task.result === 1) counts.normal += 1
      else counts.abnormal += 1
    }
    return counts
  },

  listLiveStream({ ownerCode }, ctx) {
    const orgCode = scopedOrgCode(ctx, ownerCode)
    if (!orgCode) return []
    // A stream without an indoor or outdoor picture gives null for that address, as picture passes
    // null through.
    return dutyOf(ctx)
      .streams.filter((stream) => stream.ownerCode === orgCode)
      .map((stream) => ({
        accessToken: null,
        equipmentCode: stream.equipmentCode,
        fcRoomCode: stream.fcRoomCode,
        fcRoomName: stream.fcRoomName,
        indoorUrl: picture(ctx, stream.indoorPicture),
        outdoorUrl: picture(ctx, stream.outdoorPicture),
        liveUrl: null,
        position: stream.position,
        sdkType: stream.sdkType,
        snapshotUrl: picture(ctx, stream.snapshotPicture),
      }))
  },

  getOwnerCaptureList({ startAt, endAt }, ctx) {
    const orgCode = ctx.session.orgCode
    if (!orgCode) return []
    const from = typeof startAt === 'number' ? startAt : -Infinity
    const to = typeof endAt === 'number' ? endAt : Infinity
    return dutyOf(ctx)
      .captures.filter(
        (capture) =>
          capture.ownerCode === orgCode && capture.timeAt !== null && capture.timeAt >= from && capture.timeAt <= to,
      )
      .sort((a, b) => (b.timeAt ?? 0) - (a.timeAt ?? 0))
      .map((capture) => captureOut(ctx, capture))
  },

  getAlertCaptureList({ alertId }, ctx) {
    const orgCode = ctx.session.orgCode
    if (!orgCode || typeof alertId !== 'string' || !alertId) return []
    return (
      dutyOf(ctx)
        .captures.filter((capture) => capture.ownerCode === orgCode && capture.alertId === alertId)
        // Oldest first; one without a time last.
        .sort((a, b) => (a.timeAt ?? Infinity) - (b.timeAt ?? Infinity))
        .map((capture) => captureOut(ctx, capture))
    )
  },
}
