import { ref, watch, type Ref } from 'vue'
import { fileApi } from '@/api/file'
import { told } from '@/api/service'
import { FOLDER_LIST, folderRecords } from './library'

/**
 * Whether the folder is one of the organisation's own, as its folder list holds them. Only such a
 * folder takes uploads: a folder of another organisation (an address of its own, a stale link) would
 * store the photo and then refuse its record. False until the list has said so.
 */
export function useFolderHeld(folderId: Ref<string>): Ref<boolean> {
  const held = ref(false)

  async function check(id: string): Promise<void> {
    const reply = await told(fileApi.pagingFolder({ ...FOLDER_LIST }))
    // Without the list the folder stays without an upload.
    if (!reply || folderId.value !== id) return
    held.value = folderRecords(reply.data?.data?.pagingFolder).some((folder) => String(folder.id) === id)
  }

  watch(
    folderId,
    (id) => {
      held.value = false
      if (id) void check(id)
    },
    { immediate: true },
  )
  return held
}
