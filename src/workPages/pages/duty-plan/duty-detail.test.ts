/*
 * Mounts the duty task page against mocked request, toast, picker, upload and navigation modules
 * and judges it by its rendered DOM and the calls those mocks receive. A test queues the task
 * reply through `open`, acts on the page with taps and typed text, then reads cards, titles and
 * button back through the small finders. Answers to a start, a finish or a pick have to be queued
 * before the tap that asks for them. The mocks, the page stack depth and the document body are
 * shared by the tests, so `beforeEach` puts them back before each one.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DutyOperate, DutyTask } from '@/api/duty'
import { mountPage, type MountedPage } from '@/test/mount-page'
import DutyDetail from './common/duty-detail.vue'

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories return have to be
 * created by `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getDutyTask: vi.fn(), startDuty: vi.fn(), finishDuty: vi.fn() }))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
const device = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  previewImage: vi.fn(async () => {}),
  // A plain function, not a `vi.fn`, so the reset in `beforeEach` cannot take its behaviour away.
  isKitError: (error: unknown) => !!error && typeof error === 'object' && 'errMsg' in error,
  NO_ALLOWED_PICTURE: 'no picture of an allowed type',
}))
const upload = vi.hoisted(() => ({ uploadFileToOSS: vi.fn() }))
const nav = vi.hoisted(() => ({ goBack: vi.fn() }))
/**
 * Held in an object so a test can change the depth after the router mock is set up; `pages()`
 * reads it anew at each call.
 */
const stack = vi.hoisted(() => ({ depth: 2 }))
vi.mock('@/api/duty', () => ({ dutyApi: api }))
vi.mock('@/kit/ui', () => ui)
vi.mock('@/kit/device', () => device)
vi.mock('@/utils/upload', () => upload)
vi.mock('@/navigation', () => nav)
vi.mock('@/kit/router', () => ({ router: { pages: () => ({ length: stack.depth }) } }))

/**
 * The reply envelope nests two `data` levels around the operation's name: `reply('startDuty',
 * true)` resolves to `{ data: { data: { startDuty: true } } }`.
 */
const reply = (root: string, value: unknown) => Promise.resolve({ data: { data: { [root]: value } } })

const CHECKS = {
  selfCheck: true,
  silencer: true,
  reset: true,
  mainPower: true,
  backupPower: true,
  hostStatus: true,
  environment: true,
}
const before: DutyOperate = {
  operateType: 0,
  ...CHECKS,
  pictureUrlList: ['https://pictures.test/a.jpg'],
  description: '交接正常',
}
const after: DutyOperate = { operateType: 2, ...CHECKS, environment: false, pictureUrlList: [], description: '' }

/**
 * `status` is unknown and cast, so a test can pass a value the page does not know, such as 2.
 */
function task(status: unknown, list: DutyOperate[] = []): DutyTask {
  return { id: 41, status: status as number, dutyOperateList: list }
}

/**
 * The reply is queued for one call only and before mounting, because the page asks while it loads.
 * A second load would find no reply.
 */
async function open(found: DutyTask | null, query: Record<string, string> = { id: '41' }): Promise<MountedPage> {
  api.getDutyTask.mockImplementationOnce(() => reply('getDutyTask', found))
  return mountPage(DutyDetail, { query })
}

/**
 * Finders give DOM order, where the after-duty card stands above the before-duty one. With both
 * shown, index 1 is therefore the before-duty card.
 */
const cards = (p: MountedPage) => p.wrapper.findAll('[data-testid="duty-card"]')
const titles = (p: MountedPage) => p.wrapper.findAll('[data-testid="duty-card-title"]').map((title) => title.text())
const disabled = (p: MountedPage) => cards(p).map((card) => card.classes('is-disabled'))
const button = (p: MountedPage) => p.wrapper.find('[data-testid="duty-submit"]')
/**
 * Searched from the document body, not the wrapper, so the layer is found wherever it is attached
 * in the document.
 */
const layer = () => document.body.querySelector('[data-testid="start-layer"]')

async function tapButton(p: MountedPage): Promise<void> {
  await button(p).trigger('click')
  await flushPromises()
}

