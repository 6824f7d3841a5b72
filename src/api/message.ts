/*
 * Reads and marks messages over GraphQL: unread counts, groups and pages, read marks, templates,
 * real-time messages and business values. Methods turn their arguments into variables for a fixed
 * document and return what the shared helpers give back. Paging is the exception with logic of its
 * own, as it filters the search fields and sets the page size.
 */
import { gql } from './gql'
import { graphql, graphqlWithoutVariables } from './service'

/** One message group of the receiver, represented by its latest message. */
export interface UnreadGroup {
  templateCode?: string | null
  businessCode?: string | null
  groupCode?: string | null
  title?: string | null
  receiver?: string | null
  /** May hold HTML. */
  content?: string | null
  createTime?: number | null
  unread?: number | null
}

export interface MessageRecord {
  id?: number | string | null
  businessCode?: string | null
  businessId?: number | string | null
  title?: string | null
  /** HTML. */
  content?: string | null
  createTime?: number | null
  updateTime?: number | null
  /** JSON text with the keys the target page needs. */
  extJson?: string | null
  /** A value that reads as a non-zero number marks a deleted message. */
  isDeleted?: unknown
  messageType?: string | null
  receiver?: string | null
  receiverMail?: string | null
  receiverMobile?: string | null
  receiverName?: string | null
  redirectUrl?: string | null
  /** 0 or empty: unread. */
  status?: number | null
  templateCode?: string | null
}

export interface MessagePage {
  total?: number | null
  empty?: boolean | null
  data?: MessageRecord[] | null
}

/**
 * `pageSize` is accepted but has no effect, since the paging method replaces it.
 */
export interface MessageSearch {
  businessCode?: string
  groupCode?: string
  pageNo?: number
  pageSize?: number
  receiver?: string
  receiverMail?: string
  receiverMobile?: string
  receiverName?: string
}

/** Every message page holds 20, whatever the caller asks. */
export const MESSAGE_PAGE_SIZE = 20

const STATISTICS_UNREAD = gql`
  query ($businessCode: String, $receiver: String) {
    statisticsUnread(businessCode: $businessCode, receiver: $receiver)
  }
`

const LIST_UNREAD_GROUPING = gql`
  query ($businessCode: String, $receiver: String) {
    listUnreadGrouping(businessCode: $businessCode, receiver: $receiver) {
      templateCode
      businessCode
      groupCode
      title
      receiver
      content
      createTime
      unread
    }
  }
`

const PAGING_MESSAGE = gql`
  query ($messageSearch: MessageSearchInput) {
    pagingMessage(messageSearch: $messageSearch) {
      total
      empty
      data {
        businessCode
        businessId
        content
        createTime
        extJson
        id
        isDeleted
        messageType
        receiver
        receiverMail
        receiverMobile
        receiverName
        redirectUrl
        status
        templateCode
        title
        updateTime
      }
    }
  }
`

const READ_MESSAGE = gql`
  mutation ($id: Long) {
    readMessage(id: $id)
  }
`

const READ_ALL_MESSAGES = gql`
  mutation {
    readAllMessages
  }
`

// The push configuration's key and secret are never asked for.
const GET_MESSAGE_TEMPLATE_BY_ID = gql`
  query ($id: Long) {
    getMessageTemplateById(id: $id) {
      businessCode
      code
      content
      createTime
      extJson
      id
      messageType
      notifyType
      redirectUrl
      status
      title
      updateTime
      messagePushConfigList {
        appCode
        appId
        createTime
        description
        id
        isDeleted
        name
        platform
        templateId
        updateTime
      }
    }
  }
`

/**
 * These rows differ from MessageRecord: they carry `receiverCode` and `templateId` in place of
 * `receiver` and `templateCode`, and no `content`. Code written for paged messages cannot take
 * them unchanged.
 */
