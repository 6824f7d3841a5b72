// What the team pages say once the server has confirmed a change to a member. Plain strings, so
// the browser tests can check that none of them shows while the server refuses.
export const MEMBER_CHANGED = {
  禁用: '禁用用户成功',
  启用: '启用用户成功',
  删除: '删除用户成功',
} as const

export type MemberChange = keyof typeof MEMBER_CHANGED

export const SUCCESS_TEXTS = [MEMBER_CHANGED.禁用, MEMBER_CHANGED.启用, MEMBER_CHANGED.删除] as const
