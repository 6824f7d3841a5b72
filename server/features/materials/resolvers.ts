/*
 * Answers GraphQL queries for editorial content from the seeded materials, either as a whole block
 * chosen by channel and stage or as one material chosen by id. Records hold paths and
 * placeholders, and these become full addresses only here, using the origin of the running server.
 * Nothing is written back, so the stored records stay independent of that origin.
 */
import type { GraphqlContext, Resolvers } from '../../graphql/context'
import type { ContentRecord, MaterialRecord } from './records'
import { materialsData } from './seed'

/** Seed paths live in the picture store; a full address is answered as it is. */
function address(ctx: GraphqlContext, path: string | null | undefined): string | null {
  // An empty path counts as no address too, and so does not turn into a link to the picture
  // folder.
  if (!path) return null
  // Anything that begins with letters and a colon, such as https:, passes through with its query
  // and fragment. Other paths need their leading slash, since none is added:
  // /korvane/materials/banner-1.png follows /pictures directly.
  return /^[a-z]+:/i.test(path) ? path : `${ctx.rt.origin}/pictures${path}`
}

/**
 * Fills in every {store} mark in the article HTML. Materials without HTML answer null.
 */
function withStore(ctx: GraphqlContext, html: string | undefined): string | null {
  return html === undefined ? null : html.replaceAll('{store}', `${ctx.rt.origin}/pictures/korvane/materials`)
}

/**
 * One of the three attribute objects is filled, according to kind; the other two are null.
 */
function material(ctx: GraphqlContext, item: MaterialRecord) {
  return {
    id: item.id,
    name: item.name,
    url: address(ctx, item.url),
    articleAttribute:
      item.kind === 'ARTICLE'
        ? { cover: address(ctx, item.cover), keyword: item.keyword, summary: item.summary }
        : null,
    pictureAttribute: item.kind === 'PICTURE' ? { hyperlink: item.hyperlink ?? '' } : null,
    videoAttribute: item.kind === 'VIDEO' ? { cover: address(ctx, item.cover) } : null,
  }
}

function content(ctx: GraphqlContext, record: ContentRecord) {
  return {
    app: 'korvane',
    createAt: record.createAt,
    creatorAccountId: '900001',
    creatorUsername: '内容编辑',
    id: record.id,
    lastUpdateAccountId: '900001',
    lastUpdateUsername: '内容编辑',
    name: record.name,
    remark: '',
    stage: record.stage,
    status: 'PUBLISHED',
    type: record.type,
    updateAt: record.createAt,
    materials: record.materials.map((item) => material(ctx, item)),
  }
}

export const materialsResolvers: Resolvers = {
  // Published editorial content: any signed-in account may read it, whatever its organisation.
  findFirstContentByApplicationAndStageCode({ channel, stage }, ctx) {
    const found = materialsData(ctx.rt.store).find((record) => record.channel === channel && record.stage === stage)
    return found ? content(ctx, found) : null
  },

  materialDetailById({ id, type }, ctx) {
    // Looks through the materials of all channels, so ids have to be unique across them. The id is
    // compared as a number. A type that is left out or null matches any kind, while one that
    // differs from the material's kind gives null.
    const item = materialsData(ctx.rt.store)
      .flatMap((record) => record.materials)
      .find((entry) => entry.id === Number(id) && (type === undefined || type === null || entry.kind === type))
    if (!item) return null
    return {
      attribute: {
        content: withStore(ctx, item.content),
        cover: address(ctx, item.cover),
        summary: item.summary ?? null,
        keyword: item.keyword ?? null,
      },
      createAt: item.createAt,
      creatorAccountId: '900001',
      creatorUsername: '内容编辑',
      id: item.id,
      labelNames: ['消防安全'],
      labels: [],
      name: item.name,
      remark: '',
      status: 'PUBLISHED',
      type: item.kind,
      updateAt: item.createAt,
      url: address(ctx, item.url),
    }
  },
}
