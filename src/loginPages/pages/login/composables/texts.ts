// What the sign-in pages say once the server has confirmed an action. Plain strings, so the
// browser tests can check that none of them shows while the server refuses.
export const CODE_SENT = '验证码发送成功'
export const PASSWORD_CHANGED = '密码修改成功'

export const SUCCESS_TEXTS = [CODE_SENT, PASSWORD_CHANGED] as const
