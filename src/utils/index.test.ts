/*
 * Checks the shared helper object from the outside: query parsing, status badges, title-bar and
 * tab badges, the hop to sign-in, client ids and debouncing. Pure helpers are run through tables
 * of input and expected output. Those with side effects are watched through a spy on the page
 * handle or the router, or through the tabBadges state they change. Tests that depend on time
 * switch to fake timers themselves, and the shared clean-up puts the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageHandle } from '@/kit/page'
import { router } from '@/kit/router'
import { tabBadges } from '@/kit/tabbar'
import $U, { $U as named } from './index'

// Runs after every test, including those that never faked the clock, so a failed assertion cannot
// leave a frozen clock to the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('getQueryVariable', () => {
  it.each([
    ['value after another parameter', 'code', 'https://h/p?state=1&code=XY', 'XY'],
    ['value cut at its own "="', 'code', 'https://h/p?state=1&code=X=Y', 'X'],
    ['percent escapes kept', 'code', 'https://h/p?code=a%2Fb%3D', 'a%2Fb%3D'],
    ['absent parameter', 'code', 'https://h/p?state=1', false],
    ['no "?" at all', 'code', 'https://h/p#code=XY', false],
    ['only up to the second "?"', 'code', 'https://h/p?state=1?code=XY', false],
    ['first match wins', 'code', '/p?code=A&code=B', 'A'],
    ['name compared exactly', 'code', '/p?Code=A&xcode=B&code_=C', false],
    ['a matching piece without "=" is no match', 'code', '/p?code&code=Z', 'Z'],
    ['empty value', 'code', '/p?code=&x=1', ''],
    ['hash part stays in the value', 'code', '/p?code=XY#top', 'XY#top'],
  ])('%s', (_case, name, url, expected) => {
    // The parser only looks for "?", "&" and "=", so a bare "/p?code=A" works as well as a full
    // address. For "?state=1?code=XY" the query is just "state=1", hence false. "code=X=Y" splits
    // into three parts, of which the second, "X", is returned. A bare "code" has no second part,
    // so the search goes on to "code=Z".
    expect($U.getQueryVariable(name, url)).toBe(expected)
  })
})

describe('status formatters', () => {
  it.each([
    ['formatDutyStatus', -1, '待值班', 'text-danger'],
    ['formatDutyStatus', 0, '值班中', 'text-primary'],
    ['formatDutyStatus', 1, '已完成', 'text-warning'],
    ['formatDutyStatus', 7, '待值班', 'text-danger'],
    ['formatDutyStatus', '1', '待值班', 'text-danger'],
    ['formatClosureStatus', 'NOT_STARTED', '未开始', 'text-danger'],
    ['formatClosureStatus', 'IN_PROGRESS', '进行中', 'text-primary'],
    ['formatClosureStatus', 'ENDED', '已完成', 'text-warning'],
    ['formatClosureStatus', undefined, '未开始', 'text-danger'],
    ['formatClosureStatus', 'ended', '未开始', 'text-danger'],
    ['formatPatrolStatus', -1, '待激活', 'text-danger'],
    ['formatPatrolStatus', 0, '已禁用', 'text-warning'],
    ['formatPatrolStatus', 2, '已过期', 'text-warning'],
    ['formatPatrolStatus', 1, '已启用', 'text-primary'],
    ['formatPatrolStatus', 5, '已启用', 'text-primary'],
    ['formatPatrolStatus', '-1', '已启用', 'text-primary'],
    ['formatPatrolProgressStatus', -1, '待巡查', 'text-danger'],
    ['formatPatrolProgressStatus', 0, '巡查中', 'text-primary'],
    ['formatPatrolProgressStatus', 1, '已完成', 'text-warning'],
    ['formatPatrolProgressStatus', '0', '已完成', 'text-warning'],
  ] as const)('%s(%j) is %s', (formatter, input, title, cls) => {
    const badge = $U[formatter](input)
    // A partial match, because the key that echoes the input is "code" in some formatters and
    // "status" in others; the next test covers that key.
    expect(badge).toMatchObject({ title, class: cls })
  })

  it('echoes the input under code, status or score', () => {
    // Compared whole, so a renamed echo key or an additional field with a value fails here. The
    // input comes back unchanged, the text '1' and null included.
    expect($U.formatDutyStatus('1')).toEqual({ title: '待值班', class: 'text-danger', code: '1' })
    expect($U.formatClosureStatus(null)).toEqual({ title: '未开始', class: 'text-danger', code: null })
    expect($U.formatPatrolStatus(-1)).toEqual({ title: '待激活', class: 'text-danger', status: -1 })
    expect($U.formatPatrolProgressStatus(1)).toEqual({ title: '已完成', class: 'text-warning', status: 1 })
    expect($U.formatSecurityStatus(85)).toEqual({ title: '良好', class: 'text-info', score: 85 })
  })

  it.each([
    [0, '危险', 'text-danger'],
    [59.9, '危险', 'text-danger'],
    [60, '及格', 'text-info'],
    [79.9, '及格', 'text-info'],
    [80, '良好', 'text-info'],
    [89.99, '良好', 'text-info'],
    [90, '优秀', 'text-success'],
    [100, '优秀', 'text-success'],
  ])('formatSecurityStatus(%s) is %s', (score, title, cls) => {
    // Each band includes its lower bound, and scores are compared unrounded: 89.99 is still 良好, 90
    // is 优秀. The bands from 60 and from 80 share one class, so only the title tells them apart.
    expect($U.formatSecurityStatus(score)).toEqual({ title, class: cls, score })
  })

  // A score must be a real number; even the numeric text '85' yields undefined, so callers have to
  // cope with no badge.
  it.each([['85'], [null], [undefined], [Number.NaN]])('formatSecurityStatus(%j) gives no badge', (score) => {
    expect($U.formatSecurityStatus(score)).toBeUndefined()
  })

  it.each([
    [null, ''],
    [{ paid_time: '', refund_status: 'success', ship_status: 'received' }, '待支付'],
    [{ paid_time: '2024-01-01', refund_status: 'applied', ship_status: 'delivered' }, '退款中'],
    [{ paid_time: '2024-01-01', refund_status: 'success' }, '退款成功'],
    [{ paid_time: '2024-01-01', refund_status: 'failed' }, '退款失败'],
    [{ paid_time: '2024-01-01', refund_status: 'pending', ship_status: 'pending' }, '待发货'],
    [{ paid_time: '2024-01-01', refund_status: 'pending', ship_status: 'delivered' }, '待收货'],
    [{ paid_time: '2024-01-01', ship_status: 'received' }, '已签收'],
    [{ paid_time: '2024-01-01', refund_status: 'pending', ship_status: 'lost' }, ''],
  ])('formatStatus(%j) is %j', (order, text) => {
    // The rows fix the precedence. An unpaid order reads 待支付 even with a refund and a receipt on
    // it; once paid, a refund that is applied, successful or failed hides the shipping state; a
    // pending or absent refund lets the shipping state through. An unknown shipping state gives
    // the empty text.
    expect($U.formatStatus(order)).toBe(text)
  })
})

describe('badges', () => {
  // Builds a new spy on each call, so the call counts of one case never include those of another.
  function fakePage() {
    const setButtonBadge = vi.fn<(index: number, text: string) => void>()
    const page: PageHandle = { path: '/p', query: {}, title: '', setTitle: () => {}, setButtonBadge }
    return { page, setButtonBadge }
  }

  // 99 is the last count shown as it is. Zero still makes a call, with an empty text, which is how
  // an old badge gets cleared.
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, ''],
  ])('updateNavBadge(%s) writes %j on button 0', (count, text) => {
    const { page, setButtonBadge } = fakePage()
    $U.updateNavBadge(count, page)
    expect(setButtonBadge).toHaveBeenCalledExactlyOnceWith(0, text)
  })

  it.each([[-1], [Number.NaN], ['5'], [undefined]])('updateNavBadge(%j) leaves the badge alone', (count) => {
    const { page, setButtonBadge } = fakePage()
    // The cast gets texts and undefined past the compiler, so that the run-time check in the
    // helper is what stops them.
    $U.updateNavBadge(count as number, page)
    expect(setButtonBadge).not.toHaveBeenCalled()
  })

  it('updateCartBadge sets and removes the badge of tab 2', () => {
    // The badge is set first so that there is something to remove. The check with "in" then asks
    // that the key itself is gone, not merely holding an empty value.
    $U.updateCartBadge(3)
    expect(tabBadges[2]).toBe('3')
    $U.updateCartBadge(0)
    expect(2 in tabBadges).toBe(false)
  })
})

describe('toLogin', () => {
  it('replaces the current page with the sign-in page', () => {
    const replace = vi.spyOn(router, 'replace').mockImplementation(() => {})
    $U.toLogin()
    expect(replace).toHaveBeenCalledExactlyOnceWith('/loginPages/pages/login/login')
  })
})

describe('createClientId', () => {
  it('is epoch milliseconds, "_" and a random fraction', () => {
    vi.useFakeTimers()
    vi.setSystemTime(1711851300123)
    vi.spyOn(Math, 'random').mockReturnValue(0.4242)
    // With clock and random source both fixed, the whole id is known in advance.
    expect($U.createClientId()).toBe('1711851300123_0.4242')
    vi.mocked(Math.random).mockRestore()
    expect($U.createClientId()).toMatch(/^1711851300123_0\.\d+(e-\d+)?$/)
  })
})

describe('debounce', () => {
  it('trailing: only the last call of a burst runs, with its arguments', () => {
    vi.useFakeTimers()
    const fn = vi.fn((n: number) => n * 2)
    const wrapped = $U.debounce(fn, 300)
    wrapped(1)
    vi.advanceTimersByTime(200)
    wrapped(2)
    vi.advanceTimersByTime(299)
    // The first call was due at 300 ms; the second, at 200 ms, moved that to 500. At 499 nothing
    // has run, and one more millisecond lets the call with 2 through.
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledExactlyOnceWith(2)
  })

  it('trailing: cancle drops the pending call', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const wrapped = $U.debounce(fn, 300)
    wrapped('x')
    wrapped.cancle()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
  })

  it('leading: calls at once, ignores calls in the quiet period and returns the last result', () => {
    vi.useFakeTimers()
    let runs = 0
    // The result carries the argument and the run number, so a returned "1:1" proves that the call
    // was held back and the earlier result handed out again.
    const fn = vi.fn((n: number) => `${n}:${++runs}`)
    const wrapped = $U.debounce(fn, 300, true)
    expect(wrapped(1)).toBe('1:1')
    vi.advanceTimersByTime(250)
    expect(wrapped(2)).toBe('1:1')
    // the second call restarted the quiet period
    vi.advanceTimersByTime(250)
    // This is 500 ms after the first call. Without the restart at 250 the quiet period would have
    // ended at 300 and this call would have run. It restarts the wait once more, until 800, which
    // is when the next call gets through.
    expect(wrapped(3)).toBe('1:1')
    vi.advanceTimersByTime(300)
    expect(wrapped(4)).toBe('4:2')
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('leading: cancle ends the quiet period at once', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const wrapped = $U.debounce(fn, 300, true)
    wrapped()
    wrapped.cancle()
    // No time passes between the two calls, so only the cancel can make the wrapper ready again.
    wrapped()
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

// Callers may use either import; a spy set on one is then seen through the other.
it('the default and the named export are one object', () => {
  expect(named).toBe($U)
})
