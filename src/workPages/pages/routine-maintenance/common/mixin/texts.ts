// What the maintenance pages say once an action is confirmed. Plain strings, so the browser tests
// can check that none of them shows while the server refuses.
export const EVALUATED = '评价成功！'
export const REPORT_DOWNLOADED = '下载成功'

export const SUCCESS_TEXTS = [EVALUATED, REPORT_DOWNLOADED] as const
