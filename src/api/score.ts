import { gql } from './gql'
import { graphql } from './service'

export interface StatisticItem {
  name?: string | null
  desc?: string | null
  value?: string | number | null
}

export interface ScoreItem {
  itemDesc?: string | null
  /** "RED", "GREEN" or "BLACK": the colour of the suggestion. */
  color?: string | null
  detail?: string | null
  score?: number | null
  suggest?: string | null
  statisticItems?: StatisticItem[] | null
}

export interface ScoreClass {
  classname?: string | null
  items?: ScoreItem[] | null
}

/** One day's assessment; `updateAt` in epoch milliseconds. */
export interface AssessmentResult {
  score?: number | null
  d?: unknown
  updateAt?: number | null
  scoreClasses?: ScoreClass[] | null
}

/** A point of the history: `datAt` the day (or the assessment's time), `score` absent for a day without one. */
export interface ScorePoint {
  datAt?: number | string | null
  score?: number | null
}

export interface ScoreDetail {
  score?: number | null
  topRate?: number | null
  updateAt?: number | null
  atDayList?: ScorePoint[] | null
}

const GET_SCORE = gql`
  query ($ownerCode: String) {
    getScore(ownerCode: $ownerCode)
  }
`

const SCORE_DETAIL = gql`
  query ($ownerCode: String) {
    scoreDetail(ownerCode: $ownerCode) {
      score
      topRate
      updateAt
      atDayList {
        score
        datAt
      }
    }
  }
`

const CALC_SCORE = gql`
  query ($ownerCode: String) {
    calcScore(ownerCode: $ownerCode) {
      d
      score
      scoreClasses {
        classname
        items {
          itemDesc
          color
          score
          suggest
          detail
        }
      }
    }
  }
`

const GET_CALC_DETAIL = gql`
  query ($ownerCode: String, $date: String) {
    getCalcDetail(ownerCode: $ownerCode, date: $date) {
      score
      d
      updateAt
      scoreClasses {
        classname
        items {
          itemDesc
          color
          detail
          score
          suggest
          statisticItems {
            name
            desc
            value
          }
        }
      }
    }
  }
`

const SCORE_HISTORY = gql`
  query ($ownerCode: String, $baseDate: String) {
    scoreHistory(ownerCode: $ownerCode, baseDate: $baseDate) {
      datAt
      score
    }
  }
`

export const scoreApi = {
  /** The organisation's current composite safety index, 0 to 100. */
  getScoreByOwnerCode(ownerCode: string) {
    return graphql<{ getScore?: number | null }>(GET_SCORE, { ownerCode })
  },
  /** The current index with the history of assessments. */
  getScoreDetailByOwnerCode(ownerCode: string) {
    return graphql<{ scoreDetail?: ScoreDetail | null }>(SCORE_DETAIL, { ownerCode })
  },
  /** Has the server assess the organisation now. */
  getCalcScoreByOwnerCode(ownerCode: string) {
    return graphql<{ calcScore?: AssessmentResult | null }>(CALC_SCORE, { ownerCode })
  },
  /** The assessment of one day ("YYYY-MM-DD"). */
  getCalcDetail(variables: { ownerCode: string; date: string }) {
    return graphql<{ getCalcDetail?: AssessmentResult | null }>(GET_CALC_DETAIL, { ...variables })
  },
  /** The seven days ending with `baseDate` ("YYYY-MM-DD"). */
  scoreHistory(variables: { ownerCode: string; baseDate: string }) {
    return graphql<{ scoreHistory?: ScorePoint[] | null }>(SCORE_HISTORY, { ...variables })
  },
}
