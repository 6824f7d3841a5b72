import { ref, watch, type Ref } from 'vue'
import { fileApi } from '@/api/file'
import { FOLDER_LIST, folderRecords } from './library'

/**
 * Whether the folder is one of the organisation's own, as its folder list holds them. Only such a
 * folder takes uploads: a folder of another organisation (an address of its own, a stale link) would
 * store the photo and then refuse its record. False until the list has said so.
 */
export function useFolderHeld(folderId: Ref<string>): Ref<boolean> {
  const held = ref(false)

  async function check(id: string): Promise<void> {
    try {
      const reply = await fileApi.pagingFolder({ ...FOLDER_LIST })
      const folders = folderRecords(reply.data?.data?.pagingFolder)
      if (folderId.value === id) held.value = folders.some((folder) => String(folder.id) === id)
    } catch {
      // The request client has told the user; the folder stays without an upload.
    }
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
