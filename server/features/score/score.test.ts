// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PHONES, useSignedIn, useTestServer } from '../../testing'
import { dayStart, dayText, DAY_WITHOUT_RECORD, FIXED_SCORES } from './seed'

const server = useTestServer()
/**
 * Manager B is signed in for the refusal case, as someone without access to QF0001.
 */
const as = useSignedIn(server, { manager: PHONES.managerA, other: PHONES.managerB })

const DETAIL = `query ($o: String, $d: String) { getCalcDetail(ownerCode: $o, date: $d) { score updateAt scoreClasses { classname
  items { itemDesc color suggest statisticItems { name value desc } } } } }`
const HISTORY = `query ($o: String, $d: String) { scoreHistory(ownerCode: $o, baseDate: $d) { datAt score } }`
/**
 * calcScore stands first because the other two fields must read what it wrote. This relies on
 * graphql-js starting query fields in document order and on the resolver writing before it
 * returns.
 */
const CALC = `query ($o: String) { calcScore(ownerCode: $o) { score scoreClasses { classname } } scoreDetail(ownerCode: $o) { score atDayList { score datAt } } getScore(ownerCode: $o) }`
/**
 * Reads the history without calcScore, so taking the "before" count doesn't change it.
 */
const ASSESSED = `query ($o: String) { scoreDetail(ownerCode: $o) { score atDayList { score datAt } } }`

/**
 * Uses the seed's own helpers, so the text matches the keys of the seeded day records.
 */
const back = (days: number) => dayText(dayStart(Date.now(), days))

describe('daily scores', () => {
  it('gives the days of the last year with their classes, and nothing for a day without a record', async () => {
    const edges = await Promise.all(
      [1, 2, 3, 4].map(
        async (days) =>
          (
            await server.graphql<{ getCalcDetail: { score: number } }>(as.manager, DETAIL, {
              o: 'QF0001',
              d: back(days),
            })
          ).body.data?.getCalcDetail.score,
      ),
    )
    expect(edges).toEqual([FIXED_SCORES[1], FIXED_SCORES[2], FIXED_SCORES[3], FIXED_SCORES[4]])
    // 364 days back is the oldest of QF0001's 365 records, counting today as 0. It isn't one of
    // the extra class days, so exactly four classes are expected.
    const day = (
      await server.graphql<{ getCalcDetail: { scoreClasses: { classname: string }[] } }>(as.manager, DETAIL, {
        o: 'QF0001',
        d: back(364),
      })
    ).body
    expect(day.data?.getCalcDetail.scoreClasses.map((item) => item.classname)).toEqual([
      '安全管理',
      '建筑防火',
      '远程监测',
      '外部环境',
    ])
    const none = await server.graphql(as.manager, DETAIL, { o: 'QF0001', d: back(DAY_WITHOUT_RECORD) })
    expect(none.body.data).toEqual({ getCalcDetail: null })
  })

  it('gives seven history days ending with the base day, one of them without a score', async () => {
    // The base lies 7 days back, so the window covers days 13 to 7 and holds the missing day 9 as
    // its fifth point.
    const reply = await server.graphql<{ scoreHistory: { datAt: number; score?: number }[] }>(as.manager, HISTORY, {
      o: 'QF0001',
      d: back(DAY_WITHOUT_RECORD - 2),
    })
    const points = reply.body.data?.scoreHistory ?? []
    expect(points).toHaveLength(7)
    expect(points.at(-1)?.datAt).toBe(dayStart(Date.now(), DAY_WITHOUT_RECORD - 2))
    expect(points.filter((point) => point.score === null)).toHaveLength(1)
  })

  // Both malformed dates already fail the pattern. The expected messages start with the argument's
  // name, which shows that each query passes its own to parseDay.
  it.each([
    ['a day that is no date', DETAIL, { o: 'QF0001', d: '2026-2-30' }, 'date 应为 YYYY-MM-DD'],
    ['a base day of another form', HISTORY, { o: 'QF0001', d: '20260101' }, 'baseDate 应为 YYYY-MM-DD'],
    ['another organisation', DETAIL, { o: 'QF0001', d: back(1) }, '无权访问'],
  ])('refuses %s', async (name, query, variables, message) => {
    // The token is chosen by the row's name, so renaming that row means changing this comparison
    // too.
    const token = name === 'another organisation' ? as.other : as.manager
    expect((await server.graphql(token, query, variables)).body.errors?.[0]?.message).toBe(message)
  })
})

describe('assessment now', () => {
  it('recomputes today from the open alarms and risks, and adds it to the history', async () => {
    const before = (
      await server.graphql<{ scoreDetail: { atDayList: unknown[] } }>(as.manager, ASSESSED, { o: 'QF0001' })
    ).body.data?.scoreDetail
    // Seeding creates eight entries and each calcScore adds one, so this is a lower bound.
    expect(before?.atDayList.length).toBeGreaterThanOrEqual(8)
    const reply = await server.graphql<{
      calcScore: { score: number }
      scoreDetail: { score: number; atDayList: { score: number }[] }
      getScore: number
    }>(as.manager, CALC, { o: 'QF0001' })
    const { calcScore, scoreDetail, getScore } = reply.body.data ?? ({} as never)
    // With the data of seedRisks, QF0001 has 32 open risks (27 to process, 3 processing, 2
    // transferred), which alone bring the score down to 68 or less.
    expect(calcScore.score).toBeLessThan(100)
    expect(scoreDetail.atDayList).toHaveLength((before?.atDayList.length ?? 0) + 1)
    expect(scoreDetail.atDayList[0]?.score).toBe(calcScore.score)
    expect(getScore).toBe(calcScore.score)
    // Reads today's record back through the date query, to show that the result was also stored
    // under the local day.
    const today = (
      await server.graphql<{ getCalcDetail: { score: number } }>(as.manager, DETAIL, { o: 'QF0001', d: back(0) })
    ).body.data
    expect(today?.getCalcDetail.score).toBe(calcScore.score)
  })
})
