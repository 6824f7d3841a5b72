/*
 * Runs the rule sets through `validate` with the toast replaced by a spy, since the message shown
 * is the only sign of which rule failed. The tables go through `messageOf`, one field at a time; a
 * separate test passes several failing fields to check the order.
 */
import { describe, expect, it, vi } from 'vitest'
import { newPasswordRules, phoneCheckRules, registerRules, validate, type FieldRules } from './field-rules'
import { nth } from '@/test/nth'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/kit/ui', () => ({ toast }))

/** The message a single field's check shows, or null when it passes. */
function messageOf<F extends string>(rules: FieldRules<F>, field: F, value: string): string | null {
  // Cleared here because the spy is shared by all rows, and the count below must cover this check
  // alone.
  toast.mockClear()
  const values = { [field]: value } as Record<F, string>
  const ok = validate(rules, values, [field])
  // A pass has to stay silent, and a failure shows exactly one message.
  expect(toast).toHaveBeenCalledTimes(ok ? 0 : 1)
  return ok ? null : (nth(toast.mock.calls, 0)[0] as string)
}

const PHONE = '请输入正确的手机号'
const PASSWORD = '密码长度必须为5-20个字符'

describe('registration rules', () => {
  // `\d` takes ASCII digits only, so eleven full-width digits fail. The password limits count code
  // points: three emoji are 3, although they take 6 UTF-16 units, and eleven are 11 rather than
  // 22. The text with a line break has 7 characters and fails only because `.` does not match the
  // break.
  it.each([
    ['mobile', '13800000001', null],
    ['mobile', '1380000000', PHONE],
    ['mobile', '1380000000a', PHONE],
    ['mobile', '138000000012', PHONE],
    ['mobile', '', PHONE],
    ['mobile', '１３８０００００００１', PHONE],
    ['captcha', '', null],
    ['captcha', '123', null],
    ['captcha', '12a456', '请输入在正确的验证码'],
    ['password', '1234', PASSWORD],
    ['password', '12345', null],
    ['password', 'a'.repeat(20), null],
    ['password', 'a'.repeat(21), PASSWORD],
    ['password', 'abc\ndef', PASSWORD],
    ['password', '🔥🧯🚒', PASSWORD],
    ['password', '🔥'.repeat(11), null],
    ['password', '🔥'.repeat(21), PASSWORD],
  ] as const)('%s %j → %s', (field, value, message) => {
    expect(messageOf(registerRules, field, value)).toBe(message)
  })

  it('stops at the first failing field in the order given', () => {
    toast.mockClear()
    // All three values break their rules, so a single phone message proves both the order and the
    // early stop.
    const ok = validate(registerRules, { mobile: '123', captcha: 'x', password: '1' }, [
      'mobile',
      'captcha',
      'password',
    ])
    expect(ok).toBe(false)
    expect(toast.mock.calls).toEqual([[PHONE]])
  })
})

describe('phone check rules', () => {
  // Unlike at registration, an empty code fails here: exactly six digits are required.
  it.each([
    ['mobile', '', PHONE],
    ['mobile', '13800000001', null],
    ['captcha', '', '请输入正确的验证码'],
    ['captcha', '12345', '请输入正确的验证码'],
    ['captcha', '1234567', '请输入正确的验证码'],
    ['captcha', '123456', null],
  ] as const)('%s %j → %s', (field, value, message) => {
    expect(messageOf(phoneCheckRules, field, value)).toBe(message)
  })
})

describe('new password rules', () => {
  it.each([
    ['password', '', PASSWORD],
    ['password', '1234', PASSWORD],
    ['passwordAgin', '12345', null],
    ['passwordAgin', 'x'.repeat(21), PASSWORD],
  ] as const)('%s %j → %s', (field, value, message) => {
    expect(messageOf(newPasswordRules, field, value)).toBe(message)
  })
})
