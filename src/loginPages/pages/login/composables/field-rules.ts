import { toast } from '@/kit/ui'

/** A field's pattern and the message shown when its text does not match. */
export interface FieldRule {
  pattern: RegExp
  message: string
}

export type FieldRules<F extends string> = Record<F, FieldRule>

// `.` stops at line breaks, so a pasted multi-line text never passes as a password; with `u` it
// counts characters (code points), so an emoji is one, not two.
const PASSWORD = /^.{5,20}$/u
const PASSWORD_MESSAGE = '密码长度必须为5-20个字符'
const MOBILE: FieldRule = { pattern: /^\d{11}$/, message: '请输入正确的手机号' }

export const registerRules: FieldRules<'mobile' | 'captcha' | 'password'> = {
  mobile: MOBILE,
  // An empty code is left to the server's check.
  captcha: { pattern: /^\d*$/, message: '请输入在正确的验证码' },
  password: { pattern: PASSWORD, message: PASSWORD_MESSAGE },
}

export const phoneCheckRules: FieldRules<'mobile' | 'captcha'> = {
  mobile: MOBILE,
  captcha: { pattern: /^\d{6}$/, message: '请输入正确的验证码' },
}

export const newPasswordRules: FieldRules<'password' | 'passwordAgin'> = {
  password: { pattern: PASSWORD, message: PASSWORD_MESSAGE },
  passwordAgin: { pattern: PASSWORD, message: PASSWORD_MESSAGE },
}

/**
 * Checks the fields in the order given; the first that fails shows its message (a toast
 * without icon) and stops the check, so only one message is ever shown.
 */
export function validate<F extends string>(
  rules: FieldRules<F>,
  values: Record<F, string>,
  fields: readonly F[],
): boolean {
  for (const field of fields) {
    const rule = rules[field]
    if (!rule.pattern.test(values[field])) {
      toast(rule.message)
      return false
    }
  }
  return true
}
