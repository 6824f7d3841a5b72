// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { features } from './features'
import { mergeResolvers } from './graphql/resolvers'
import { loadSchema } from './graphql/schema'
import { buildings, facilityTypes } from './seed/facilities'
import { PHONES, useTestServer } from './testing'

const server = useTestServer()
let managerA: string
let noOrg: string
// Both sign-ins run before each test, so tests share the two variables but not a token from an
// earlier test.
beforeEach(async () => {
  ;[managerA, noOrg] = await Promise.all([
    server.signInByPassword(PHONES.managerA),
    server.signInByPassword(PHONES.noOrg),
  ])
})

it('every root field of the schema has a resolver, and no resolver lacks a field', () => {
  const schema = loadSchema()
  // Covers queries and mutations; a schema lacking one of the two types contributes no names
  // instead of failing.
  const fields = [schema.getQueryType(), schema.getMutationType()].flatMap((type) =>
    Object.keys(type?.getFields() ?? {}),
  )
  // Comparing the whole sorted lists works in both directions: a field without a resolver and a
  // resolver without a field each break equality. mergeResolvers also throws on a name defined
  // twice, which fails the test as well.
  expect(Object.keys(mergeResolvers(features)).sort()).toEqual(fields.sort())
})

describe('validation', () => {
  // The rows stop at different stages of the endpoint. Broken syntax fails in the parser and the
  // misspelled, missing or mistyped parts fail in validation, while the variable left out is a
  // valid document that only fails when execution reads its variables.
  it.each([
    [
      'a misspelled field',
      'query { getBusinessByCode(ownerCode: "QF0001") { ownerNmae } }',
      'Cannot query field "ownerNmae"',
    ],
    [
      'a misspelled argument',
      'query { getBusinessByCode(ownerKode: "QF0001") { ownerName } }',
      'Unknown argument "ownerKode"',
    ],
    [
      'a missing required argument',
      'query { getRiskListByStatus(ownerCode: "QF0001", pageNo: 1) { total } }',
      'argument "pageSize" of type "Int!" is required',
    ],
    [
      'a variable of the wrong type',
      'query ($f: Int!) { uploadSdkInfo(filePath: $f) { type } }',
      'Variable "$f" of type "Int!" used in position expecting type "String!"',
    ],
    [
      'a required variable left out',
      'query ($f: String!) { uploadSdkInfo(filePath: $f) { type } }',
      'Variable "$f" of required type "String!" was not provided',
    ],
    ['broken syntax', 'query { userFrontPageConfig ', 'Syntax Error'],
  ])('%s answers 200 with errors and no data', async (_name, query, message) => {
    // No variables are sent, which is what the last variable row needs. The Int! row never gets
    // that far, because the declared type already clashes with the argument's type.
    const reply = await server.graphql(managerA, query)
    expect(reply.status).toBe(200)
    // Undefined means the `data` key is absent; a null would mean that execution had started and
    // failed.
    expect(reply.body.data).toBeUndefined()
    expect(reply.body.errors?.[0]?.message).toContain(message)
  })
})

