// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PHONES, useTestServer } from '../../testing'
import { CLOSURE_IDS } from './seed'

const server = useTestServer()

/**
 * The page size of 10 is fixed in the query text, and the first test divides the total by the same
 * 10 to find how many pages to read, so the two must change together.
 */
const PAGE = `query ($criteria: Map_String_ObjectScalar, $pageNo: Int!) {
  pagingEquipmentClosureRecord(pageNo: $pageNo, pageSize: 10, criteria: $criteria) { total data { id title closureStatus status creatorId businessOwnerName } }
}`
/**
 * The id is declared as Long, and the tests send it both as a string and as a number; the resolver
 * turns it into a number before comparing, so both find the same plan.
 */
const BY_ID = `query ($id: Long) {
  selectEquipmentClosureRecordById(id: $id) { id title closureStatus typesList typesShow buildingFloorList buildingFloorShow creatorId creatorName businessOwnerName }
}`
const INSERT = 'mutation ($entity: EquipmentClosureRecordInput) { insertEquipmentClosureRecord(entity: $entity) }'
const UPDATE = 'mutation ($entity: EquipmentClosureRecordInput) { updateEquipmentClosureRecordById(entity: $entity) }'
const DELETE = 'mutation ($id: Long) { deleteEquipmentClosureRecordById(id: $id) }'

interface Listed {
  id: number
  title: string
  closureStatus: string
  status: string
  creatorId: string
  businessOwnerName: string
}

const hour = 3_600_000
/**
 * Builds an entity that passes every check, with times worked out at the moment of the call.
 * ET_SMOKE stands twice on purpose, so that a stored plan shows whether repeated codes are
 * dropped. The given fields are spread last and therefore replace the defaults, which lets a test
 * spoil one field and leave the others valid.
 */
const plan = (fields: Record<string, unknown> = {}) => ({
  title: '新计划',
  reason: '设备维保',
  typesList: ['ET_SMOKE', 'ET_SMOKE', 'ET_PUMP'],
  buildingFloorList: ['FL-101-1F'],
  name: '李娜',
  mobile: '13800000002',
  startTime: Date.now() + hour,
  endTime: Date.now() + 2 * hour,
  ...fields,
})

/**
 * Yields undefined when the reply carries no data, which is why callers chain with a question mark
 * and then fail on their own expectation.
 */
async function page(token: string, pageNo: number) {
  const reply = await server.graphql<{ pagingEquipmentClosureRecord: { total: number; data: Listed[] } }>(token, PAGE, {
    criteria: null,
    pageNo,
  })
  return reply.body.data?.pagingEquipmentClosureRecord
}

/**
 * Gives undefined when the request succeeds, so comparing the result with a message also proves
 * that the request was refused.
 */
async function errorOf(token: string, query: string, variables: Record<string, unknown>) {
  const reply = await server.graphql(token, query, variables)
  return reply.body.errors?.[0]?.message
}

