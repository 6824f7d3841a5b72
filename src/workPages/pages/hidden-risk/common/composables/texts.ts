// What the hidden-risk pages say once the server has confirmed an action. Plain strings, so the
// browser tests can check that none of them shows while the server refuses.
export const BOOKED = '预约成功'
export const EVALUATED = '评价成功'

export const SUCCESS_TEXTS = [BOOKED, EVALUATED] as const
