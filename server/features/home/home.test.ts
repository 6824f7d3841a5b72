// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PHONES, useSignedIn, useTestServer } from '../../testing'
import { MANAGER_ARTICLE_IDS } from '../materials'
import { PATROL_POINTS_QF0001, REAL_TIME_QF0001 } from './seed'

/**
 * Requests go through this server object with the caller's token as the first argument, so one
 * case can ask as several accounts in turn.
 */
const server = useTestServer()
const as = useSignedIn(server, { managerA: PHONES.managerA, operatorB: PHONES.operatorB, noOrg: PHONES.noOrg })

/**
 * One variable feeds four root fields, and each field is resolved and refused on its own. A
 * foreign owner code therefore gives four errors, not one.
 */
const COUNTS = `query ($o: String) {
  getBusinessOrgRealTimeCount(ownerCode: $o) { fireAlertCount electronicFireForewarningCount fireProtectionFacilityAbnormalCount monitorEquipmentAbnormalCount equipmentCount }
  statisticsPatrolRecord(ownerCode: $o) { total init abnormal normal }
  getScore(ownerCode: $o)
  getMonthReportMaxMonth(ownerCode: $o)
}`

describe('organisation figures', () => {
  it('answer the token’s own organisation', async () => {
    const reply = await server.graphql<Record<string, unknown>>(as.managerA, COUNTS, { o: 'QF0001' })
    expect(reply.body.errors).toBeUndefined()
    // A partial match, because the reply also holds getMonthReportMaxMonth, which is checked by
    // shape below instead of against fixed values.
    expect(reply.body.data).toMatchObject({
      getBusinessOrgRealTimeCount: REAL_TIME_QF0001,
      statisticsPatrolRecord: PATROL_POINTS_QF0001,
      getScore: 86.5,
    })
    const months = reply.body.data?.getMonthReportMaxMonth as string[]
    // The length check comes first because every() is true for an empty list and would then prove
    // nothing about the format.
    expect(months).toHaveLength(10)
    expect(months.every((month) => /^\d{4}-\d{2}$/.test(month))).toBe(true)
    // sort() works in place, so it gets a copy; without the copy the list would be compared with
    // itself. Text order equals time order here because the month has two digits: "2024-09" sorts
    // before "2024-10".
    expect([...months].sort()).toEqual(months)
  })

  it('refuse another organisation and answer nothing without one', async () => {
    const other = await server.graphql(as.operatorB, COUNTS, { o: 'QF0001' })
    // One message for each root field of COUNTS. Adding a field that takes the owner code to that
    // query means adding a message here.
    expect(other.body.errors?.map((error) => error.message)).toEqual(['无权访问', '无权访问', '无权访问', '无权访问'])
    const none = await server.graphql(as.noOrg, COUNTS, { o: '' })
    // Comparing the whole body also shows that no errors came with it. Without an organisation the
    // three figures are null, while the month list is empty rather than null.
    expect(none.body).toEqual({
      data: {
        getBusinessOrgRealTimeCount: null,
        statisticsPatrolRecord: null,
        getScore: null,
        getMonthReportMaxMonth: [],
      },
    })
  })
})