describe('closure plans', () => {
  it("lists only the token organisation's plans, newest first, with the time status worked out now", async () => {
    const manager = await server.signInByPassword(PHONES.managerA)
    const first = await page(manager, 1)
    // A lower bound is enough, as the loop below takes its page count from the total itself: 27
    // plans would make three pages, the last with seven rows.
    expect(first?.total).toBeGreaterThanOrEqual(27)
    expect(first?.data).toHaveLength(10)
    const all: Listed[] = []
    for (let no = 1; no <= Math.ceil((first?.total ?? 0) / 10); no += 1)
      all.push(...((await page(manager, no))?.data ?? []))
    // The fallback of -1 can't equal an array's length, so a reply without a total fails here
    // instead of passing with two empty results.
    expect(all).toHaveLength(first?.total ?? -1)
    expect(all.map((row) => row.id)).not.toContain(CLOSURE_IDS.otherOrg)
    // Indexing by id keeps the status checks independent of the page on which a plan lands.
    const byId = new Map(all.map((row) => [row.id, row]))
    expect(byId.get(CLOSURE_IDS.notStarted)?.closureStatus).toBe('NOT_STARTED')
    expect(byId.get(CLOSURE_IDS.laterToday)?.closureStatus).toBe('NOT_STARTED')
    expect(byId.get(CLOSURE_IDS.inProgress)?.closureStatus).toBe('IN_PROGRESS')
    expect(byId.get(CLOSURE_IDS.ended)?.closureStatus).toBe('ENDED')
    // Comparing sets shows that each apply state occurs at least once and that no other value
    // does.
    expect(new Set(all.map((row) => row.status))).toEqual(new Set(['INIT', 'REJECTED', 'APPROVED']))

    const other = await server.signInByPassword(PHONES.managerB)
    expect((await page(other, 1))?.data.map((row) => row.id)).toContain(CLOSURE_IDS.otherOrg)
  })

  it('reads a plan with its groups built from the master data; a foreign id reads as no plan', async () => {
    const operator = await server.signInByPassword(PHONES.operatorA)
    const reply = await server.graphql<{ selectEquipmentClosureRecordById: Record<string, unknown> }>(operator, BY_ID, {
      id: String(CLOSURE_IDS.notStarted),
    })
    const record = reply.body.data?.selectEquipmentClosureRecordById
    // Groups follow the order of the facility-type rows, and the types inside a group follow the
    // plan's own code list. ET_HEAT also belongs to 301 but is absent, because a group holds just
    // the types the plan closes.
    expect(record?.typesShow).toEqual([
      {
        t_facility_type: 301,
        facility_type: '火灾自动报警系统',
        icon_url: 'icon-fire-alarm',
        equipmentTypes: [
          { equipment_type_code: 'ET_SMOKE', equipment_type: '感烟探测器' },
          { equipment_type_code: 'ET_MANUAL', equipment_type: '手动报警按钮' },
        ],
      },
      {
        t_facility_type: 302,
        facility_type: '消防给水系统',
        icon_url: 'icon-hydrant',
        equipmentTypes: [{ equipment_type_code: 'ET_HYDRANT', equipment_type: '室内消火栓' }],
      },
    ])
    // Floor 3F of building 101 is left out because the plan doesn't close it, and building 103 has
    // no group at all, as buildings without a closed floor are dropped.
    expect(record?.buildingFloorShow).toEqual([
      {
        t_building: 101,
        building_name: '1号楼',
        floors: [
          { floor_code: 'FL-101-1F', floor_name: '1F' },
          { floor_code: 'FL-101-2F', floor_name: '2F' },
        ],
      },
      { t_building: 102, building_name: '2号楼', floors: [{ floor_code: 'FL-102-B1', floor_name: 'B1' }] },
    ])

    const unresolved = await server.graphql<{ selectEquipmentClosureRecordById: Record<string, unknown> }>(
      operator,
      BY_ID,
      { id: CLOSURE_IDS.unresolved },
    )
    // The stored code survives in typesList although no master-data row matches it; just the
    // display groups come back empty.
    expect(unresolved.body.data?.selectEquipmentClosureRecordById).toMatchObject({
      typesShow: [],
      buildingFloorShow: [],
      typesList: ['ET_RETIRED'],
    })

    expect(await errorOf(operator, BY_ID, { id: CLOSURE_IDS.otherOrg })).toBe('计划不存在')
    // The role is checked before the plan is looked up, so an operator gets the permission message
    // even for a foreign id. The manager below passes that check and then finds no plan.
    expect(await errorOf(operator, DELETE, { id: CLOSURE_IDS.otherOrg })).toBe('无权操作')
    const manager = await server.signInByPassword(PHONES.managerA)
    expect(await errorOf(manager, DELETE, { id: CLOSURE_IDS.otherOrg })).toBe('计划不存在')
    // The entity is otherwise valid, and the lookup comes before the field checks, so the message
    // can only concern the id.
    expect(await errorOf(manager, UPDATE, { entity: plan({ id: CLOSURE_IDS.otherOrg }) })).toBe('计划不存在')
  })

  it("creates a plan for the token: creator and owner are the server's, codes kept once", async () => {
    const operator = await server.signInByPassword(PHONES.operatorA)
    // These four values try to override what the session decides. The resolver copies a fixed set
    // of form fields, so none of them reaches the record.
    const sent = plan({ creatorId: '999', creatorName: '冒名', businessOwnerId: 2, businessOwnerName: '别家' })
    const reply = await server.graphql(operator, INSERT, { entity: sent })
    expect(reply.body).toEqual({ data: { insertEquipmentClosureRecord: true } })
    // Plans sort by creation time, newest first, so the one just inserted is expected at the head
    // of page one.
    const newest = (await page(operator, 1))?.data[0]
    expect(newest).toMatchObject({ title: '新计划', creatorId: '100002', status: 'INIT', closureStatus: 'NOT_STARTED' })
    const read = await server.graphql<{ selectEquipmentClosureRecordById: Record<string, unknown> }>(operator, BY_ID, {
      id: newest?.id,
    })
    // The default plan sends ET_SMOKE, ET_SMOKE, ET_PUMP; the repeat is dropped and the first-seen
    // order stays.
    expect(read.body.data?.selectEquipmentClosureRecordById).toMatchObject({
      creatorName: '李娜',
      businessOwnerName: expect.not.stringMatching('别家'),
      typesList: ['ET_SMOKE', 'ET_PUMP'],
    })
  })

  // Each row spoils one part of a valid plan, so the expected message belongs to that check alone.
  // The late start is three hours ahead against the default end of two hours ahead, and the long
  // title exceeds the limit by one character.
  it.each([
    ['an empty title', { title: '' }, '封停名称需为1至100个字符'],
    ['a title over 100 characters', { title: 'x'.repeat(101) }, '封停名称需为1至100个字符'],
    ['a reason not offered', { reason: '节日停用' }, '封停原因无效'],
    ['no applicant', { name: '' }, '申请人无效'],
    ['10 digits', { mobile: '1380000000' }, '申请人电话无效'],
    ['a letter among 11', { mobile: '1380000000a' }, '申请人电话无效'],
    ['no start', { startTime: null }, '封停时间无效'],
    ['a start after the end', { startTime: Date.now() + 3 * hour }, '开始时间需小于结束时间'],
    ["another organisation's equipment type", { typesList: ['ET_B_SMOKE'] }, '封停设备无效'],
    ['no floor', { buildingFloorList: [] }, '封停范围无效'],
    ["another organisation's floor", { buildingFloorList: ['FL-201-1F'] }, '封停范围无效'],
  ])('refuses %s', async (_case, fields, message) => {
    const manager = await server.signInByPassword(PHONES.managerA)
    expect(await errorOf(manager, INSERT, { entity: plan(fields) })).toBe(message)
  })

  it('accepts a start equal to the end', async () => {
    const manager = await server.signInByPassword(PHONES.managerA)
    // The clock is read once, because two readings could differ by a millisecond and the times
    // would no longer be equal.
    const at = Date.now() + hour
    expect((await server.graphql(manager, INSERT, { entity: plan({ startTime: at, endTime: at }) })).body.data).toEqual(
      { insertEquipmentClosureRecord: true },
    )
  })

  it('updates only a plan that has not started', async () => {
    const operator = await server.signInByPassword(PHONES.operatorA)
    // The replacement times lie in the future, so the plan remains not started after the update.
    const changed = await server.graphql(operator, UPDATE, {
      entity: plan({ id: String(CLOSURE_IDS.approved), title: '改过的' }),
    })
    expect(changed.body.data).toEqual({ updateEquipmentClosureRecordById: true })
    const read = await server.graphql<{ selectEquipmentClosureRecordById: { title: string } }>(operator, BY_ID, {
      id: CLOSURE_IDS.approved,
    })
    expect(read.body.data?.selectEquipmentClosureRecordById.title).toBe('改过的')
    // The sent entity has a future start, yet the update is refused: the stored times decide, not
    // the new ones.
    for (const id of [CLOSURE_IDS.inProgress, CLOSURE_IDS.ended]) {
      expect(await errorOf(operator, UPDATE, { entity: plan({ id }) })).toBe('计划已开始，不能修改')
    }
  })

  it('deletes only as a manager, only a plan not started in INIT or REJECTED', async () => {
    const manager = await server.signInByPassword(PHONES.managerA)
    const operator = await server.signInByPassword(PHONES.operatorA)
    expect(await errorOf(operator, DELETE, { id: CLOSURE_IDS.notStarted })).toBe('无权操作')
    // The approved plan is refused for its apply state, since the update test shows it hasn't
    // started; the other two are refused because their time has come or gone.
    for (const id of [CLOSURE_IDS.approved, CLOSURE_IDS.inProgress, CLOSURE_IDS.ended]) {
      expect(await errorOf(manager, DELETE, { id })).toBe('当前计划不可删除')
    }
    for (const id of [CLOSURE_IDS.notStarted, CLOSURE_IDS.laterToday]) {
      expect((await server.graphql(manager, DELETE, { id })).body.data).toEqual({
        deleteEquipmentClosureRecordById: true,
      })
      // Reading the plan back proves that it is gone, beyond the mutation's own answer of true.
      expect(await errorOf(manager, BY_ID, { id })).toBe('计划不存在')
    }
  })

  it('offers the reasons in order', async () => {
    const operator = await server.signInByPassword(PHONES.operatorA)
    const reply = await server.graphql(operator, 'query { queryClosureReasons }')
    expect(reply.body.data).toEqual({
      queryClosureReasons: ['设备维保', '装修施工', '系统调试', '线路改造', '临时活动'],
    })
  })
})

