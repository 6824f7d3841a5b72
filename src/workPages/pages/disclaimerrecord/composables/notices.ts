import dayjs from 'dayjs'
import type { DisclaimerCriteria } from '@/api/disclaimer'
import type { Query } from '@/kit/query'
import { dateUtil } from '@/utils/date'

/** The first criteria: every notice, or only today's when the query asks for them. */
export function firstCriteria(query: Query, now: number = Date.now()): DisclaimerCriteria {
  const criteria: DisclaimerCriteria = { keyword: '' }
  if (query.isToday) {
    criteria.startCreateTime = dayjs(now).startOf('day').valueOf()
    criteria.endCreateTime = dayjs(now).endOf('day').valueOf()
  }
  return criteria
}

/** A search text becomes the keyword; an empty one removes it. */
export function withKeyword(criteria: DisclaimerCriteria, condition: string): DisclaimerCriteria {
  const { keyword: _keyword, ...rest } = criteria
  return condition ? { ...rest, keyword: condition } : rest
}

export const noticeTime = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string'
    ? dateUtil.dateFormat(value, '{Y}-{MM}-{DD} {hh}:{ii}:{ss}')
    : ''

export const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value))
