// What the closure-plan pages say once the server has confirmed an action. Plain strings, so the
// browser tests can check that none of them shows while the server refuses.
export const DELETED = '删除成功'
export const CREATED = '新建成功'
export const UPDATED = '更新成功'

export const SUCCESS_TEXTS = [DELETED, CREATED, UPDATED] as const
