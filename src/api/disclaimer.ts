import { gql } from './gql'
import { graphql } from './service'

/** A fire notice that a maintenance worker filed at an owner unit. */
export interface DisclaimerRecord {
  id?: number | string | null
  ownerCode?: string | null
  ownerName?: string | null
  orgCode?: string | null
  orgName?: string | null
  creatorId?: string | null
  creatorName?: string | null
  creatorMobile?: string | null
  /** Epoch milliseconds. */
  createTime?: number | null
  updateTime?: number | null
  desc?: string | null
  pictures?: string[] | null
  pictureUrl?: string | null
  signUrl?: string | null
  status?: number | null
}

export interface DisclaimerPage {
  total?: number | null
  data?: DisclaimerRecord[] | null
}

/** Search of the notice list: the owner unit's name, and the day filter's bounds (epoch milliseconds). */
export interface DisclaimerCriteria {
  keyword?: string
  startCreateTime?: number
  endCreateTime?: number
}

/** What a record shows, in the list and on its own. */
const RECORD_FIELDS = `
      createTime
      creatorId
      creatorMobile
      creatorName
      desc
      id
      orgCode
      orgName
      ownerCode
      ownerName
      pictureUrl
      pictures
      signUrl
      updateTime`

const PAGING_DISCLAIMER_RECORD = gql`
  query ($criteria: Map_String_ObjectScalar, $pageNo: Int!, $pageSize: Int!) {
    pagingDisclaimerRecord(criteria: $criteria, pageNo: $pageNo, pageSize: $pageSize) {
      total
      data {${RECORD_FIELDS}
        status
      }
    }
  }
`

const SELECT_DISCLAIMER_RECORD_BY_ID = gql`
  query ($id: Long) {
    selectDisclaimerRecordById(id: $id) {${RECORD_FIELDS}
    }
  }
`

/** Fire notices; no organisation code is sent: the server answers for the signed-in account. */
export const disclaimerApi = {
  pagingDisclaimerRecord(variables: { criteria: DisclaimerCriteria; pageNo: number; pageSize: number }) {
    return graphql<{ pagingDisclaimerRecord?: DisclaimerPage | null }>(PAGING_DISCLAIMER_RECORD, { ...variables })
  },
  selectDisclaimerRecordById(variables: { id: string }) {
    return graphql<{ selectDisclaimerRecordById?: DisclaimerRecord | null }>(SELECT_DISCLAIMER_RECORD_BY_ID, {
      ...variables,
    })
  },
}
