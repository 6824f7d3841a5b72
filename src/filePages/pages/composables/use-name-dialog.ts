import { ref, shallowRef } from 'vue'
import { fileApi } from '@/api/file'
import { told } from '@/api/service'
import { useSubmitGuard } from '@/composables'
import { chooseImage } from '@/kit/device'
import { isKitError } from '@/kit/device/errors'
import { hideLoading, showLoading, toast } from '@/kit/ui'
import { useUserStore } from '@/store/user'
import { uploadFileToOSS, type PickedFile, type UploadedFile } from '@/utils/upload'
import type { FileRow } from './library'

export const UPLOAD_FAILED = '上传失败，请稍后重试'

/**
 * A failure the request client has not told the user about: a file post, or a fault of our own. A
 * transfer failure of the kit (offline, timed out) came through the request client, which has shown
 * its network message.
 */
const untold = (failure: unknown) =>
  failure === undefined || failure === null || (failure instanceof Error && !isKitError(failure))

/**
 * The name dialog: it names a picked photo for upload or gives a file a new name. It stays open with
 * the typed name (and the photo, stored or not) until the server has taken the change.
 */
export function useNameDialog(folderId: () => string, reload: () => Promise<void>) {
  const user = useUserStore()
  const inputShow = ref(false)
  const typed = ref('')
  const imgSrcs = shallowRef<PickedFile[]>([])
  const editItem = shallowRef<FileRow | null>(null)
  // What the last try stored, so that a retry sends the same photo without uploading it again.
  let stored: UploadedFile[] | null = null
  const confirming = useSubmitGuard()

  function open(): void {
    typed.value = ''
    inputShow.value = true
  }

  async function uploadImg(): Promise<void> {
    let picked
    try {
      picked = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    } catch {
      return // cancelled
    }
    imgSrcs.value = picked.tempFiles.map((file) => ({ path: file.path, name: file.name, size: file.size }))
    stored = null
    editItem.value = null
    open()
  }

  function editFileName(row: FileRow): void {
    editItem.value = row
    imgSrcs.value = []
    stored = null
    open()
  }

  function closePopDialog(): void {
    inputShow.value = false
    imgSrcs.value = []
    editItem.value = null
    stored = null
  }

  async function rename(row: FileRow, name: string): Promise<boolean> {
    const reply = await told(fileApi.renameFileById({ name, id: row.id }))
    if (!reply?.data?.data?.renameFileById) return false
    await reload()
    return true
  }

  async function upload(name: string): Promise<boolean> {
    showLoading('文件上传中', { mask: true })
    try {
      stored ??= await uploadFileToOSS(imgSrcs.value)
    } catch (failure) {
      if (untold(failure)) toast(UPLOAD_FAILED)
      return false
    } finally {
      hideLoading()
    }
    const { displayName, orgId } = user.userInfo
    const entities = stored.map((file) => ({
      name,
      path: file.filePath,
      folderId: folderId(),
      size: file.size ?? 0,
      creatorName: typeof displayName === 'string' ? displayName : '',
      orgId: typeof orgId === 'number' || typeof orgId === 'string' ? orgId : undefined,
    }))
    const reply = await told(fileApi.insertFiles({ entities }))
    if (!reply) return false
    if (!reply.data?.data?.insertFiles) {
      if (!reply.data?.errors?.length) toast(UPLOAD_FAILED)
      return false
    }
    await reload()
    return true
  }

  /** The dialog's confirm; resolves whether the dialog may close. A second tap while one runs does nothing. */
  async function confirmUpload(): Promise<boolean> {
    if (confirming.submitting.value) return false
    const name = typed.value
    if (name === '') {
      toast('请输入文件名', { icon: 'success' })
      return false
    }
    const closes = await confirming.guard(async () => {
      const row = editItem.value
      const done = row ? await rename(row, name) : imgSrcs.value.length > 0 ? await upload(name) : false
      if (done) closePopDialog()
      return done
    })
    return closes ?? false
  }

  return { inputShow, typed, imgSrcs, editItem, uploadImg, editFileName, closePopDialog, confirmUpload }
}
