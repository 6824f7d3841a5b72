// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PHONES, useTestServer } from '../../testing'
import { addDays, atClock, dayEnd, dayStart, dayText } from './days'
import { PATROL_PLANS } from './seed'

const server = useTestServer()

const PAGE =
  'query ($s: TaskConfigSearchInput) { pagingPatrolPlan(taskConfigSearch: $s) { total data { id name status cycledConfig { frequency } } } }'
const DETAIL = `query ($id: Long, $ownerCode: String) {
  getPatrolPlan(id: $id) { id name status startTime endTime buildingList { buildingCode floorList { floorCode } } cycledConfig { cycledType frequency cycledMomentList { currentFrequency startMoment endMoment } } }
  listBuildFloorByOwnerCode(ownerCode: $ownerCode) { buildingCode buildingName floorList { floorCode floorName equipmentList { equipmentCode } } } }`
const CREATE = 'mutation ($dto: PatrolPlanDtoInput) { createPatrolPlan(patrolPlanDto: $dto) }'
const UPDATE = 'mutation ($dto: PatrolPlanDtoInput) { updatePatrolPlan(patrolPlanDto: $dto) }'
const DELETE = 'mutation ($id: Long) { deletePatrolPlan(id: $id) }'
const ENABLE = 'mutation ($id: Long) { enablePatrolPlan(taskConfigId: $id) }'
const DISABLE = 'mutation ($id: Long) { disablePatrolPlan(taskConfigId: $id) }'
const TASKS =
  'query ($s: TaskSearchInput) { pagingPatrolTask(taskSearch: $s) { data { name status startTime endTime } } }'

interface Listed {
  id: number
  name: string
  status: number
}

/**
 * Only the first error's message is compared; a reply without errors gives undefined.
 */
const errorOf = (body: { errors?: { message: string }[] }) => body.errors?.[0]?.message

/**
 * A plan that passes planInput for a manager of QF0001. The overrides are spread at the top level
 * only, so a test that replaces cycledConfig or buildingList must supply the whole value.
 */
function plan(fields: Record<string, unknown> = {}) {
  const first = dayStart(Date.now())
  // `start` and `end` are minutes past midnight: 23 * 60 is 23:00 and 23 * 60 + 59 is 23:59.
  const slot = (start: number, end: number, n: number) => ({
    currentFrequency: n,
    startMoment: atClock(first, start),
    endMoment: atClock(first, end),
  })
  // The two slots lie at the ends of the day, 00:00 to 00:01 and 23:00 to 23:59, so that during
  // nearly the whole day one is over and the other has not ended. The enabling test depends on
  // this.
  return {
    name: '新计划',
    ownerCode: 'QF0001',
    startTime: first,
    endTime: dayEnd(addDays(first, 30)),
    buildingList: [
      { buildingCode: '101', buildingName: '1号楼', floorList: [{ floorCode: 'FL-101-1F', floorName: '1F' }] },
    ],
    cycledConfig: {
      unit: 1,
      cycledType: 2,
      frequency: 2,
      cycledMomentList: [slot(0, 1, 1), slot(23 * 60, 23 * 60 + 59, 2)],
    },
    ...fields,
  }
}

/**
 * Returns the whole body, so that a test can read either the data or the errors.
 */
async function list(token: string, pageNo: number, ownerCode = 'QF0001') {
  return (
    await server.graphql<{ pagingPatrolPlan: { total: number; data: Listed[] } }>(token, PAGE, {
      s: { ownerCode, pageNo },
    })
  ).body
}