/** "开始值班", then "确定" on the layer. */
async function confirmStart(p: MountedPage): Promise<void> {
  await tapButton(p)
  const confirm = [...(layer()?.querySelectorAll('button') ?? [])].find(
    (element) => element.textContent?.trim() === '确定',
  )
  confirm?.click()
  await flushPromises()
}

beforeEach(() => {
  // Also drops answers queued for a request that a test's page never sent.
  vi.resetAllMocks()
  // Given again after the reset, so the preview mock returns a promise whatever the reset left of
  // its first implementation.
  device.previewImage.mockResolvedValue(undefined)
  stack.depth = 2
  // `layer()` looks through the whole body, so a layer left by an earlier test would otherwise be
  // found.
  document.body.innerHTML = ''
})

describe('duty task page: what each status shows', () => {
  // Columns: name, task, `readonly` query text, titles from top to bottom, disabled state per
  // card, button text or null for no button. The finished rows list their records in both orders
  // and expect the same screen, since a record is told by its `operateType` and not its position.
  it.each([
    ['waiting', task(-1), '', ['值班前情况'], [false], '开始值班'],
    ['on duty', task(0, [before]), '', ['值班后情况', '值班前情况'], [false, true], '完成值班提交'],
    ['on duty without its before-duty record', task(0, []), '', ['值班后情况'], [false], '完成值班提交'],
    ['finished', task(1, [after, before]), '', ['值班后情况', '值班前情况'], [true, true], null],
    ['waiting, read-only', task(-1), 'true', ['值班前情况'], [true], null],
    ['on duty, read-only by any text', task(0, [before]), 'false', ['值班后情况', '值班前情况'], [true, true], null],
    ['finished, read-only', task(1, [before, after]), 'true', ['值班后情况', '值班前情况'], [true, true], null],
  ])('%s', async (_name, found, readonly, shown, off, label) => {
    // An empty text leaves `readonly` out of the query altogether. The text 'false' is not empty,
    // so it is passed on and still makes the page read-only.
    const p = await open(found, { id: '41', ...(readonly ? { readonly } : {}) })
    expect(titles(p)).toEqual(shown)
    expect(disabled(p)).toEqual(off)
    expect(button(p).exists() ? button(p).text() : null).toBe(label)
  })

  // The last two rows queue a task that would otherwise show a card, so the empty page can only
  // come from the id.
  it.each([
    ['an unknown status', { id: '41' }, task(2)],
    ['a task that is not there', { id: '41' }, null],
    ['no id', {}, task(-1)],
    ['an id that is no number', { id: '4x' }, task(-1)],
  ])('%s shows the empty page and no button', async (_name, query, found) => {
    const p = await open(found, query)
    expect(cards(p)).toHaveLength(0)
    expect(button(p).exists()).toBe(false)
    expect(p.wrapper.text()).toContain('暂无数据')
  })

  it('asks nothing for an id that is no number', async () => {
    await open(task(-1), { id: '1 OR 1=1' })
    expect(api.getDutyTask).not.toHaveBeenCalled()
  })

  it('shows a recorded card as it came, and never takes a later change of its record', async () => {
    // A copy, because the change below would otherwise alter the `before` record the other tests
    // share.
    const record = { ...before, description: '原样' }
    const p = await open(task(1, [record, after]))
    record.description = '改过'
    await flushPromises()
    expect(p.wrapper.findAll('textarea')[1]?.element.value).toBe('原样')
  })
})

