/*
 * Checks the document library by mounting its folder page, and for the first listing also the
 * folder list page, with the file API, the kit and the upload helper replaced by mocks. The "全选"
 * rule is tested directly on `toggleAll`, without a page. The page tests start from `open`, which
 * answers the listings, mounts the page, sets the account and waits for pending promises. They
 * then tap through the DOM and judge the outcome by the recorded mock calls and by what is
 * rendered. The mocks are shared by the whole module, so each test relies on the reset that runs
 * before it.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { KitError } from '@/kit/device/errors'
import { useUserStore } from '@/store/user'
import { mountPage, type MountedPage } from '@/test/mount-page'
import { toggleAll, type FileRow } from './composables/library'
import FolderListPage from '@/pages/file/index.vue'
import FolderPage from './file.vue'

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories return must be
 * hoisted as well, or they would not exist yet when the page's modules load.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
/**
 * `pagingFolder` and `deleteFileByIds` get no default answer before each test; a test that reaches
 * them sets one itself, directly or through `open`.
 */
const api = vi.hoisted(() => ({
  pagingFolder: vi.fn(),
  insertFiles: vi.fn(),
  renameFileById: vi.fn(),
  deleteFileByIds: vi.fn(),
}))
const device = vi.hoisted(() => ({ chooseImage: vi.fn(), saveImageToPhotosAlbum: vi.fn(), previewImage: vi.fn() }))
const net = vi.hoisted(() => ({ download: vi.fn() }))
const upload = vi.hoisted(() => ({ uploadFileToOSS: vi.fn() }))
vi.mock('@/kit/ui', () => ui)
vi.mock('@/api/file', () => ({ fileApi: api }))
vi.mock('@/kit/device', () => device)
vi.mock('@/kit/net', () => net)
vi.mock('@/utils/upload', () => upload)

const row = (id: number, creatorId: unknown): FileRow => ({
  id,
  name: `f${id}`,
  type: 'PNG',
  path: `https://s/${id}.png`,
  creatorId,
  updateTime: 0,
  file: {},
})

describe('"全选"', () => {
  const mine = [row(1, 7), row(2, '7')]
  const theirs = row(3, 8)
  // Each case gives the rows, the ticked ids and the ids expected afterwards for account 7.
  // Creator 7 and creator '7' both count as own, because ids are compared as text. With [1]
  // ticked, file 2 is still missing, so the result is [1, 2]; with [1, 2, 3] ticked, both own
  // files are, so they are removed and only the other user's 3 remains.
  it.each([
    ['no own files', [theirs], [], []],
    ['none ticked', [...mine, theirs], [], [1, 2]],
    ['some ticked', [...mine, theirs], [1], [1, 2]],
    ['all ticked', [...mine, theirs], [1, 2], []],
    ["another user's tick stays", [...mine, theirs], [1, 2, 3], [3]],
  ])('%s', (_case, rows, ticked, after) => {
    expect([...toggleAll(rows, new Set(ticked), 7)].sort()).toEqual(after)
  })
})

/**
 * The outer `data` is the response body and the inner one its payload, matching the
 * `reply.data?.data` reads in the composables.
 */
const reply = (data: unknown, errors?: unknown[]) =>
  Promise.resolve({ statusCode: 200, headers: {}, data: { data, errors } })
/**
 * The account set by `open` owns files 1, 3 and 4, with its id given both as text and as a number;
 * file 2 belongs to someone else. The time is built from local date parts, so the formatted text
 * is the same in any time zone.
 */
const FILES = [
  {
    id: 1,
    name: '我的一',
    type: 'PNG',
    path: 'https://s/1.png',
    creatorId: '100002',
    updateTime: new Date(2030, 0, 2, 3, 4, 5).getTime(),
  },
  { id: 2, name: '别人的', type: 'JPG', path: 'https://s/2.jpg', creatorId: 100001 },
  { id: 3, name: '我的二', type: 'JPG', path: 'https://s/3.jpg', creatorId: 100002 },
  { id: 4, name: '我的三', type: 'PNG', path: 'https://s/4.png', creatorId: '100002' },
]

