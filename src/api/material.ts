/*
 * Reads material through two GraphQL queries: one finds a content by channel and stage and brings
 * its materials with short attributes, the other reads a single material in detail. An id from the
 * first reply can feed the second, but the caller must supply the `ResourceType` itself, because
 * the listed materials carry no type field.
 */
import { gql } from './gql'
import { graphql } from './service'

export interface ArticleAttribute {
  cover?: string | null
  keyword?: string | null
  summary?: string | null
}

/**
 * The three attribute objects can each be missing or null, so read them with optional chaining.
 */
export interface Material {
  id?: number | string | null
  name?: string | null
  url?: string | null
  articleAttribute?: ArticleAttribute | null
  pictureAttribute?: { hyperlink?: string | null } | null
  videoAttribute?: { cover?: string | null } | null
}

/** The published content of one channel and stage. */
export interface MaterialContent {
  app?: string | null
  createAt?: number | null
  creatorAccountId?: string | null
  creatorUsername?: string | null
  id?: number | string | null
  lastUpdateAccountId?: string | null
  lastUpdateUsername?: string | null
  name?: string | null
  remark?: string | null
  stage?: string | null
  status?: string | null
  type?: string | null
  updateAt?: number | null
  materials?: Material[] | null
}

export interface MaterialDetail {
  /**
   * Includes `content`, which the attributes in the listing lack; showing it takes the detail
   * query.
   */
  attribute?: {
    content?: string | null
    cover?: string | null
    summary?: string | null
    keyword?: string | null
  } | null
  createAt?: number | null
  creatorAccountId?: string | null
  creatorUsername?: string | null
  id?: number | string | null
  labelNames?: string[] | null
  /**
   * Selected without subfields, so its shape is not known here; narrow it before use.
   */
  labels?: unknown
  name?: string | null
  remark?: string | null
  status?: string | null
  type?: string | null
  updateAt?: number | null
  url?: string | null
}

/**
 * Sent as the GraphQL type of the same name. The `type` that comes back is a plain string and is
 * not limited to these three.
 */
export type ResourceType = 'ARTICLE' | 'VIDEO' | 'PICTURE'

const FIND_FIRST_CONTENT = gql`
  query ($channel: String, $stage: String) {
    findFirstContentByApplicationAndStageCode(channel: $channel, stage: $stage) {
      app
      createAt
      creatorAccountId
      creatorUsername
      id
      lastUpdateAccountId
      lastUpdateUsername
      name
      remark
      stage
      status
      type
      updateAt
      materials {
        id
        name
        url
        articleAttribute {
          cover
          keyword
          summary
        }
        pictureAttribute {
          hyperlink
        }
        videoAttribute {
          cover
        }
      }
    }
  }
`

const MATERIAL_DETAIL_BY_ID = gql`
  query ($id: Long, $type: ResourceType) {
    materialDetailById(id: $id, type: $type) {
      attribute {
        content
        cover
        summary
        keyword
      }
      createAt
      creatorAccountId
      creatorUsername
      id
      labelNames
      labels
      name
      remark
      status
      type
      updateAt
      url
    }
  }
`

export const materialApi = {
  /** The first content of a channel and stage, with its materials in showing order. */
  findFirstContentByApplicationAndStageCode(variables: { channel: string; stage: string }) {
    // The caller's object is forwarded as it is, so its keys must match the variables `$channel`
    // and `$stage`.
    return graphql<{ findFirstContentByApplicationAndStageCode?: MaterialContent | null }>(
      FIND_FIRST_CONTENT,
      variables,
    )
  },
  /** `id` is a number while it is a safe integer, else its digits as text (the server's Long takes both). */
  materialDetailById(variables: { id: number | string; type: ResourceType }) {
    // Large ids need the text form because a number would be rounded: 9007199254740993 becomes
    // 9007199254740992 and would name another material.
    return graphql<{ materialDetailById?: MaterialDetail | null }>(MATERIAL_DETAIL_BY_ID, variables)
  },
}