const LIST_REAL_TIME_MESSAGE = gql`
  query ($orgCode: String) {
    listRealTimeMessage(orgCode: $orgCode) {
      businessCode
      businessId
      createTime
      extJson
      id
      isDeleted
      messageType
      receiverCode
      receiverMail
      receiverMobile
      receiverName
      redirectUrl
      status
      templateId
      title
      updateTime
    }
  }
`

const GET_MESSAGE_BUSINESS = gql`
  query ($businessCode: String, $businessId: Long) {
    getMessageBusiness(businessCode: $businessCode, businessId: $businessId) {
      businessCode
      businessId
      businessValue
      isDefault
    }
  }
`

/**
 * The list decides what leaves the app: a field added to MessageSearch but not here is silently
 * dropped. `pageSize` is absent because it is set separately.
 */
const SEARCH_FIELDS = [
  'businessCode',
  'groupCode',
  'pageNo',
  'receiver',
  'receiverMail',
  'receiverMobile',
  'receiverName',
] as const

/**
 * Several methods are named differently from their root field, and the reply is keyed by the root
 * field: the count is under `statisticsUnread`, a page under `pagingMessage`.
 */
export const messageApi = {
  /** Unread messages of `receiver` (an account id) in the organisation `businessCode`. */
  getUnreadCount(businessCode: string, receiver: string) {
    return graphql<{ statisticsUnread?: number | null }>(STATISTICS_UNREAD, { businessCode, receiver })
  },
  // Both arguments are strings, so swapping them compiles; the organisation comes first. An empty
  // receiver is still sent as ''.
  getListUnreadGrouping(businessCode: string, receiver: string) {
    return graphql<{ listUnreadGrouping?: UnreadGroup[] | null }>(LIST_UNREAD_GROUPING, { businessCode, receiver })
  },
  /** Only the fields the caller gives are sent, and always 20 a page. */
  getMessageGraphInfo(search: MessageSearch) {
    const messageSearch: Record<string, unknown> = {}
    // Compares with undefined instead of testing truthiness, so '' and 0 count as given and are
    // sent.
    for (const field of SEARCH_FIELDS) if (search[field] !== undefined) messageSearch[field] = search[field]
    // Set after the loop on a fresh object, so the caller's search stays untouched: pageNo 2 with
    // pageSize 5 goes out as pageNo 2 with pageSize 20.
    messageSearch.pageSize = MESSAGE_PAGE_SIZE
    return graphql<{ pagingMessage?: MessagePage | null }>(PAGING_MESSAGE, { messageSearch })
  },
  readMessage(id: number | string) {
    return graphql<{ readMessage?: unknown }>(READ_MESSAGE, { id })
  },
  /** Its request body holds the document alone. */
  readAllMessages() {
    // `graphql` would put a `variables` key in the body even with nothing to send, hence the other
    // helper.
    return graphqlWithoutVariables<{ readAllMessages?: unknown }>(READ_ALL_MESSAGES)
  },
  // The test fails if the query text contains `appKey` or `appSecret`, so extend the selection
  // with that in mind. The result is a loose record, and its fields need checking before use.
  getMessageTemplateById(id: number | string) {
    return graphql<{ getMessageTemplateById?: Record<string, unknown> | null }>(GET_MESSAGE_TEMPLATE_BY_ID, { id })
  },
  // Leaving out `orgCode` sends no such variable at all, whereas an empty string is sent as given.
  getListRealTimeMessage(orgCode?: string) {
    return graphql<{ listRealTimeMessage?: Record<string, unknown>[] | null }>(
      LIST_REAL_TIME_MESSAGE,
      orgCode === undefined ? {} : { orgCode },
    )
  },
  // Both keys are optional, and the spread copies whatever the caller passes, so no field is
  // filtered here as it is for paging.
  getMessageBusiness(variables: { businessCode?: string; businessId?: number | string }) {
    return graphql<{ getMessageBusiness?: Record<string, unknown> | null }>(GET_MESSAGE_BUSINESS, { ...variables })
  },
}
