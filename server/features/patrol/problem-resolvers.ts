/** Problems reported on a patrol, and the facility categories they name. */
import { fields, refuse } from '../../graphql/checks'
import type { GraphqlContext, Resolvers } from '../../graphql/context'
import { scopedOrgCode } from '../../graphql/scope'
import { positiveInt } from '../../rest/body'
import { storedKeyOf } from '../../uploads'
import { dataOf, findTask, operatorOf, requireTask } from './checks'
import { fileUrl } from './media'
import type { ProblemRecord } from './records'

/**
 * Lists the facility categories of the session's organisation, and reads and records the problems
 * found on its patrol tasks. A problem holds no organisation of its own, so access is decided
 * through its task with `findTask` or `requireTask`. A report is checked completely before one
 * record is added; reads turn records into replies through `problemOf`.
 */
export const MAX_DESCRIPTION = 100
export const MAX_PICTURES = 6

/**
 * Pictures are stored as keys and become addresses only here. For a seed picture, `fileUrl` may
 * first create the file, so even a read can add to the upload target.
 */
function problemOf(ctx: GraphqlContext, problem: ProblemRecord) {
  return {
    taskId: problem.taskId,
    type: problem.type,
    operatorId: problem.operatorId,
    operatorName: problem.operatorName,
    floorName: problem.floorName,
    facilityTypeCode: problem.facilityTypeCode,
    facilityTypeName: problem.facilityTypeName,
    floorCode: problem.floorCode,
    description: problem.description,
    pictureUrlList: problem.pictures.map((key) => fileUrl(ctx.rt, key)),
  }
}

function facilityTypesOf(ctx: GraphqlContext) {
  return ctx.rt.store.facilityTypes.filter((facility) => facility.orgCode === ctx.session.orgCode)
}

export const problemResolvers: Resolvers = {
  listFacilityType(_args, ctx) {
    return facilityTypesOf(ctx).map((facility) => ({
      facilityTypeCode: facility.code,
      facilityTypeName: facility.name,
    }))
  },

  /** The task's problems grouped by floor, floors in the order of their first report. */
  listPatrolProblem({ taskRecordSearch }, ctx) {
    const search = fields(taskRecordSearch)
    scopedOrgCode(ctx, search.ownerCode)
    const task = findTask(ctx, search.taskId)
    if (!task) return []
    const groups = new Map<
      string,
      { floorCode: string | null; floorName: string; patrolProblemList: ReturnType<typeof problemOf>[] }
    >()
    for (const problem of dataOf(ctx).problems.filter((item) => item.taskId === task.id)) {
      // Problems without a floor code are grouped by floor name. The prefix keeps a floor named
      // "1F" apart from a floor whose code is "1F".
      const key = problem.floorCode ?? `name:${problem.floorName}`
      const group = groups.get(key) ?? {
        floorCode: problem.floorCode,
        floorName: problem.floorName,
        patrolProblemList: [],
      }
      group.patrolProblemList.push(problemOf(ctx, problem))
      // Setting an existing key again keeps its place in the map, which preserves the order of
      // first reports.
      groups.set(key, group)
    }
    return [...groups.values()]
  },

  getPatrolProblem({ id }, ctx) {
    const problemId = positiveInt(id)
    const problem = dataOf(ctx).problems.find((item) => item.id === problemId)
    // A problem whose task belongs to another organisation reads as null, the same as an unknown
    // id.
    return problem && findTask(ctx, problem.taskId) ? problemOf(ctx, problem) : null
  },

  reportPatrolProblem({ patrolProblemDto }, ctx) {
    const dto = fields(patrolProblemDto)
    const task = requireTask(ctx, dto.taskId)
    const operator = operatorOf(ctx, dto.operatorId)
    const type = positiveInt(dto.type)
    if (type === null || type > 6) refuse('巡查问题分类无效')
    const description = typeof dto.description === 'string' ? dto.description : ''
    // `Array.from` counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if (Array.from(description).length > MAX_DESCRIPTION) refuse(`情况描述不能超过${MAX_DESCRIPTION}字`)
    const urls = Array.isArray(dto.pictureUrlList) ? dto.pictureUrlList : []
    if (urls.length > MAX_PICTURES) refuse(`图片最多${MAX_PICTURES}张`)
    // One address without a stored key refuses the whole report; pictures are not dropped
    // silently.
    const pictures = urls.map((url) => storedKeyOf(ctx.rt, url) ?? refuse('图片地址无效'))
    // A missing or empty code becomes null and skips the scope check, leaving just the floor name
    // to tell the place.
    const floorCode = typeof dto.floorCode === 'string' && dto.floorCode !== '' ? dto.floorCode : null
    if (
      floorCode !== null &&
      !task.scope.some((building) => building.floors.some((floor) => floor.floorCode === floorCode))
    ) {
      refuse('楼层不在该任务的巡查范围内')
    }
    const facilityCode = typeof dto.facilityTypeCode === 'string' ? dto.facilityTypeCode : ''
    const facility = facilityTypesOf(ctx).find((item) => item.code === facilityCode)
    // The category is optional: an empty code is stored as empty code and name, but a code that is
    // sent must exist in the organisation.
    if (facilityCode && !facility) refuse('设施分类无效')
    const data = dataOf(ctx)
    // The category name comes from the store and the operator from the session's account, not from
    // the sent form.
    data.problems.push({
      id: data.nextId.problem++,
      taskId: task.id,
      type,
      operatorId: operator.id,
      operatorName: operator.name,
      floorName: typeof dto.floorName === 'string' ? dto.floorName : '',
      floorCode,
      facilityTypeCode: facility?.code ?? '',
      facilityTypeName: facility?.name ?? '',
      description,
      pictures,
      createdAt: Date.now(),
    })
    return true
  },
}
