/*
 * Mounts the re-check page with its API, upload, device, navigation and UI modules mocked, and
 * drives it through the DOM. The first group checks what the page makes of its query: reason,
 * verdict and photos, including broken photo lists. The second follows a submit from the confirm
 * button through the upload to the request and the step back, with failures at either stage. The
 * mocks are shared by all tests, so their calls and default answers are set again before each one.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, parseUrl } from '@/kit/query'
import { mountPage, type MountedPage } from '@/test/mount-page'
import { recheckQuery } from './composables/recheck'
import Check from './operate/check.vue'

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories return have to be
 * created through `vi.hoisted`; plain constants would not be initialised yet when the page's
 * imports load the mocked modules.
 */
const api = vi.hoisted(() => ({ fireAlertRecheck: vi.fn() }))
const upload = vi.hoisted(() => ({ uploadFileToOSS: vi.fn() }))
const device = vi.hoisted(() => ({ chooseImage: vi.fn(), previewImage: vi.fn() }))
const nav = vi.hoisted(() => ({ goBack: vi.fn() }))
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/api/hidden-risk', () => ({ hiddenRiskApi: api }))
vi.mock('@/utils/upload', () => upload)
vi.mock('@/kit/device', () => device)
vi.mock('@/navigation', () => nav)
vi.mock('@/kit/ui', () => ui)

const STORED = [
  'https://oss.example/korvane/common/20260101/a.png',
  'https://oss.example/korvane/common/20260101/b.png',
]

/** The query as the re-check page gets it after the list built its address and the kit decoded it. */
function throughAddress(row: Record<string, unknown>): Record<string, string> {
  // Building and parsing a real address, instead of handing the query over directly, puts the
  // escaping under test as well.
  return parseUrl(buildUrl('/alarmPages/pages/alarm/operate/check', recheckQuery(row, '1'))).query
}

/**
 * The page takes `batchRecheckAlerts: true` as success; the failure cases below answer null in its
 * place.
 */
const ok = () => Promise.resolve({ data: { data: { batchRecheckAlerts: true } } })

/**
 * A promise settled by hand, to hold a request open. The executor runs synchronously, so `resolve`
 * is already assigned when the object is returned.
 */
function deferred() {
  let resolve!: (value: unknown) => void
  const promise = new Promise((done) => (resolve = done))
  return { promise, resolve }
}

const reason = (p: MountedPage) => (p.wrapper.find('[data-testid="reason"]').element as HTMLTextAreaElement).value
const photos = () => document.body.querySelectorAll('[data-testid="photo-grid"] .van-uploader__preview').length
/**
 * Gives null when no confirm button is in the document. Callers click it with `?.`, so a missing
 * button shows up only later, as a request that was not sent.
 */
const confirmButton = () => document.body.querySelector<HTMLButtonElement>('[data-testid="confirm"] button')

async function submit(p: MountedPage) {
  // Submit is found as the last button of the page; a button added after it would be clicked
  // instead. The flush then lets the confirm button render before it is looked up.
  await p.wrapper.findAll('button').at(-1)?.trigger('click')
  await flushPromises()
  confirmButton()?.click()
  await flushPromises()
}

beforeEach(() => {
  // Clearing forgets the recorded calls but not the implementations, which is why the defaults are
  // set again below. The body is emptied because the helpers search the whole document and would
  // find what an earlier mount left there.
  vi.clearAllMocks()
  document.body.innerHTML = ''
  upload.uploadFileToOSS.mockImplementation(async (files: { path?: string; url?: string }[]) =>
    files.map((file) => ({ filePath: file.url ?? `https://oss.example/korvane/common/new/${file.path}`, name: 'n' })),
  )
  api.fireAlertRecheck.mockImplementation(ok)
})

describe('re-check start state', () => {
  it('takes a reason holding "&urlList=[]#%" and the photos whole through the list\'s address', async () => {
    // Unescaped, the "&" would start a second `urlList` that competes with the photos, and the "#"
    // would cut the query short. The text has 17 characters, so the counter reads "17/200".
    const text = '误报&urlList=[]#%原因'
    const query = throughAddress({
      _id: 'A1',
      confirmAlertReason: text,
      ownerConfirmAlertType: 'MIS_DECLARED',
      attachments: STORED.map((url) => ({ url })),
    })
    const p = await mountPage(Check, { query })
    expect(reason(p)).toBe(text)
    expect(p.wrapper.find('[data-testid="counter"]').text()).toBe(`${[...text].length}/200`)
    // The chosen verdict is the button without the `is-plain` class.
    expect(p.wrapper.find('[data-testid="verdict-MIS_DECLARED"]').classes()).not.toContain('is-plain')
    expect(photos()).toBe(2)
  })

  // The first four all end in an empty list: no text at all, text that JSON.parse throws on, and
  // valid JSON that is not an array. The query names no verdict either, so REAL_ALERT is expected
  // as the fallback.
  it.each([
    ['absent', undefined, 0],
    ['empty', '', 0],
    ['not JSON', '[{url:', 0],
    ['an object', '{"url":"x"}', 0],
    ['two photos', JSON.stringify(STORED.map((url) => ({ url }))), 2],
  ])('urlList %s gives %s photos', async (_name, urlList, count) => {
    const query: Record<string, string> = { alertId: 'A1', alarmType: '1' }
    if (urlList !== undefined) query.urlList = urlList
    const p = await mountPage(Check, { query })
    expect(photos()).toBe(count)
    expect(p.wrapper.find('[data-testid="verdict-REAL_ALERT"]').classes()).not.toContain('is-plain')
    expect(p.wrapper.find('[data-testid="counter"]').text()).toBe('0/200')
  })

  it('adds no seventh picture', async () => {
    const six = JSON.stringify(
      Array.from({ length: 6 }, (_, n) => ({ url: `https://oss.example/korvane/common/x/${n}.png` })),
    )
    await mountPage(Check, { query: { alertId: 'A1', urlList: six } })
    const add = document.body.querySelector<HTMLElement>('.van-uploader__input-wrapper')
    expect(add?.style.display).toBe('none')
    // A scripted click reaches an element even when it is hidden, so this shows that the picker
    // stays closed at six photos, not merely that the button is out of sight.
    add?.click()
    await flushPromises()
    expect(device.chooseImage).not.toHaveBeenCalled()
  })
})