/** The organisation's folders, as the list without criteria answers them. */
const folderList = (...ids: number[]) =>
  reply({ pagingFolder: { total: ids.length, data: ids.map((id) => ({ folder: { id }, file: null })) } })

/**
 * Opening a folder sends two `pagingFolder` requests: one with criteria for the files, one without
 * for the organisation's folders. The mock tells them apart by `criteria`, so `folders` can fail
 * or vary without touching the file list.
 */
async function open(id = '7', folders = () => folderList(7, 8)): Promise<MountedPage> {
  api.pagingFolder.mockImplementation((variables: { criteria?: unknown }) =>
    variables.criteria
      ? reply({ pagingFolder: { total: FILES.length, data: FILES.map((file) => ({ folder: { id: 7 }, file })) } })
      : folders(),
  )
  const p = await mountPage(FolderPage, { query: { id } })
  useUserStore().userInfo = { accountId: '100002', displayName: '李娜', orgId: 1 }
  await flushPromises()
  return p
}

const boxes = (p: MountedPage) => p.wrapper.findAll('[data-testid="file-check"]')
/**
 * The dialog is searched for in the whole document rather than under the page wrapper, so it is
 * found wherever it is rendered.
 */
const dialogInput = () => document.querySelector<HTMLInputElement>('[data-testid="name-input"] input')
async function typeName(name: string) {
  const input = dialogInput()!
  // Assigning `value` from script fires no event, so the input event has to be sent by hand for
  // the typed name to reach the component.
  input.value = name
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
const confirmButton = () => document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!
const cancelButton = () => document.querySelector<HTMLButtonElement>('.van-dialog__cancel')!
async function tap(element: Element) {
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the defaults below are set again for
  // each test.
  vi.clearAllMocks()
  device.chooseImage.mockResolvedValue({
    tempFilePaths: ['blob:p'],
    tempFiles: [{ path: 'blob:p', name: 'p.png', size: 5 }],
  })
  upload.uploadFileToOSS.mockResolvedValue([
    { filePath: 'https://store/korvane/common/1/a.png', name: 'a.png', size: 5 },
  ])
  api.insertFiles.mockImplementation(() => reply({ insertFiles: true }))
  api.renameFileById.mockImplementation(() => reply({ renameFileById: true }))
})

