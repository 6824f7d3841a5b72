/*
 * Runs the real settings page and user store against mocked requests and a mocked router, and
 * checks what is shown, what is sent and what comes back after a failure. A test queues the reply
 * to the read, mounts the page, makes changes through the switch or the time picker, and compares
 * the saved configurations with the expected ones. Saves succeed by default, but reads have no
 * default reply, so a test that causes a second read has to queue one for it. The order matters: a
 * reply queued after mounting comes too late for the page's first read.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { TimePicker } from 'vant'
import { useUserStore } from '@/store/user'
import { mountPage, type MountedPage } from '@/test/mount-page'
import Settings from './settings.vue'

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories return must be
 * hoisted too; as plain constants they would not exist yet.
 */
const router = vi.hoisted(() => ({ open: vi.fn(), replace: vi.fn(), current: vi.fn() }))
const api = vi.hoisted(() => ({ getDisturbingConfig: vi.fn(), saveDisturbingConfig: vi.fn() }))
vi.mock('@/kit/router', () => ({ router }))
vi.mock('@/api/disturbing-config', () => ({ disturbingConfigApi: api }))

const saved = () => Promise.resolve({ data: { data: { saveDisturbingConfig: true } } })

/**
 * The same Pinia goes to `mountPage`, so the page sees the sign-in made here; its `orgCode` is the
 * `businessId` in the requests. A `null` record is a successful read that found nothing, unlike a
 * failed read.
 */
async function open(record: unknown): Promise<MountedPage> {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().login({ userInfo: { orgCode: 'ORG-A', accountId: 1 }, token: 't', mobile: '' })
  api.getDisturbingConfig.mockImplementationOnce(() =>
    Promise.resolve({ data: { data: { getDisturbingConfig: record } } }),
  )
  return mountPage(Settings, { pinia })
}

const switchOn = (p: MountedPage) =>
  p.wrapper.find('[data-testid="block-switch"]').attributes('aria-checked') === 'true'
const cell = (p: MountedPage, id: string) => p.wrapper.find(`[data-testid="${id}"]`)

async function toggle(p: MountedPage) {
  await cell(p, 'block-switch').trigger('click')
  await flushPromises()
}

/**
 * The click opens the picker; its `confirm` event is then emitted directly instead of scrolling
 * the columns, so '22' and '30' arrive as the chosen 22:30.
 */
async function pick(p: MountedPage, id: 'start-time' | 'end-time', hour: string, minute: string) {
  await cell(p, id).trigger('click')
  await flushPromises()
  p.wrapper
    .findComponent(TimePicker)
    .vm.$emit('confirm', { selectedValues: [hour, minute], selectedOptions: [], selectedIndexes: [] })
  await flushPromises()
}

const sent = () => api.saveDisturbingConfig.mock.calls.map(([variables]) => variables.disturbingConfig)

// Clearing forgets the recorded calls, so call counts and `sent()` start from nothing in each
// test.
beforeEach(() => {
  vi.clearAllMocks()
  api.saveDisturbingConfig.mockImplementation(saved)
})

describe('settings: loading', () => {
  // An empty string and `null` both fall back to the whole day, 00:00 to 24:00; without a record
  // the switch is off and there are no times to expect.
  it.each([
    ['a record without times', { isBlock: true, startTime: '', endTime: null }, true, '00:00', '24:00'],
    ['a full record', { isBlock: true, startTime: '22:00', endTime: '07:30' }, true, '22:00', '07:30'],
    ['no record', null, false, undefined, undefined],
  ])('shows %s', async (_, record, on, start, end) => {
    const p = await open(record)
    expect(api.getDisturbingConfig).toHaveBeenCalledWith({ businessId: 'ORG-A' })
    expect(switchOn(p)).toBe(on)
    if (on) {
      expect(cell(p, 'start-time').text()).toContain(start)
      expect(cell(p, 'end-time').text()).toContain(end)
    } else {
      expect(cell(p, 'start-time').exists()).toBe(false)
    }
  })

  it('loads once, not again on a later show', async () => {
    const p = await open(null)
    await p.reshow()
    expect(api.getDisturbingConfig).toHaveBeenCalledTimes(1)
  })
})

