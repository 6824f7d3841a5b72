import { accounts, expect, test, top } from './fixtures'
import {
  HOME_TAB,
  JOIN_SEARCH_PAGE,
  SIGN_IN_PAGE,
  expectPage,
  expectToast,
  input,
  loadingIndicator,
  shot,
  signInThroughPage,
  storedUserInfo,
  tapText,
} from './support/account'

const REGISTER_PAGE = '/loginPages/pages/login/register'
const PHONE_CHECK_PAGE = '/loginPages/pages/login/restvalidate'
const NEW_PASSWORD_PAGE = '/loginPages/pages/login/reset'

test('a new phone registers with an SMS code and signs in to the organisation search', async ({ page, standIn }) => {
  const mobile = '13912345678'
  const password = 'Fresh#2024'
  await page.goto('/')
  await expectPage(page, SIGN_IN_PAGE)
  await tapText(page, '立即注册>')
  await expectPage(page, REGISTER_PAGE)
  await expect(top(page).getByTestId('form-heading')).toHaveText('注册')

  // The page's own checks come first, one message at a time.
  await input(page, 'mobile').fill('1391234567')
  // The phone above has ten digits, one short, and this password is too short as well; the phone's
  // message must come first.
  await input(page, 'password').fill('abc')
  await tapText(page, '下一步')
  await expectToast(page, '请输入正确的手机号')

  await input(page, 'mobile').fill(mobile)
  await top(page).getByTestId('captcha-button').tap()
  await expectToast(page, '验证码发送成功')
  // Once the code is sent, a countdown in seconds takes the place of the button's text.
  await expect(top(page).getByTestId('captcha-button')).toHaveText(/^\d+s$/)
  const code = await standIn.sms(mobile, 1)
  expect(code).toMatch(/^\d{6}$/)

  // Phone and code are now right, but the password is still `abc`, three characters where at least
  // five are asked for, so its message is next.
  await input(page, 'captcha').fill(code ?? '')
  await tapText(page, '下一步')
  await expectToast(page, '密码长度必须为5-20个字符')
  await input(page, 'password').fill(password)
  await shot(page, 'register')
  await tapText(page, '下一步')

  await expectPage(page, SIGN_IN_PAGE)
  // The registration's indicator has to go first, so that the sign-in below starts on a settled
  // page.
  await expect(loadingIndicator(page)).toHaveCount(0)
  await signInThroughPage(page, { mobile, password })
  // A new account belongs to no organisation yet.
  await expectPage(page, JOIN_SEARCH_PAGE)
  const info = await storedUserInfo(page)
  expect(info).toMatchObject({ mobile, isJoined: false })
  // The search page carries the account id in its address, and it must be the id of the account
  // just stored.
  await expect(page).toHaveURL(new RegExp(`accountId=${String(info.accountId)}`))
})

test('a code that the server rejects never registers', async ({ page, standIn }) => {
  const mobile = '13912340000'
  await page.goto('/')
  await tapText(page, '立即注册>')
  await input(page, 'mobile').fill(mobile)
  await top(page).getByTestId('captcha-button').tap()
  await expectToast(page, '验证码发送成功')
  const code = (await standIn.sms(mobile, 1)) ?? ''
  // Makes sure that the code differs from the real one: 000000, or 111111 if 000000 happens to be
  // what was sent.
  const wrong = code === '000000' ? '111111' : '000000'
  await input(page, 'captcha').fill(wrong)
  await input(page, 'password').fill('Fresh#2024')
  await tapText(page, '下一步')
  await expectToast(page, '验证码错误')
  await expect(loadingIndicator(page)).toHaveCount(0)
  await expectPage(page, REGISTER_PAGE)
  // The message alone would not show that the account was not created; the empty list does, as the
  // register call was never made.
  expect(await standIn.requests('/b-user/api/v1/buser/account/register')).toEqual([])
})

test('a seeded account resets its password by SMS code and signs in with the new one', async ({ page, standIn }) => {
  const { mobile } = accounts.operator
  const password = 'Renewed#9'
  await page.goto('/')
  await tapText(page, '忘记密码？')
  await expectPage(page, PHONE_CHECK_PAGE)
  await expect(top(page).getByTestId('form-heading')).toHaveText('手机校验')

  await input(page, 'mobile').fill(mobile)
  await top(page).getByTestId('captcha-button').tap()
  await expectToast(page, '验证码发送成功')
  const code = (await standIn.sms(mobile, 2)) ?? ''
  expect(code).toMatch(/^\d{6}$/)
  // Five of the six digits must keep the page where it is, so that the full code can be entered
  // next.
  await input(page, 'captcha').fill(code.slice(0, 5))
  await tapText(page, '下一步')
  await expectToast(page, '请输入正确的验证码')
  await input(page, 'captcha').fill(code)
  await shot(page, 'phone-check')
  await tapText(page, '下一步')

  await expectPage(page, NEW_PASSWORD_PAGE)
  await expect(top(page).getByTestId('form-heading')).toHaveText('重置密码')
  await input(page, 'password').fill(password)
  // The second entry has one character more than the first. The mismatch must stop the change
  // before any request, which the empty list below confirms.
  await input(page, 'password-again').fill(`${password}x`)
  await tapText(page, '完成')
  await expectToast(page, '两次密码输入不一致！')
  expect(await standIn.requests('/b-user/api/v1/buser/account/modifyPassword')).toEqual([])
  await input(page, 'password-again').fill(password)
  await shot(page, 'new-password')
  await tapText(page, '完成')
  await expectToast(page, '密码修改成功')

  await expectPage(page, SIGN_IN_PAGE)
  // The old password no longer works; the new one does.
  await signInThroughPage(page, accounts.operator)
  // `accounts.operator` still carries the password from before the reset, so this sign-in is
  // refused.
  await expectToast(page, '账号或密码错误')
  // The phone and the agreement are still set from the refused try, so replacing the password is
  // enough.
  await input(page, 'password').fill(password)
  await top(page).getByTestId('submit').tap()
  await expectPage(page, HOME_TAB)
})