describe('re-check submit', () => {
  // Leaves the page with one stored and one picked photo and the verdict IGNORED, so a submit has
  // to handle both kinds of photo.
  async function withPicked() {
    const p = await mountPage(Check, {
      query: { alertId: 'A1', alarmType: '2', urlList: JSON.stringify([{ url: STORED[0] }]) },
    })
    device.chooseImage.mockResolvedValue({ tempFiles: [{ path: 'blob:p1', name: 'p1.jpg', size: 10 }] })
    ;(document.body.querySelector('[data-testid="add-photo"]') as HTMLElement).click()
    await flushPromises()
    await p.wrapper.find('[data-testid="verdict-IGNORED"]').trigger('click')
    return p
  }

  it('sends the verdict, reason and every photo, then goes back once', async () => {
    await submit(await withPicked())
    // Stored photos come before picked ones, each reduced to its url without path, name or size.
    // The second argument is the `alarmType` of the query.
    expect(api.fireAlertRecheck).toHaveBeenCalledWith(
      [
        {
          id: 'A1',
          confirmAlertReason: '',
          ownerConfirmAlertType: 'IGNORED',
          attachments: [{ url: STORED[0] }, { url: 'https://oss.example/korvane/common/new/blob:p1' }],
        },
      ],
      '2',
    )
    expect(nav.goBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'a GraphQL error',
      () => Promise.resolve({ data: { data: { batchRecheckAlerts: null }, errors: [{ message: '告警不存在' }] } }),
    ],
    ['a dropped connection', () => Promise.reject({ errMsg: 'request:fail' })],
    ['an empty answer', () => Promise.resolve({ data: { data: { batchRecheckAlerts: null } } })],
  ])('stays silent with everything after %s; "确定" sends again without uploading again', async (_name, failure) => {
    const p = await withPicked()
    // Only the first request fails; the second falls back to the default success, so the single
    // `goBack` at the end belongs to the retry.
    api.fireAlertRecheck.mockImplementationOnce(failure)
    await submit(p)
    expect(nav.goBack).not.toHaveBeenCalled()
    // The request client tells of a failure; the page adds no word of its own.
    expect(ui.toast).not.toHaveBeenCalled()
    expect(document.body.querySelector('[data-testid="confirm"]')).not.toBeNull()
    expect(photos()).toBe(2)
    expect(p.wrapper.find('[data-testid="verdict-IGNORED"]').classes()).not.toContain('is-plain')
    confirmButton()?.click()
    await flushPromises()
    expect(api.fireAlertRecheck).toHaveBeenCalledTimes(2)
    // Counts files that still carry a `path` over all upload calls. One in total means that the
    // picked photo was not handed over as a local file again on the retry.
    const uploadedPicked = upload.uploadFileToOSS.mock.calls
      .flatMap(([files]) => files as { path?: string }[])
      .filter((file) => file.path)
    expect(uploadedPicked).toHaveLength(1)
    expect(nav.goBack).toHaveBeenCalledTimes(1)
  })

  it('sends once for a double tap, with "确定" spinning meanwhile', async () => {
    const p = await mountPage(Check, { query: { alertId: 'A1' } })
    const slow = deferred()
    api.fireAlertRecheck.mockImplementationOnce(() => slow.promise)
    // Returns with the request still open, so the next click falls in the time when a second tap
    // could send twice.
    await submit(p)
    expect(confirmButton()?.querySelector('.van-loading')).not.toBeNull()
    confirmButton()?.click()
    await flushPromises()
    expect(api.fireAlertRecheck).toHaveBeenCalledTimes(1)
    slow.resolve({ data: { data: { batchRecheckAlerts: true } } })
    await flushPromises()
    expect(nav.goBack).toHaveBeenCalledTimes(1)
  })

  it('stops before sending when an upload fails', async () => {
    const p = await withPicked()
    // The rejection comes before any request, and both photos must still be on the page
    // afterwards.
    upload.uploadFileToOSS.mockImplementationOnce(() => Promise.reject(new Error('upload')))
    await submit(p)
    expect(api.fireAlertRecheck).not.toHaveBeenCalled()
    expect(photos()).toBe(2)
  })
})
