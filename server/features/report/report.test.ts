// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PHONES, useSignedIn, useTestServer } from '../../testing'
import {
  HIGHEST_SCORES,
  MISSING_MONTH_BACK,
  QF0002_HIGHEST_SCORES,
  reportMonth,
  SCORE_ONLY_MONTH_BACK,
  TWO_POINT_MONTH_BACK,
} from './seed'

const server = useTestServer()
const as = useSignedIn(server, { operator: PHONES.operatorA, other: PHONES.managerB })

/**
 * Asks for all four sections in one round trip. The first two fields take the month as yearMonth
 * and the last two as month, so $m is passed under both names.
 */
const MONTH = `query ($o: String, $m: String) {
  getSafetyScoreByMonth(ownerCode: $o, yearMonth: $m) { highestScore excellentDays }
  getMonthReportTrend(ownerCode: $o, yearMonth: $m) { time fire }
  getBusinessAlertTotalByOwnerCode(ownerCode: $o, month: $m)
  getTaskStatisticForMonth(ownerCode: $o, month: $m) { dutyFinishRate } }`

type Month = Record<string, unknown> & { getMonthReportTrend: unknown[] }
/**
 * The organisation is fixed to QF0001, so calling this with the other account's token asks across
 * organisations. The refusal test relies on that.
 */
const month = async (token: string, m: string) => (await server.graphql<Month>(token, MONTH, { o: 'QF0001', m })).body

describe('monthly reports', () => {
  it('fills every section of a report month, one point a day', async () => {
    const latest = reportMonth(Date.now(), 1)
    const reply = await month(as.operator, latest)
    expect(reply.data?.getSafetyScoreByMonth).toMatchObject({ highestScore: HIGHEST_SCORES[1] })
    const [year, number] = latest.split('-').map(Number) as [number, number]
    // The month number is 1-based while Date months are 0-based, so day 0 here is the last day of
    // the report month itself: "2024-02" gives new Date(2024, 2, 0), which is 29 February, hence
    // 29 points.
    expect(reply.data?.getMonthReportTrend).toHaveLength(new Date(year, number, 0).getDate())
    // The totals are summed over the days of the month and so vary with its length; only their
    // type can be pinned.
    expect(reply.data?.getBusinessAlertTotalByOwnerCode).toMatchObject({
      ownerFireTotal: expect.any(Number),
      ownerFireConfirmRate: expect.stringMatching(/%$/),
    })
    expect(reply.data?.getTaskStatisticForMonth).toMatchObject({ dutyFinishRate: expect.any(Number) })
  })

  it('answers a month with only its score record, and a month without a report, with nothing more', async () => {
    const scoreOnly = await month(as.operator, reportMonth(Date.now(), SCORE_ONLY_MONTH_BACK))
    expect(scoreOnly.data).toMatchObject({
      getMonthReportTrend: [],
      getBusinessAlertTotalByOwnerCode: null,
      getTaskStatisticForMonth: null,
    })
    expect(scoreOnly.data?.getSafetyScoreByMonth).not.toBeNull()
    const missing = await month(as.operator, reportMonth(Date.now(), MISSING_MONTH_BACK))
    // toEqual fixes the exact shape: the trend of an absent month is an empty list, while the
    // other sections are null.
    expect(missing.data).toEqual({
      getSafetyScoreByMonth: null,
      getMonthReportTrend: [],
      getBusinessAlertTotalByOwnerCode: null,
      getTaskStatisticForMonth: null,
    })
  })

  it('lists each organisation’s report months oldest first, with gaps in the strip; a month of two points', async () => {
    const months = async (token: string, o: string) =>
      (
        await server.graphql<{ getMonthReportMaxMonth: string[] }>(
          token,
          'query ($o: String) { getMonthReportMaxMonth(ownerCode: $o) }',
          { o },
        )
      ).body.data?.getMonthReportMaxMonth
    // Integer-like keys come out of Object.keys in ascending order, which would be newest first.
    // Sorting descending puts the largest number of months back, the oldest month, in front.
    const backs = (scores: Record<number, number>) =>
      Object.keys(scores)
        .map(Number)
        .sort((a, b) => b - a)
        .map((back) => reportMonth(Date.now(), back))
    expect(await months(as.operator, 'QF0001')).toEqual(backs(HIGHEST_SCORES))
    const other = await months(as.other, 'QF0002')
    expect(other).toEqual(backs(QF0002_HIGHEST_SCORES))
    // The expected list is built from the same table as the seed, so an entry added there for four
    // months back would still pass the line above; this one would fail.
    expect(other).not.toContain(reportMonth(Date.now(), MISSING_MONTH_BACK))
    // The list runs oldest first, so its last entry is one month back, whose score in the table is
    // 58.
    const latestOther = await server.graphql<Month>(as.other, MONTH, { o: 'QF0002', m: other?.at(-1) })
    expect(latestOther.body.data?.getSafetyScoreByMonth).toMatchObject({ highestScore: QF0002_HIGHEST_SCORES[1] })

    const two = reportMonth(Date.now(), TWO_POINT_MONTH_BACK)
    const [year, number] = two.split('-').map(Number) as [number, number]
    // The two points are the first and last day of the month. The last day has two digits in every
    // month, so it needs no padding.
    expect(
      (await month(as.operator, two)).data?.getMonthReportTrend.map((point) => (point as { time: string }).time),
    ).toEqual([`${two}-01`, `${two}-${new Date(year, number, 0).getDate()}`])
  })

  it('refuses a month of another form and another organisation', async () => {
    // The month lacks its leading zero.
    expect((await month(as.operator, '2026-1')).errors?.[0]?.message).toBe('yearMonth 应为 YYYY-MM')
    expect((await month(as.other, reportMonth(Date.now(), 1))).errors?.[0]?.message).toBe('无权访问')
  })
})
