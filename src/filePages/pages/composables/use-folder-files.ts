import { computed, ref, shallowRef } from 'vue'
import { fileApi } from '@/api/file'
import { told } from '@/api/service'
import { useLatest, useSubmitGuard, type PagedListState } from '@/composables'
import { saveImageToPhotosAlbum } from '@/kit/device'
import { download } from '@/kit/net'
import { onLoad, onTitleButtonTap } from '@/kit/page'
import { toast } from '@/kit/ui'
import { useUserStore } from '@/store/user'
import { fileRows, isOwn, toggleAll, type FileRow } from './library'
import { FILE_DOWNLOADED } from './texts'

/** Cards drawn at first and added each time the end of the list is reached: a big folder never renders all at once. */
export const CHUNK = 20
const WHOLE_FOLDER = 999999

/** A folder's files: the list, the ticks, "全选", download and delete. */
export function useFolderFiles() {
  const user = useUserStore()
  const folderId = ref('')
  const list = shallowRef<FileRow[]>([])
  const total = ref(0)
  const checked = shallowRef<Set<FileRow['id']>>(new Set())
  const shownCount = ref(CHUNK)
  const latest = useLatest()
  const downloading = useSubmitGuard()
  const deleting = useSubmitGuard({ loading: '文件删除中', mask: true })

  // The list cut once into stretches of CHUNK, so a stretch keeps its array while more are shown.
  const stretches = computed(() => {
    const out: FileRow[][] = []
    for (let start = 0; start < list.value.length; start += CHUNK) out.push(list.value.slice(start, start + CHUNK))
    return out
  })
  const chunks = computed(() => stretches.value.slice(0, Math.ceil(shownCount.value / CHUNK)))
  const shownRows = computed(() => Math.min(shownCount.value, list.value.length))
  // The whole folder comes in one reply; a reload after a change keeps the files up without a spinner.
  const state = computed<PagedListState>(() => (latest.loading.value && total.value === 0 ? 'loading' : 'done'))
  const own = (row: FileRow) => isOwn(row.creatorId, user.userInfo.accountId)

  /** Reloads the folder; every reload clears the ticks. */
  async function getFileList(): Promise<void> {
    if (!folderId.value) return
    await latest.run(
      () => fileApi.pagingFolder({ criteria: { folderId: folderId.value }, pageSize: WHOLE_FOLDER, pageNo: 1 }),
      (reply) => {
        const page = reply.data?.data?.pagingFolder
        list.value = fileRows(page)
        total.value = Number(page?.total) || 0
        checked.value = new Set()
      },
    )
  }

  function showMore(): void {
    if (shownCount.value < list.value.length) shownCount.value += CHUNK
  }

  function checkBoxChange(row: FileRow, ticked: boolean): void {
    if (!own(row)) return
    const next = new Set(checked.value)
    if (ticked) next.add(row.id)
    else next.delete(row.id)
    checked.value = next
  }

  function selectAll(): void {
    checked.value = toggleAll(list.value, checked.value, user.userInfo.accountId)
  }

  const ticked = () => list.value.filter((row) => checked.value.has(row.id))

  /** Each ticked file on its own: downloaded, then kept in the album when the download answered 200. */
  async function saveOne(row: FileRow): Promise<void> {
    if (!row.path) return
    let temp: string
    try {
      const reply = await download({ url: row.path })
      if (reply.statusCode !== 200) return
      temp = reply.tempFilePath
    } catch {
      return
    }
    try {
      await saveImageToPhotosAlbum({ filePath: temp })
      toast(FILE_DOWNLOADED, { icon: 'success' })
      checked.value = new Set()
    } catch {
      toast('保存失败，请稍后重试')
    }
  }

  /** The ticked files; with none ticked the user is asked for one. */
  function picked(): FileRow[] | null {
    const rows = ticked()
    if (rows.length > 0) return rows
    toast('请选择文件')
    return null
  }

  // "下载" and "删除": a tap while its action runs says nothing, not even that no file is ticked.
  async function downloadFile(): Promise<void> {
    if (downloading.submitting.value) return
    const rows = picked()
    if (rows) await downloading.guard(() => Promise.all(rows.map(saveOne)))
  }

  async function deleteFiles(): Promise<void> {
    if (deleting.submitting.value) return
    const rows = picked()
    if (!rows) return
    await deleting.guard(async () => {
      // A failed delete leaves the list as it was.
      if (await told(fileApi.deleteFileByIds({ ids: rows.map((row) => row.id) }))) await getFileList()
    })
  }

  onLoad((query) => {
    folderId.value = typeof query.id === 'string' ? query.id : ''
    void getFileList()
  })
  onTitleButtonTap(() => selectAll())

  return {
    folderId,
    list,
    chunks,
    shownRows,
    state,
    total,
    checked,
    loading: latest.loading,
    own,
    getFileList,
    showMore,
    checkBoxChange,
    selectAll,
    downloadFile,
    deleteFiles,
    downloading: downloading.submitting,
    deleting: deleting.submitting,
  }
}