describe('settings: do-not-disturb', () => {
  it('turning it on saves at once with the window shown', async () => {
    const p = await open(null)
    await toggle(p)
    expect(sent()).toEqual([{ businessId: 'ORG-A', isBlock: true, startTime: '00:00', endTime: '24:00' }])
    expect(switchOn(p)).toBe(true)
    expect(cell(p, 'start-time').exists()).toBe(true)
  })

  it('turning it off saves at once without times', async () => {
    const p = await open({ isBlock: true, startTime: '22:00', endTime: '07:00' })
    await toggle(p)
    // `toEqual` counts a key holding `undefined` as absent, so this rules out any time value, not
    // the bare key.
    expect(sent()).toEqual([{ businessId: 'ORG-A', isBlock: false }])
    expect(cell(p, 'start-time').exists()).toBe(false)
  })

  it('a time pick saves with both times; only the start picked keeps the end at "24:00"', async () => {
    const p = await open({ isBlock: true })
    await pick(p, 'start-time', '22', '30')
    expect(sent()).toEqual([{ businessId: 'ORG-A', isBlock: true, startTime: '22:30', endTime: '24:00' }])
    // The second save carries the 22:30 of the first pick, so the page keeps an earlier change
    // when the next is made.
    await pick(p, 'end-time', '06', '15')
    expect(sent()[1]).toEqual({ businessId: 'ORG-A', isBlock: true, startTime: '22:30', endTime: '06:15' })
    expect(cell(p, 'end-time').text()).toContain('06:15')
  })

  it('offers "24:00" as the last time and sends a start after the end unchanged', async () => {
    const p = await open({ isBlock: true, startTime: '08:00', endTime: '09:00' })
    // Start 24:00 now lies after end 09:00; the pair is neither swapped nor rejected.
    await pick(p, 'start-time', '24', '00')
    expect(sent()[0]).toMatchObject({ startTime: '24:00', endTime: '09:00' })
  })

  it.each([
    ['a failed request', () => Promise.reject({ statusCode: 500 })],
    ['GraphQL errors', () => Promise.resolve({ data: { data: null, errors: [{ message: '保存失败' }] } })],
  ])('puts the switch back to the server state after %s', async (_, reply) => {
    const p = await open({ isBlock: false })
    // Used for the next save, ahead of the default success. GraphQL can report errors in a reply
    // that itself resolves, so both forms of failure need a row.
    api.saveDisturbingConfig.mockImplementationOnce(reply)
    await toggle(p)
    expect(switchOn(p)).toBe(false)
  })

  it('a failed time save puts the window the server holds back', async () => {
    const p = await open({ isBlock: true, startTime: '22:00', endTime: '07:00' })
    api.saveDisturbingConfig.mockImplementationOnce(() => Promise.reject({ statusCode: 500 }))
    // Nothing after the first read supplies 22:00 again, so the page must have kept it while 20:00
    // was being saved.
    await pick(p, 'start-time', '20', '00')
    expect(cell(p, 'start-time').text()).toContain('22:00')
    expect(switchOn(p)).toBe(true)
  })

  it('sends quick changes one after another and keeps the last confirmed one', async () => {
    const p = await open({ isBlock: false })
    let first!: (value: unknown) => void
    // The first save stays open until `first` is called; the second is already set to fail.
    api.saveDisturbingConfig.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
    api.saveDisturbingConfig.mockImplementationOnce(() => Promise.reject({ statusCode: 500 }))
    await toggle(p)
    await toggle(p)
    // The second tap waits for the answer to the first, so one request is out so far.
    expect(api.saveDisturbingConfig).toHaveBeenCalledTimes(1)
    first({ data: { data: { saveDisturbingConfig: true } } })
    await flushPromises()
    expect(sent()).toEqual([
      { businessId: 'ORG-A', isBlock: true, startTime: '00:00', endTime: '24:00' },
      { businessId: 'ORG-A', isBlock: false },
    ])
    // The second save failed: the server holds "on" from the first.
    expect(switchOn(p)).toBe(true)
  })
})