it('the customer edition answers for the token’s organisation only', async () => {
  // None of these fields takes an owner code, so the token alone decides whose figures come back.
  const query = `query { veskTodayOverViews { personnelNum } veskActionItems { deviceWarningUntreated }
    veskSafeIndexes { safeIndex safeEvaluateName evaluateTime } veskPatrol { patrolTotalNum }
    veskSystemMonitors { accessControlOffline accessControlOnline } }`
  const own = await server.graphql<Record<string, Record<string, unknown>>>(as.managerA, query)
  expect(own.body.data?.veskSystemMonitors).toEqual({ accessControlOffline: 1, accessControlOnline: 15 })
  expect(own.body.data?.veskPatrol).toEqual({ patrolTotalNum: 12 })
  // The time of evaluation is matched by pattern only, to the minute and without seconds.
  expect(own.body.data?.veskSafeIndexes?.evaluateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  const elsewhere = await server.graphql(as.operatorB, query)
  // An organisation without an entry gets null in each field and no refusal, unlike the fields
  // that take an owner code.
  expect(elsewhere.body.data).toEqual({
    veskTodayOverViews: null,
    veskActionItems: null,
    veskSafeIndexes: null,
    veskPatrol: null,
    veskSystemMonitors: null,
  })
})

describe('materials', () => {
  const FIRST = `query ($c: String, $s: String) { findFirstContentByApplicationAndStageCode(channel: $c, stage: $s) {
    stage materials { id name url videoAttribute { cover } articleAttribute { cover summary keyword } } } }`
  // Typed only in part: articleAttribute is queried but not declared, so a test that reads it has
  // to add it here first.
  type Content = {
    stage: string
    materials: { id: number; name: string; url: string | null; videoAttribute: { cover: string } | null }[]
  }

  // Each row becomes a test of its own, with its values filled into the title. The counts are
  // exact, so adding or removing a seeded material of these stages changes them.
  it.each([
    ['Korvane-M', 'Korvane-M001', 3],
    ['Korvane-E', 'Korvane-E002', 4],
    ['Korvane-M', 'Korvane-M003', 7],
  ])('%s %s holds %i materials with full addresses', async (channel, stage, count) => {
    const reply = await server.graphql<{ findFirstContentByApplicationAndStageCode: Content }>(as.operatorB, FIRST, {
      c: channel,
      s: stage,
    })
    const content = reply.body.data?.findFirstContentByApplicationAndStageCode
    expect(content?.stage).toBe(stage)
    expect(content?.materials).toHaveLength(count)
    // Materials without an address are skipped. The port is left open in the pattern because only
    // the host and the path are fixed.
    for (const item of content?.materials ?? [])
      if (item.url) expect(item.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pictures\//)
  })

  it('an unknown channel or stage answers null', async () => {
    // The pairs fail in different ways: an unknown channel, an unknown stage of a known channel,
    // and a stage code carrying another channel's prefix. The last shows that the two arguments
    // must fit together.
    for (const [c, s] of [
      ['Korvane-X', 'Korvane-X001'],
      ['Korvane-M', 'Korvane-M009'],
      ['Korvane-M', 'Korvane-E001'],
    ]) {
      const reply = await server.graphql(as.managerA, FIRST, { c, s })
      expect(reply.body).toEqual({ data: { findFirstContentByApplicationAndStageCode: null } })
    }
  })

  it('an article by id, also as numeric text; another kind or id answers null', async () => {
    const DETAIL =
      'query ($id: Long, $t: ResourceType) { materialDetailById(id: $id, type: $t) { name attribute { content } } }'
    const hostile = await server.graphql<{ materialDetailById: { attribute: { content: string } } }>(
      as.managerA,
      DETAIL,
      {
        id: MANAGER_ARTICLE_IDS.hostile,
        t: 'ARTICLE',
      },
    )
    // The content keeps its script tag on the way out: the server does not strip or escape article
    // markup.
    expect(hostile.body.data?.materialDetailById.attribute.content).toContain('<script>')
    // The id goes out as text here and as a number above; both must find an article. A missing
    // name arrives as empty text, not as null.
    const unnamed = await server.graphql(as.managerA, DETAIL, { id: String(MANAGER_ARTICLE_IDS.unnamed), t: 'ARTICLE' })
    expect(unnamed.body.data).toMatchObject({ materialDetailById: { name: '' } })
    // The same id was just found as an article, so the null comes from the type alone.
    const video = await server.graphql(as.managerA, DETAIL, { id: MANAGER_ARTICLE_IDS.unnamed, t: 'VIDEO' })
    expect(video.body.data).toEqual({ materialDetailById: null })
  })
})

it('important matters are counted from the organisation’s open alarms and risks', async () => {
  const query =
    'query ($o: String) { getImportantMatter(ownerCode: $o) { fireAlertCount fireForewarningEquipmentCount riskUnhandledCount } }'
  const reply = await server.graphql<{ getImportantMatter: Record<string, number> }>(as.managerA, query, {
    o: 'QF0001',
  })
  const matters = reply.body.data?.getImportantMatter
  // With no data at all this check would pass on an empty list; the next line is what fails in
  // that case.
  expect(Object.values(matters ?? {}).every((count) => Number.isInteger(count) && count >= 0)).toBe(true)
  expect(matters?.riskUnhandledCount).toBeGreaterThan(0)
  const other = await server.graphql(as.operatorB, query, { o: 'QF0001' })
  expect(other.body.errors?.[0]?.message).toBe('无权访问')
})