describe('query cost', () => {
  // Distinct aliases keep the same field from being merged into one, so each would run. An alias
  // takes 23 tokens: 50 of them make about 1,150 and pass the parser's limit of 3,000, so the
  // limit of 20 root fields stops them, while 5,000 already fail in the parser.
  const aliases = (count: number) =>
    `query { ${Array.from({ length: count }, (_, index) => `t${index}: pagingPatrolTask(taskSearch: { pageNo: 1, pageSize: 100 }) { total data { id name } }`).join(' ')} }`
  // Nests `levels` fields around a last one, so 40 levels reach depth 41 against a limit of 10.
  // The field names need not exist in the schema, because size is measured before validation.
  const deep = (levels: number) => `query { ${'a { '.repeat(levels)}b${' }'.repeat(levels)} }`
  // Each fragment spreads the next twice: a million fields once expanded, in a short text.
  const fanOut = `query { ...f0 } ${Array.from({ length: 20 }, (_, index) => `fragment f${index} on Query { ...f${index + 1} ...f${index + 1} }`).join(' ')} fragment f20 on Query { userFrontPageConfig }`

  // The large rows exceed the token limit and the small ones test the measuring walk behind it.
  // The doubling fragments need only some 200 tokens and add no depth, so the count of fields and
  // spreads has to stop them, just past 300. The last row has no field at all and is refused only
  // because spreads count too.
  it.each([
    ['5,000 aliased root fields', aliases(5_000)],
    ['a selection 5,000 levels deep', deep(5_000)],
    ['50 aliased root fields', aliases(50)],
    ['a selection 40 levels deep', deep(40)],
    ['fragments that double at every level', fanOut],
    [
      'fragments that double at every level without a field',
      fanOut.replace('{ userFrontPageConfig }', '{ ...missing }'),
    ],
  ])("%s: refused before anything runs, in an answer of the error's size", async (_name, query) => {
    const reply = await server.graphql(managerA, query)
    expect(reply.status).toBe(200)
    // Compares the whole body, so the answer may carry neither data nor locations or other details
    // taken from the document.
    expect(reply.body).toEqual({ errors: [{ message: '查询过于复杂' }] })
  })

  it('three huge documents at once leave an unrelated request answered', async () => {
    const huge = aliases(5_000)
    // Promise.all keeps the order of its input, so the first reply belongs to the small request
    // whichever finishes first. There is no time limit of its own here; a blocked server shows up
    // as the test's timeout.
    const [unrelated, ...refused] = await Promise.all([
      server.graphql(managerA, 'query { getBusinessByCode(ownerCode: "QF0001") { ownerCode } }'),
      server.graphql(managerA, huge),
      server.graphql(managerA, huge),
      server.graphql(managerA, huge),
    ])
    expect(unrelated.body.data).toEqual({ getBusinessByCode: { ownerCode: 'QF0001' } })
    for (const reply of refused) expect(reply.body.errors?.[0]?.message).toBe('查询过于复杂')
  })
})

describe('organisation scope', () => {
  const business =
    'query ($ownerCode: String) { getBusinessByCode(ownerCode: $ownerCode) { ownerName ownerCode employeeCount } }'

  it('reads its own organisation', async () => {
    const reply = await server.graphql(managerA, business, { ownerCode: 'QF0001' })
    expect(reply.body).toEqual({
      data: { getBusinessByCode: { ownerName: '青峰大厦物业管理有限公司', ownerCode: 'QF0001', employeeCount: 14 } },
    })
  })

  // The first column is both the test's name and the key expected under `data`. The last row names
  // the account's own organisation but another person's receiver, so it checks the person and not
  // the organisation.
  it.each([
    ['getBusinessByCode', business, { ownerCode: 'QF0002' }],
    [
      'getRiskListByStatus',
      'query ($o: String) { getRiskListByStatus(ownerCode: $o, pageNo: 1, pageSize: 20) { total } }',
      { o: 'QF0002' },
    ],
    ['getDisturbingConfig', 'query ($b: String) { getDisturbingConfig(businessId: $b) { isBlock } }', { b: 'QF0002' }],
    [
      'statisticsUnread',
      'query ($b: String, $r: String) { statisticsUnread(businessCode: $b, receiver: $r) }',
      { b: 'QF0001', r: '100002' },
    ],
  ])('%s of another organisation or person answers "无权访问"', async (field, query, variables) => {
    const reply = await server.graphql(managerA, query, variables)
    // A refused field is null beside its error, unlike a refused document, which has no data.
    // toMatchObject lets the error carry further keys such as its path, but the array must still
    // hold exactly one error.
    expect(reply.body).toMatchObject({ data: { [field]: null }, errors: [{ message: '无权访问' }] })
  })

  it.each([
    ['managerA', 'QF0001'],
    ['managerB', 'QF0002'],
  ] as const)('the building and facility-type trees of %s hold only %s’s own', async (account, orgCode) => {
    // Signs in here because the account changes with each row.
    const token = await server.signInByPassword(PHONES[account])
    const reply = await server.graphql<{
      getBuildingAndEquipmentTypeList: { buildingList: { value: string }[]; equipmentTypeList: { value: string }[] }
    }>(
      token,
      'query ($o: String) { getBuildingAndEquipmentTypeList(ownerCode: $o) { buildingList { value } equipmentTypeList { value } } }',
      { o: orgCode },
    )
    const trees = reply.body.data?.getBuildingAndEquipmentTypeList
    // The expected values are filtered from the seed instead of written out, so they follow
    // changes to it. The comparison also fixes the order: rows must come in seed order, with one
    // extra entry leading the buildings but not the facility types.
    const own = <T extends { orgCode: string }>(rows: T[]) => rows.filter((row) => row.orgCode === orgCode)
    expect(trees?.buildingList.map((item) => item.value)).toEqual([
      '',
      ...own(buildings).map((item) => String(item.id)),
    ])
    expect(trees?.equipmentTypeList.map((item) => item.value)).toEqual(own(facilityTypes).map((item) => item.code))
  })

  it('an empty code (an account without organisation) answers empty values', async () => {
    const reply = await server.graphql(
      noOrg,
      `query { getBusinessByCode(ownerCode: "") { ownerName }
        getRiskListByStatus(ownerCode: "", pageNo: 1, pageSize: 20) { total data }
        statisticsUnread(businessCode: "", receiver: "100005") }`,
    )
    // Comparing the whole body also proves that there is no `errors` key: such an account gets
    // empty results, not a refusal.
    expect(reply.body).toEqual({
      data: { getBusinessByCode: null, getRiskListByStatus: { total: 0, data: [] }, statisticsUnread: 0 },
    })
  })
})