describe('folder page', () => {
  it('shows own files with a box and the time, loads the whole folder once', async () => {
    const p = await open()
    expect(boxes(p)).toHaveLength(3)
    expect(p.wrapper.text()).toContain('2030-01-02 03:04:05')
    expect(api.pagingFolder).toHaveBeenCalledWith({ criteria: { folderId: '7' }, pageSize: 999999, pageNo: 1 })
    expect(api.pagingFolder).toHaveBeenCalledWith({ pageSize: 100, pageNo: 1 })
    await p.reshow()
    // Still the two requests of the first load: showing the page again must not fetch anything,
    // since loading hangs on `onLoad`.
    expect(api.pagingFolder).toHaveBeenCalledTimes(2)
  })

  // The reply holds numeric folder ids while the query id is text, so 7 must match '7' and '7101'
  // must match neither 7 nor 8. A failed list leaves the folder as not held, which hides the
  // upload.
  it.each([
    ['a folder of the organisation’s list', '7', () => folderList(7, 8), true],
    ['a folder the list does not hold', '7101', () => folderList(7, 8), false],
    ['a folder whose list failed', '7', () => Promise.reject({ statusCode: 500 }), false],
  ])('%s: "上传" shown %s', async (_case, id, folders, shown) => {
    const p = await open(id, folders)
    expect(p.wrapper.find('[data-testid="upload"]').exists()).toBe(shown)
  })

  it('without an id asks nothing and offers no upload', async () => {
    const p = await mountPage(FolderPage)
    expect(api.pagingFolder).not.toHaveBeenCalled()
    expect(p.wrapper.find('[data-testid="upload"]').exists()).toBe(false)
    expect(p.wrapper.find('.empty').exists()).toBe(true)
  })

  // `confirmUpload` renames whenever an edited row is still set, so a row left over from the
  // cancelled dialog would send the photo's name to that file instead.
  it('a rename cancelled, then an upload: the photo goes under the typed name and nothing is renamed', async () => {
    const p = await open()
    await p.wrapper.findAll('[data-testid="file-name"]')[1]!.trigger('click')
    await tap(cancelButton())
    await p.wrapper.get('[data-testid="upload"]').trigger('click')
    await flushPromises()
    // The name is empty on this first confirm, so it stops before the guard and nothing is
    // uploaded.
    await tap(confirmButton())
    expect(ui.toast).toHaveBeenCalledWith('请输入文件名', { icon: 'success' })
    expect(upload.uploadFileToOSS).not.toHaveBeenCalled()
    await typeName('现场')
    await tap(confirmButton())
    expect(api.renameFileById).not.toHaveBeenCalled()
    expect(api.insertFiles).toHaveBeenCalledWith({
      entities: [
        {
          name: '现场',
          path: 'https://store/korvane/common/1/a.png',
          folderId: '7',
          size: 5,
          creatorName: '李娜',
          orgId: 1,
        },
      ],
    })
    expect(dialogInput()).toBeNull()
  })

  // The last two columns are the exact toasts of the first try and the upload calls over both
  // tries. A failed upload stores nothing, so the retry uploads again, making 2; a failed insert
  // leaves the photo stored, so the retry only repeats the insert, making 1.
  it.each([
    [
      'a failed upload without a message',
      () => upload.uploadFileToOSS.mockRejectedValueOnce(undefined),
      [['上传失败，请稍后重试']],
      2,
    ],
    [
      // The request client has shown its network message.
      'an upload target asked offline',
      () => upload.uploadFileToOSS.mockRejectedValueOnce(new KitError('request:fail Failed to fetch')),
      [],
      2,
    ],
    [
      'a refused insert',
      () => api.insertFiles.mockImplementationOnce(() => Promise.reject({ statusCode: 200 })),
      [],
      1,
    ],
    [
      'an insert that answers nothing',
      () => api.insertFiles.mockImplementationOnce(() => reply({ insertFiles: null })),
      [['上传失败，请稍后重试']],
      1,
    ],
  ])(
    '%s keeps the dialog, the name and the photo; the retry uploads only if not yet stored',
    async (_case, fail, toasts, uploads) => {
      const p = await open()
      await p.wrapper.get('[data-testid="upload"]').trigger('click')
      await flushPromises()
      await typeName('现场')
      // Armed for one call only, so the first confirm fails and the retry falls back to the
      // default answer.
      fail()
      await tap(confirmButton())
      expect(ui.toast.mock.calls).toEqual(toasts)
      expect(ui.hideLoading).toHaveBeenCalled()
      expect(dialogInput()?.value).toBe('现场')
      await tap(confirmButton())
      expect(upload.uploadFileToOSS).toHaveBeenCalledTimes(uploads)
      expect(api.insertFiles).toHaveBeenLastCalledWith({ entities: [expect.objectContaining({ name: '现场' })] })
      expect(dialogInput()).toBeNull()
    },
  )

  it('a double tap on confirm inserts once', async () => {
    const p = await open()
    await p.wrapper.get('[data-testid="upload"]').trigger('click')
    await flushPromises()
    await typeName('现场')
    // Two plain clicks with no wait between them: `tap` would let the first confirm finish and the
    // dialog close before the second.
    confirmButton().click()
    confirmButton().click()
    await flushPromises()
    expect(api.insertFiles).toHaveBeenCalledTimes(1)
  })

  it('downloads each ticked file on its own: saved, a 404 dropped, a failed save told', async () => {
    const p = await open()
    for (const box of boxes(p)) await box.trigger('click')
    // Downloads start in list order, so these answers go to files 1, 3 and 4.
    net.download
      .mockResolvedValueOnce({ statusCode: 200, tempFilePath: 'blob:1' })
      .mockResolvedValueOnce({ statusCode: 404, tempFilePath: 'blob:3' })
      .mockResolvedValueOnce({ statusCode: 200, tempFilePath: 'blob:4' })
    device.saveImageToPhotosAlbum.mockResolvedValueOnce(undefined).mockRejectedValueOnce({ errMsg: 'full' })
    await p.wrapper.get('[data-testid="download"]').trigger('click')
    await flushPromises()
    expect(net.download.mock.calls.map(([options]) => options.url)).toEqual([
      'https://s/1.png',
      'https://s/3.jpg',
      'https://s/4.png',
    ])
    expect(device.saveImageToPhotosAlbum.mock.calls).toEqual([[{ filePath: 'blob:1' }], [{ filePath: 'blob:4' }]])
    expect(ui.toast.mock.calls).toEqual([['文件已下载', { icon: 'success' }], ['保存失败，请稍后重试']])
    // One saved file is enough to clear every tick, including those of the files that failed.
    expect(p.wrapper.findAll('.van-checkbox__icon--checked')).toHaveLength(0)
  })

  it('download and delete with nothing ticked ask for a file and send nothing', async () => {
    const p = await open()
    await p.wrapper.get('[data-testid="download"]').trigger('click')
    await p.wrapper.get('[data-testid="delete"]').trigger('click')
    expect(ui.toast.mock.calls).toEqual([['请选择文件'], ['请选择文件']])
    expect(net.download).not.toHaveBeenCalled()
    expect(api.deleteFileByIds).not.toHaveBeenCalled()
  })

  it('deletes the ticked files in one call and closes its indicator on failure too', async () => {
    const p = await open()
    await boxes(p)[0]!.trigger('click')
    await boxes(p)[2]!.trigger('click')
    api.deleteFileByIds.mockImplementationOnce(() => Promise.reject({ statusCode: 500 }))
    await p.wrapper.get('[data-testid="delete"]').trigger('click')
    await flushPromises()
    // File 2 is not the user's and has no box, so the boxes at index 0 and 2 stand for files 1 and
    // 4.
    expect(api.deleteFileByIds).toHaveBeenCalledWith({ ids: [1, 4] })
    expect(ui.showLoading).toHaveBeenCalledWith('文件删除中', { mask: true })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('"删除" and "下载" do nothing while their requests run', async () => {
    const p = await open()
    await boxes(p)[0]!.trigger('click')
    // Holds the delete open until the test calls `finish`; the download below never settles. Each
    // action has its own guard, so the running delete must not block the first download tap, only
    // a second delete.
    let finish: (value: unknown) => void = () => undefined
    api.deleteFileByIds.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
    net.download.mockImplementationOnce(() => new Promise(() => undefined))
    await p.wrapper.get('[data-testid="delete"]').trigger('click')
    await p.wrapper.get('[data-testid="delete"]').trigger('click')
    await p.wrapper.get('[data-testid="download"]').trigger('click')
    await p.wrapper.get('[data-testid="download"]').trigger('click')
    expect(api.deleteFileByIds).toHaveBeenCalledTimes(1)
    expect(net.download).toHaveBeenCalledTimes(1)
    finish({ statusCode: 200, headers: {}, data: { data: { deleteFileByIds: true } } })
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})

describe('first listing', () => {
  it.each([
    ['the folder list', FolderListPage, {}],
    ['a folder', FolderPage, { id: '7' }],
  ])('%s shows a spinner while it runs, then the placeholder when it failed', async (_case, page, query) => {
    // The folder page has two listings under way at once, so every rejecter is collected and all
    // are failed together. The total stays 0 throughout, which is why the folder shows a spinner
    // first and the placeholder afterwards.
    const fails: ((error: unknown) => void)[] = []
    api.pagingFolder.mockImplementation(() => new Promise((_resolve, reject) => fails.push(reject)))
    const p = await mountPage(page, { query })
    expect(p.wrapper.find('.loading-plus').exists()).toBe(true)
    expect(p.wrapper.find('.empty').exists()).toBe(false)
    for (const fail of fails) fail({ statusCode: 500 })
    await flushPromises()
    expect(p.wrapper.find('.loading-plus').exists()).toBe(false)
    expect(p.wrapper.find('.empty').exists()).toBe(true)
  })
})