describe('master data', () => {
  // Posts one equality filter to a table's list route. The token may be omitted, which the last
  // check uses to call without a session.
  const list = (table: string, eq: Record<string, unknown>, token?: string) =>
    server.call<{ status: string; msg: string; data: Record<string, unknown>[] | null }>(
      'POST',
      `/digital/api/v1/mdm/doc/${table}/list`,
      { body: { eq }, token },
    )

  it("lists the organisation's rows by one column", async () => {
    const token = await server.signInByPassword(PHONES.operatorA)
    const buildings = await list('t_building', { t_business_owner_rel_owner_code: 'QF0001' }, token)
    expect(buildings.body.data?.map((row) => [row.id, row.building_name])).toEqual([
      [101, '1号楼'],
      [102, '2号楼'],
      [103, '配电房'],
    ])
    const types = await list('t_facility_type', { owner_name: 'QF0001' }, token)
    expect(types.body.data?.map((row) => [row.id, row.facility_type, row.icon_url])).toContainEqual([
      301,
      '火灾自动报警系统',
      'icon-fire-alarm',
    ])
    // The id is sent as text although the row holds the number 301; filter values are compared as
    // strings, so both forms match.
    const equipment = await list('t_equipment_type', { t_facility_type: '301' }, token)
    expect(equipment.body.data?.map((row) => row.equipment_type_code)).toEqual(['ET_SMOKE', 'ET_MANUAL', 'ET_HEAT'])
    const floors = await list('t_floor', { t_building: 101 }, token)
    expect(floors.body.data?.map((row) => [row.floor_code, row.floor_name])).toEqual([
      ['FL-101-1F', '1F'],
      ['FL-101-2F', '2F'],
      ['FL-101-3F', '3F'],
    ])
    // Building 103 belongs to the organisation but has no floors, which gives an empty list and
    // not a failure.
    expect((await list('t_floor', { t_building: 103 }, token)).body.data).toEqual([])
  })

  it("answers only inside the token's organisation, and only with a token", async () => {
    const token = await server.signInByPassword(PHONES.operatorA)
    const foreign = await list('t_building', { t_business_owner_rel_owner_code: 'QF0002' }, token)
    // Naming another organisation in an owner column is refused outright, whereas the ids further
    // down that lie outside the organisation merely match nothing.
    expect(foreign.body).toMatchObject({ status: 'FAILED', msg: '无权访问' })
    expect((await list('t_facility_type', { owner_name: 'QF0002' }, token)).body).toMatchObject({
      status: 'FAILED',
      msg: '无权访问',
    })
    expect((await list('t_floor', { t_building: 201 }, token)).body.data).toEqual([])
    expect((await list('t_equipment_type', { t_facility_type: 401 }, token)).body.data).toEqual([])
    expect((await list('t_secret', {}, token)).body.status).toBe('FAILED')
    // Without a token the HTTP status itself is 401; the 401 two checks above is a facility-type
    // id.
    expect((await list('t_building', { t_business_owner_rel_owner_code: 'QF0001' })).status).toBe(401)
  })
})
