/*
 * Answers the message queries and mutations from the list held in the store. Where a request names
 * an organisation and a receiver, scope checks both first; entries are then picked by mine, which
 * reads only the session, so arguments can narrow a result but not widen it. Lists are filtered
 * into a new array before sorting, which leaves the stored order untouched. Marking as read
 * changes the stored entries in place, and the unread counts are worked out from those same
 * entries on each call.
 */
import { GraphQLError } from 'graphql'
import type { GraphqlContext, Resolvers } from '../../graphql/context'
import { FORBIDDEN, pageWindow, scopedOrgCode } from '../../graphql/scope'
import type { MessageEntry } from './records'
import { messageData } from './seed'

export const MESSAGE_PAGE_LIMIT = 20

/** The organisation and receiver asked for: only one's own messages, in the token's organisation. */
function scope(
  ctx: GraphqlContext,
  businessCode: unknown,
  receiver: unknown,
): { orgCode: string; receiver: string } | null {
  const orgCode = scopedOrgCode(ctx, businessCode)
  // A missing organisation or receiver gives null, which callers turn into 0 or an empty list;
  // naming another account is an error instead.
  if (!orgCode || receiver === undefined || receiver === null || receiver === '') return null
  if (String(receiver) !== ctx.session.accountId) throw new GraphQLError(FORBIDDEN)
  return { orgCode, receiver: String(receiver) }
}

/**
 * Curried, so mine(ctx) can be handed straight to filter. Both halves are needed: account 100001
 * has messages in QF0001 and in QF0002.
 */
const mine = (ctx: GraphqlContext) => (entry: MessageEntry) =>
  entry.businessCode === ctx.session.orgCode && entry.receiver === ctx.session.accountId

const newestFirst = (a: MessageEntry, b: MessageEntry) => b.createTime - a.createTime

function record(entry: MessageEntry) {
  return {
    businessCode: entry.businessCode,
    businessId: entry.businessId,
    content: entry.content,
    createTime: entry.createTime,
    extJson: entry.extJson,
    id: entry.id,
    isDeleted: entry.isDeleted,
    messageType: entry.groupCode,
    receiver: entry.receiver,
    receiverMail: '',
    receiverMobile: '',
    receiverName: '',
    redirectUrl: '',
    status: entry.status,
    templateCode: entry.templateCode,
    title: entry.title,
    updateTime: entry.updateTime,
  }
}

export const messageResolvers: Resolvers = {
  statisticsUnread({ businessCode, receiver }, ctx) {
    const asked = scope(ctx, businessCode, receiver)
    if (!asked) return 0
    // Counts across all groups. For the seeded QF0001 manager that is 28 alerts, 105 risks, 2
    // closures, 1 unattended, 2 applications and 1 system notice, 139 in total.
    return messageData(ctx.rt.store).messages.filter(
      (entry) => mine(ctx)(entry) && !entry.isDeleted && entry.status === 0,
    ).length
  },

  listUnreadGrouping({ businessCode, receiver }, ctx) {
    const asked = scope(ctx, businessCode, receiver)
    if (!asked) return []
    const groups = new Map<string, { latest: MessageEntry; unread: number }>()
    // The sort must come first: the first entry met in a group becomes its latest, and later ones
    // only add to unread. A group whose messages are all read is still listed, with unread 0.
    for (const entry of messageData(ctx.rt.store).messages.filter(mine(ctx)).sort(newestFirst)) {
      if (entry.isDeleted) continue
      const group = groups.get(entry.groupCode) ?? { latest: entry, unread: 0 }
      if (entry.status === 0) group.unread += 1
      groups.set(entry.groupCode, group)
    }
    return [...groups.values()]
      .sort((a, b) => b.latest.createTime - a.latest.createTime)
      .map(({ latest, unread }) => ({
        templateCode: latest.templateCode,
        businessCode: latest.businessCode,
        groupCode: latest.groupCode,
        title: latest.title,
        receiver: latest.receiver,
        content: latest.content,
        createTime: latest.createTime,
        unread,
      }))
  },

  pagingMessage({ messageSearch }, ctx) {
    const search = (messageSearch ?? {}) as Record<string, unknown>
    // A missing pageSize becomes NaN, which is not above the limit, so it passes on to pageWindow.
    if (Number(search.pageSize) > MESSAGE_PAGE_LIMIT) throw new GraphQLError('分页参数错误')
    const window = pageWindow(search)
    const asked = scope(ctx, search.businessCode, search.receiver)
    if (!asked) return { total: 0, empty: true, data: [] }
    const found = messageData(ctx.rt.store)
      .messages.filter((entry) => mine(ctx)(entry) && entry.groupCode === search.groupCode)
      .sort(newestFirst)
    const data = found.slice(window.start, window.end).map(record)
    // total covers the whole group while empty describes this page, so a page past the end has a
    // total above 0 and empty true.
    return { total: found.length, empty: data.length === 0, data }
  },

  readMessage({ id }, ctx) {
    const entry = messageData(ctx.rt.store).messages.find((item) => item.id === Number(id))
    // Another person's message reads as absent.
    if (!entry || !mine(ctx)(entry)) throw new GraphQLError('消息不存在')
    entry.status = 1
    entry.updateTime = Date.now()
    return true
  },

  readAllMessages(_args, ctx) {
    if (!ctx.session.orgCode) return false
    // Touches the session's organisation only, and leaves updateTime as it was, unlike
    // readMessage.
    for (const entry of messageData(ctx.rt.store).messages.filter(mine(ctx))) entry.status = 1
    return true
  },

  getMessageTemplateById({ id }) {
    if (id === undefined || id === null) return null
    // The same template for any id, which is echoed back. The content is in single quotes, so its
    // ${...} parts go out as literal placeholders.
    return {
      businessCode: '',
      code: 'APPLY_NOTIFY',
      content: '${username}申请加入${orgName}',
      createTime: 0,
      extJson: '{}',
      id,
      messageType: 'APPLY_NOTIFY',
      notifyType: 'APP',
      redirectUrl: '',
      status: 1,
      title: '申请通知',
      updateTime: 0,
      // The push keys stay on the server.
      messagePushConfigList: [
        {
          appCode: 'korvane',
          appId: 'korvane-app',
          appKey: null,
          appSecret: null,
          createTime: 0,
          description: '',
          id: 1,
          isDeleted: 0,
          name: 'APP',
          platform: 'APP',
          templateId: id,
          updateTime: 0,
        },
      ],
    }
  },

  listRealTimeMessage({ orgCode }, ctx) {
    const code = scopedOrgCode(ctx, orgCode ?? ctx.session.orgCode)
    if (!code) return []
    return messageData(ctx.rt.store)
      .messages.filter(mine(ctx))
      .sort(newestFirst)
      .slice(0, 10)
      .map((entry) => ({ ...record(entry), receiverCode: entry.receiver, templateId: 1 }))
  },

  getMessageBusiness({ businessCode, businessId }, ctx) {
    const code = scopedOrgCode(ctx, businessCode)
    if (!code) return null
    return { businessCode: code, businessId: businessId ?? 1, businessValue: '', isDefault: true }
  },
}
