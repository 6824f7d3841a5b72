// What the message pages say once the server has confirmed an action. Plain strings, so the
// browser tests can check that none of them shows while the server refuses.
export const MARKED_READ = '消息标记为已读'
export const APPLICATION_APPROVED = '已同意加入申请'
export const APPLICATION_REJECTED = '已驳回加入申请'

export const SUCCESS_TEXTS = [MARKED_READ, APPLICATION_APPROVED, APPLICATION_REJECTED] as const