describe('duty task page: starting and finishing', () => {
  it('"再考虑一下" closes the layer and sends nothing', async () => {
    const p = await open(task(-1))
    await tapButton(p)
    expect(layer()?.textContent).toContain('确定开始值班吗？')
    const think = [...(layer()?.querySelectorAll('button') ?? [])].find((element) =>
      element.textContent?.includes('再考虑一下'),
    )
    think?.click()
    await flushPromises()
    expect(api.startDuty).not.toHaveBeenCalled()
  })

  it('starts without a reload, then finishes with the after-duty checklist and goes back', async () => {
    const p = await open(task(-1))
    await p.wrapper.find('[data-testid="check-selfCheck"] .van-switch').trigger('click')
    await p.wrapper.find('textarea').setValue('交接正常')
    api.startDuty.mockImplementationOnce(() => reply('startDuty', true))
    await confirmStart(p)
    // Only the touched switch is true, which also shows that a blank checklist starts with each
    // check off.
    expect(api.startDuty).toHaveBeenCalledWith({
      dutyOperateDto: {
        taskId: 41,
        selfCheck: true,
        silencer: false,
        reset: false,
        mainPower: false,
        backupPower: false,
        hostStatus: false,
        environment: false,
        pictureUrlList: [],
        description: '交接正常',
      },
    })
    expect(ui.toast).toHaveBeenCalledWith('开始任务', { icon: 'success', mask: true })
    // The one call is the load itself; the after-duty card appears without asking for the task
    // again.
    expect(api.getDutyTask).toHaveBeenCalledTimes(1)
    expect(titles(p)).toEqual(['值班后情况', '值班前情况'])
    expect(disabled(p)).toEqual([false, true])
    expect(p.wrapper.findAll('textarea')[1]?.element.value).toBe('交接正常')
    expect(button(p).text()).toBe('完成值班提交')

    // `find` takes the first match, which is now the after-duty card. The finish must then carry
    // `selfCheck: false`, although the before-duty card had it on.
    await p.wrapper.find('[data-testid="check-environment"] .van-switch').trigger('click')
    api.finishDuty.mockImplementationOnce(() => reply('finishDuty', true))
    await tapButton(p)
    expect(api.finishDuty).toHaveBeenCalledWith({
      dutyOperateDto: expect.objectContaining({ taskId: 41, environment: true, selfCheck: false }),
    })
    expect(nav.goBack).toHaveBeenCalledTimes(1)
  })

  // With a depth of 1 there is nothing to go back to, so the page stays and turns both cards
  // read-only.
  it('a finish opened by a link with no page below shows the finished task instead', async () => {
    stack.depth = 1
    const p = await open(task(0, [before]))
    api.finishDuty.mockImplementationOnce(() => reply('finishDuty', true))
    await tapButton(p)
    expect(nav.goBack).not.toHaveBeenCalled()
    expect(disabled(p)).toEqual([true, true])
    expect(button(p).exists()).toBe(false)
  })

  // The answers are functions, so the rejected promise is created only when the page calls
  // `startDuty` and is not left unhandled before that.
  it.each([
    ['a null root', () => reply('startDuty', null)],
    ['false', () => reply('startDuty', false)],
    ['a failed request', () => Promise.reject({ statusCode: 500 })],
  ])('a start answered with %s changes nothing', async (_name, answer) => {
    const p = await open(task(-1))
    api.startDuty.mockImplementationOnce(answer)
    await confirmStart(p)
    expect(titles(p)).toEqual(['值班前情况'])
    expect(button(p).text()).toBe('开始值班')
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('takes no second tap while a finish is on its way', async () => {
    const p = await open(task(0, [before]))
    let answer: (value: unknown) => void = () => undefined
    // The promise stays open until `answer` is called, which keeps the finish under way during the
    // second tap.
    api.finishDuty.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    await tapButton(p)
    await tapButton(p)
    expect(api.finishDuty).toHaveBeenCalledTimes(1)
    expect(button(p).attributes('disabled')).toBeDefined()
    // A null root is no confirmation, so the page stays and its button must become usable again.
    answer({ data: { data: { finishDuty: null } } })
    await flushPromises()
    expect(button(p).attributes('disabled')).toBeUndefined()
  })
})

describe('duty card pictures', () => {
  // The path carries the name, so a thumbnail's `src` tells which file it shows.
  const picked = (...names: string[]) => ({
    tempFiles: names.map((name) => ({ path: `blob:${name}`, name, size: 10, type: 'image/png' })),
    tempFilePaths: [],
  })
  const grid = (p: MountedPage) => p.wrapper.findAll('[data-testid="picture-grid"] img')

  it('asks the picker for what is left of six and offers no seventh', async () => {
    const p = await open(task(-1))
    device.chooseImage.mockResolvedValueOnce(picked('1.png', '2.png', '3.png', '4.png'))
    await p.wrapper.find('[data-testid="add-picture"]').trigger('click')
    await flushPromises()
    expect(device.chooseImage).toHaveBeenLastCalledWith(
      expect.objectContaining({ count: 6, extension: ['jpg', 'png', 'bmp', 'jpeg'] }),
    )
    // Four pictures are held, so the page asks for 6 - 4 = 2. The mock hands back three all the
    // same, and `7.png` must be dropped to stay at six.
    device.chooseImage.mockResolvedValueOnce(picked('5.png', '6.png', '7.png'))
    await p.wrapper.find('[data-testid="add-picture"]').trigger('click')
    await flushPromises()
    expect(device.chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 2 }))
    expect(grid(p)).toHaveLength(6)
    expect(p.wrapper.find('[data-testid="add-picture"]').exists()).toBe(false)
    await p.wrapper.findAll('[data-testid="remove-picture"]')[0]?.trigger('click')
    expect(grid(p).map((img) => img.attributes('src'))).toEqual([
      'blob:2.png',
      'blob:3.png',
      'blob:4.png',
      'blob:5.png',
      'blob:6.png',
    ])
  })

  // The first message contains the `NO_ALLOWED_PICTURE` text of the device mock; keep the two in
  // step. The last column is the full list of toast calls, so `[]` means none at all.
  it.each([
    [
      'only files of other kinds',
      'chooseImage:fail no picture of an allowed type',
      [['请选择jpg、png、bmp格式的图片']],
    ],
    ['a cancelled pick', 'chooseImage:fail cancel', []],
    ['another failure of the picker', 'chooseImage:fail camera unavailable', []],
  ])('%s: toasts %j', async (_name, errMsg, toasts) => {
    const p = await open(task(-1))
    device.chooseImage.mockRejectedValueOnce({ errMsg })
    await p.wrapper.find('[data-testid="add-picture"]').trigger('click')
    await flushPromises()
    expect(ui.toast.mock.calls).toEqual(toasts)
    expect(grid(p)).toHaveLength(0)
  })

  it('a picture opens no preview; the remark takes any length', async () => {
    const p = await open(task(-1))
    device.chooseImage.mockResolvedValueOnce(picked('a.png'))
    await p.wrapper.find('[data-testid="add-picture"]').trigger('click')
    await flushPromises()
    await grid(p)[0]?.trigger('click')
    expect(device.previewImage).not.toHaveBeenCalled()
    expect(p.wrapper.get('[data-testid="remark"]').attributes('maxlength')).toBeUndefined()
  })

  it('a failed upload sends nothing and keeps the pictures; a retry uploads only what did not go up', async () => {
    const p = await open(task(-1))
    device.chooseImage.mockResolvedValueOnce(picked('a.png', 'b.png'))
    await p.wrapper.find('[data-testid="add-picture"]').trigger('click')
    await flushPromises()
    // A call is recorded before its implementation runs, so the count includes the current one.
    // First try: `a.png` is call 1 and succeeds, `b.png` is call 2 and fails. On the retry `b.png`
    // is call 3 and goes through. `slice(5)` cuts off `blob:`.
    upload.uploadFileToOSS.mockImplementation(async ([file]: { path: string }[]) => {
      if (file?.path === 'blob:b.png' && upload.uploadFileToOSS.mock.calls.length <= 2) throw undefined
      return [{ filePath: `https://store.test/${file?.path.slice(5)}`, name: 'x', size: 10 }]
    })
    await confirmStart(p)
    expect(api.startDuty).not.toHaveBeenCalled()
    expect(grid(p)).toHaveLength(2)
    expect(ui.toast).not.toHaveBeenCalled()

    api.startDuty.mockImplementationOnce(() => reply('startDuty', true))
    await confirmStart(p)
    // `a.png` appears once, because its stored address was kept from the first try.
    expect(upload.uploadFileToOSS.mock.calls.map(([files]) => (files as { path: string }[])[0]?.path)).toEqual([
      'blob:a.png',
      'blob:b.png',
      'blob:b.png',
    ])
    // Addresses follow the picking order, even though `b.png` was stored a whole attempt later.
    expect(api.startDuty).toHaveBeenCalledWith({
      dutyOperateDto: expect.objectContaining({
        pictureUrlList: ['https://store.test/a.png', 'https://store.test/b.png'],
      }),
    })
  })
})