describe('settings: never a save from what was not read', () => {
  it.each([
    ['a failed request', () => Promise.reject({ statusCode: 500 })],
    [
      'a reply with GraphQL errors',
      () => Promise.resolve({ data: { data: { getDisturbingConfig: null }, errors: [{ message: '服务暂不可用' }] } }),
    ],
  ])('%s leaves the switch disabled and sends nothing; a tap on the row reads again', async (_name, reply) => {
    // `open` builds only successful reads, so the sign-in and mounting are repeated here with a
    // failing one.
    const pinia = createPinia()
    setActivePinia(pinia)
    useUserStore().login({ userInfo: { orgCode: 'ORG-A', accountId: 1 }, token: 't', mobile: '' })
    api.getDisturbingConfig.mockImplementationOnce(reply)
    const p = await mountPage(Settings, { pinia })
    await flushPromises()
    expect(cell(p, 'block-switch').classes()).toContain('van-switch--disabled')
    await toggle(p)
    expect(api.saveDisturbingConfig).not.toHaveBeenCalled()

    // Queued only now, so that the row tap gets it and not the first read.
    api.getDisturbingConfig.mockImplementationOnce(() =>
      Promise.resolve({
        data: { data: { getDisturbingConfig: { isBlock: true, startTime: '22:00', endTime: '07:00' } } },
      }),
    )
    await cell(p, 'block-row').trigger('click')
    await flushPromises()
    expect(api.getDisturbingConfig).toHaveBeenLastCalledWith({ businessId: 'ORG-A' })
    expect(switchOn(p)).toBe(true)
    await toggle(p)
    expect(sent()).toEqual([{ businessId: 'ORG-A', isBlock: false }])
  })

  it('while the read is on its way, nothing can be changed', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    useUserStore().login({ userInfo: { orgCode: 'ORG-A', accountId: 1 }, token: 't', mobile: '' })
    // A promise that never settles keeps the read pending for the whole test.
    api.getDisturbingConfig.mockImplementationOnce(() => new Promise(() => undefined))
    const p = await mountPage(Settings, { pinia })
    await toggle(p)
    expect(api.saveDisturbingConfig).not.toHaveBeenCalled()
    expect(cell(p, 'block-switch').classes()).toContain('van-switch--disabled')
  })

  it('a save that got no answer reads what the server holds before showing it', async () => {
    const p = await open({ isBlock: false })
    // No status code means no answer arrived, so the save may or may not have been stored. Unlike
    // after a 500, the page cannot simply return to the old state.
    api.saveDisturbingConfig.mockImplementationOnce(() => Promise.reject({ errMsg: 'request:fail timeout' }))
    // The save did reach the server: it now holds "on".
    api.getDisturbingConfig.mockImplementationOnce(() =>
      Promise.resolve({ data: { data: { getDisturbingConfig: { isBlock: true, startTime: '', endTime: '' } } } }),
    )
    await toggle(p)
    expect(api.getDisturbingConfig).toHaveBeenCalledTimes(2)
    expect(switchOn(p)).toBe(true)
  })
})

describe('settings: links and sign-out', () => {
  it('opens the about page on top', async () => {
    const p = await open(null)
    await p.wrapper
      .findAll('.van-cell')
      .find((c) => c.text().includes('关于我们'))!
      .trigger('click')
    expect(router.open).toHaveBeenCalledWith('/myPages/pages/agreement')
  })

  it('signs out: clears the user and its stored keys, then the sign-in page replaces this one', async () => {
    const p = await open(null)
    // Takes the first button element on the page; one placed before it would be tapped instead.
    await p.wrapper.find('button').trigger('click')
    const user = useUserStore(p.pinia)
    expect(user.loginStatus).toBe(false)
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(router.replace).toHaveBeenCalledWith('/loginPages/pages/login/login')
  })
})