describe('patrol plans', () => {
  it('pages the plans of QF0001 by ten, newest first, in every status', async () => {
    const token = await server.signInByPassword(PHONES.managerA)
    const first = (await list(token, 1)).data?.pagingPatrolPlan
    const second = (await list(token, 2)).data?.pagingPatrolPlan
    // More than ten plans are needed, or the second page would have nothing to show.
    expect(first?.total).toBeGreaterThan(10)
    expect(first?.data).toHaveLength(10)
    const all = [...(first?.data ?? []), ...(second?.data ?? [])]
    // Both pages together must make up the total, which holds only while QF0001 has at most twenty
    // plans.
    expect(all).toHaveLength(first?.total ?? 0)
    expect(new Set(all.map((row) => row.status))).toEqual(new Set([-1, 0, 1, 2]))
    // The ids are copied before sorting, because sort works in place and the expected order must
    // not touch the compared one.
    expect(all.map((row) => row.id)).toEqual([...all.map((row) => row.id)].sort((a, b) => b - a))
    // A manager of QF0001 asking for QF0002 gets a refusal, not an empty page.
    expect(errorOf(await list(token, 1, 'QF0002'))).toBe('无权访问')
  })

  it('loads a plan with the buildings of its organisation, floors with check points carrying their equipment', async () => {
    const token = await server.signInByPassword(PHONES.managerA)
    // The id goes out as a string here and as a number further down, so both forms are exercised.
    const reply = await server.graphql<{
      getPatrolPlan: {
        buildingList: { buildingCode: string; floorList: unknown[] }[]
        cycledConfig: { cycledType: number; frequency: number }
      }
      listBuildFloorByOwnerCode: {
        buildingName: string
        floorList: { floorCode: string; equipmentList: unknown[] | null }[]
      }[]
    }>(token, DETAIL, { id: String(PATROL_PLANS.daily), ownerCode: 'QF0001' })
    const { getPatrolPlan: detail, listBuildFloorByOwnerCode: buildings } = reply.body.data ?? {}
    expect(detail?.cycledConfig).toMatchObject({ cycledType: 1, frequency: 3 })
    // The plan covers three floors of one building and one of another, while the building list
    // below shows all three buildings of the organisation, in scope or not.
    expect(detail?.buildingList.map((b) => b.floorList.length)).toEqual([3, 1])
    expect(buildings?.map((b) => b.buildingName)).toEqual(['1号楼', '2号楼', '配电房'])
    const floors = buildings?.flatMap((b) => b.floorList) ?? []
    // A floor without check points must carry null, not an empty list.
    expect(floors.find((f) => f.floorCode === 'FL-101-3F')?.equipmentList).toBeNull()
    expect(floors.find((f) => f.floorCode === 'FL-101-1F')?.equipmentList).toHaveLength(3)
    // The manager of QF0002 may read that organisation's buildings, yet the plan of QF0001 comes
    // back as null without an error.
    const other = await server.signInByPassword(PHONES.managerB)
    expect(
      (await server.graphql(other, DETAIL, { id: PATROL_PLANS.daily, ownerCode: 'QF0002' })).body.data,
    ).toMatchObject({ getPatrolPlan: null })
  })

  it('lets only a manager create, and refuses what the back end must', async () => {
    const operator = await server.signInByPassword(PHONES.operatorA)
    // The plan itself is valid, so the refusal can only come from the role.
    expect(errorOf((await server.graphql(operator, CREATE, { dto: plan() })).body)).toBe('无权访问')
    const token = await server.signInByPassword(PHONES.managerA)
    // Each row spoils one aspect of a valid plan, so the checks that planInput makes earlier pass
    // and the expected message is the one reached. The foreign floor FL-201-1F and the empty
    // building list show the two scope refusals apart.
    const cases: [Record<string, unknown>, string][] = [
      [{ name: '' }, '计划名称不能为空'],
      [{ startTime: addDays(Date.now(), 5), endTime: Date.now() }, '开始日期不能晚于结束日期'],
      [{ cycledConfig: { unit: 1, cycledType: 2, frequency: 3, cycledMomentList: [] } }, '巡查时间段数量不正确'],
      [{ ownerCode: 'QF0002' }, '无权访问'],
      [{ buildingList: [{ buildingCode: '201', floorList: [{ floorCode: 'FL-201-1F' }] }] }, '巡查范围不属于本单位'],
      [{ buildingList: [] }, '巡查范围不能为空'],
    ]
    for (const [fields, message] of cases)
      expect(errorOf((await server.graphql(token, CREATE, { dto: plan(fields) })).body)).toBe(message)
    // The outer spaces must survive, since only the emptiness test trims the name.
    const created = await server.graphql<{ createPatrolPlan: number }>(token, CREATE, {
      dto: plan({ name: ' 带空格 ' }),
    })
    const id = created.body.data?.createPatrolPlan
    // Newest first puts the plan just created in the first row of page one.
    expect((await list(token, 1)).data?.pagingPatrolPlan.data[0]).toMatchObject({ id, name: ' 带空格 ', status: -1 })
  })

  it('updates and deletes only plans waiting for activation', async () => {
    const token = await server.signInByPassword(PHONES.managerA)
    // The input is valid apart from the plan's state, so the status check is what refuses it.
    expect(errorOf((await server.graphql(token, UPDATE, { dto: plan({ id: PATROL_PLANS.daily }) })).body)).toBe(
      '只有待激活的计划可以修改',
    )
    // A disabled plan is no longer waiting for activation, so it cannot be deleted either.
    expect(errorOf((await server.graphql(token, DELETE, { id: PATROL_PLANS.disabled })).body)).toBe(
      '只有待激活的计划可以删除',
    )
    // The same waiting plan is updated and then deleted, so the order of these two requests
    // matters.
    expect(
      (await server.graphql(token, UPDATE, { dto: plan({ id: String(PATROL_PLANS.waiting), name: '改名' }) })).body
        .data,
    ).toEqual({ updatePatrolPlan: true })
    expect((await server.graphql(token, DELETE, { id: PATROL_PLANS.waiting })).body.data).toEqual({
      deletePatrolPlan: true,
    })
    // An exact count: adding or removing seeded plans of QF0001 means changing it here.
    expect((await list(token, 1)).data?.pagingPatrolPlan.total).toBe(11)
  })

  it("enables a plan with tasks from now on, today's coming slots included, and disables it again", async () => {
    const token = await server.signInByPassword(PHONES.managerA)
    const created = await server.graphql<{ createPatrolPlan: number }>(token, CREATE, {
      dto: plan({ name: '启用测试' }),
    })
    const id = created.body.data?.createPatrolPlan
    expect((await server.graphql(token, ENABLE, { id })).body.data).toEqual({ enablePatrolPlan: true })
    // Enabling twice is refused, so the first call's task dates are not reset.
    expect(errorOf((await server.graphql(token, ENABLE, { id })).body)).toBe('计划已启用')
    const operator = await server.signInByPassword(PHONES.operatorA)
    const today = await server.graphql<{ pagingPatrolTask: { data: { name: string; endTime: number }[] } }>(
      operator,
      TASKS,
      { s: { ownerCode: 'QF0001', pageNo: 1, dateBelongs: dayText(Date.now()) } },
    )
    // Other plans may have tasks on the same day, so the new plan's are picked out by its unique
    // name.
    const mine = today.body.data?.pagingPatrolTask.data.filter((task) => task.name === '启用测试') ?? []
    expect(mine.length).toBeGreaterThan(0)
    // The slot that ended at 00:01 must have made no task, while the one ending at 23:59 accounts
    // for the task found above.
    expect(mine.every((task) => task.endTime > Date.now())).toBe(true)
    // An expired plan counts as not enabled when someone tries to disable it.
    expect(errorOf((await server.graphql(token, DISABLE, { id: PATROL_PLANS.expired })).body)).toBe('计划未启用')
    expect((await server.graphql(token, DISABLE, { id })).body.data).toEqual({ disablePatrolPlan: true })
    // Looks at tomorrow because all its slots are still to come and must vanish. Today would not
    // do: after 23:00 the last slot has started, and disabling keeps its task.
    const after = await server.graphql<{ pagingPatrolTask: { data: { name: string }[] } }>(operator, TASKS, {
      s: { ownerCode: 'QF0001', pageNo: 1, dateBelongs: dayText(addDays(Date.now(), 1)) },
    })
    expect(after.body.data?.pagingPatrolTask.data.some((task) => task.name === '启用测试')).toBe(false)
  })
})
