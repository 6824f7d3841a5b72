/*
 * Answers queries about an organisation's safety score and recalculates that score on request. The
 * owner code first goes through scopedOrgCode; with no organisation or no score data the answer is
 * null, or an empty list for the seven-day history. calcScore is the one resolver here that
 * writes: it puts today's record, a new history entry and the current score into the same data
 * that the other resolvers read.
 */
import { GraphQLError } from 'graphql'
import type { GraphqlContext, Resolvers } from '../../graphql/context'
import { scopedOrgCode } from '../../graphql/scope'
import { alarmData } from '../alarm'
import { riskData } from '../risk'
import type { DayRecord, OrgScores } from './records'
import { classesOf, dayStart, dayText, scoreData } from './seed'

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/

/** A local day named "YYYY-MM-DD"; anything else is refused. */
export function parseDay(value: unknown, name: string): number {
  const match = typeof value === 'string' ? DAY_PATTERN.exec(value) : null
  if (!match) throw new GraphQLError(`${name} 应为 YYYY-MM-DD`)
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const start = new Date(year, month - 1, day)
  // Date rolls impossible days over instead of failing: "2023-02-30" becomes 2 March. Comparing
  // the parts with the input catches this, and also years below 100, which Date maps to 19xx.
  if (start.getFullYear() !== year || start.getMonth() !== month - 1 || start.getDate() !== day) {
    throw new GraphQLError(`${name} 应为 YYYY-MM-DD`)
  }
  return start.getTime()
}

function orgOf(ctx: GraphqlContext, ownerCode: unknown): { orgCode: string; scores: OrgScores } | null {
  const orgCode = scopedOrgCode(ctx, ownerCode)
  if (!orgCode) return null
  const scores = scoreData(ctx.rt.store).orgs.get(orgCode)
  return scores ? { orgCode, scores } : null
}

const DONE_RISKS = new Set(['MAINTENANCE_DONE', 'PROCESSED'])
const round = (value: number) => Math.round(value * 10) / 10

/** Today's assessment from what the organisation has open now: alarms awaiting re-check and hidden risks. */
function assessNow(ctx: GraphqlContext, orgCode: string): DayRecord {
  const awaiting = alarmData(ctx.rt.store).alarms.filter(
    (alarm) => alarm.ownerCode === orgCode && alarm.verdict === null,
  ).length
  const risks = riskData(ctx.rt.store).risks.filter(
    (risk) => risk.ownerCode === orgCode && !DONE_RISKS.has(risk.risk.riskStatus),
  ).length
  // Each alarm awaiting re-check costs 1.5 points and each open risk 1, held within 0 to 100. With
  // 3 alarms and 4 risks the score is 100 - 4.5 - 4 = 91.5, and record() then reports d as 8.5.
  const score = round(Math.max(0, Math.min(100, 100 - 1.5 * awaiting - risks)))
  const now = Date.now()
  return { date: dayText(now), score, updateAt: now, scoreClasses: classesOf(score, false, { awaiting, risks }) }
}

function record(day: DayRecord) {
  return { score: day.score, d: round(100 - day.score), updateAt: day.updateAt, scoreClasses: day.scoreClasses }
}

export const scoreResolvers: Resolvers = {
  getScore({ ownerCode }, ctx) {
    const orgCode = scopedOrgCode(ctx, ownerCode)
    if (!orgCode) return null
    return scoreData(ctx.rt.store).current.get(orgCode) ?? null
  },

  scoreDetail({ ownerCode }, ctx) {
    const found = orgOf(ctx, ownerCode)
    if (!found) return null
    const { history, topRate } = found.scores
    return {
      score: scoreData(ctx.rt.store).current.get(found.orgCode) ?? null,
      topRate,
      updateAt: history[0]?.at ?? null,
      atDayList: history.map((entry) => ({ score: entry.score, datAt: entry.at })),
    }
  },

  calcScore({ ownerCode }, ctx) {
    const found = orgOf(ctx, ownerCode)
    if (!found) return null
    const today = assessNow(ctx, found.orgCode)
    found.scores.days.set(today.date, today)
    // Goes to the front because scoreDetail takes history[0] as the latest update. A second
    // calculation on the same day replaces the day's record but adds another history entry.
    found.scores.history.unshift({ score: today.score, at: today.updateAt })
    scoreData(ctx.rt.store).current.set(found.orgCode, today.score)
    return record(today)
  },

  getCalcDetail({ ownerCode, date }, ctx) {
    // The date is parsed before the organisation is looked up, so a malformed date is an error
    // even for an account without an organisation.
    const start = parseDay(date, 'date')
    const found = orgOf(ctx, ownerCode)
    const day = found?.scores.days.get(dayText(start))
    return day ? record(day) : null
  },

  scoreHistory({ ownerCode, baseDate }, ctx) {
    const base = parseDay(baseDate, 'baseDate')
    const found = orgOf(ctx, ownerCode)
    if (!found) return []
    // Oldest day first: n = 0 is six days before the base and n = 6 the base itself. A day without
    // a record keeps its place with datAt but no score, so the list has seven points.
    return Array.from({ length: 7 }, (_, n) => {
      const start = dayStart(base, 6 - n)
      const day = found.scores.days.get(dayText(start))
      return day ? { datAt: start, score: day.score } : { datAt: start }
    })
  },
}