describe('features', () => {
  it('home layout and unread count of the signed-in account', async () => {
    const reply = await server.graphql(
      managerA,
      'query { userFrontPageConfig statisticsUnread(businessCode: "QF0001", receiver: "100001") }',
    )
    expect(reply.body.data).toEqual({ userFrontPageConfig: 'template_default', statisticsUnread: 139 })
  })

  it('buildings with floors (one without), led by "全部"', async () => {
    const reply = await server.graphql<{
      getBuildingAndEquipmentTypeList: { buildingList: { text: string; children: unknown[] }[] }
    }>(
      managerA,
      'query { getBuildingAndEquipmentTypeList(ownerCode: "QF0001") { buildingList { text value children { text value } } equipmentTypeList { text } } }',
    )
    // The fallback makes a failed query show up as a list mismatch instead of a TypeError. This
    // local name hides the imported seed `buildings` within the test.
    const buildings = reply.body.data?.getBuildingAndEquipmentTypeList.buildingList ?? []
    expect(buildings.map((item) => [item.text, item.children.length])).toEqual([
      ['全部', 0],
      ['1号楼', 3],
      ['2号楼', 2],
      ['配电房', 0],
    ])
  })

  // The steps depend on their order: the first read must see the initial setting, before the save
  // changes it for this account.
  it('do-not-disturb: saved per account and read back; bad times are refused', async () => {
    const save = 'mutation ($c: DisturbingConfigInput) { saveDisturbingConfig(disturbingConfig: $c) }'
    const read = 'query { getDisturbingConfig(businessId: "QF0001") { isBlock startTime endTime } }'
    expect((await server.graphql(managerA, read)).body.data).toEqual({
      getDisturbingConfig: { isBlock: true, startTime: '22:00', endTime: '07:00' },
    })
    // Leaves out both times on purpose. The read that follows expects null for them, so a save
    // replaces the whole setting and does not keep the earlier 22:00 and 07:00.
    expect((await server.graphql(managerA, save, { c: { businessId: 'QF0001', isBlock: false } })).body.data).toEqual({
      saveDisturbingConfig: true,
    })
    expect((await server.graphql(managerA, read)).body.data).toEqual({
      getDisturbingConfig: { isBlock: false, startTime: null, endTime: null },
    })
    // Both times lie outside the day, 24:00 included. Since both are wrong at once, this shows
    // that the pair is refused but not which of the two caused it.
    const bad = await server.graphql(managerA, save, {
      c: { businessId: 'QF0001', isBlock: true, startTime: '25:00', endTime: '24:00' },
    })
    expect(bad.body.errors?.[0]?.message).toBe('时间格式错误')
  })
})
