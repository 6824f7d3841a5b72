import type { TempFile } from '@/kit/files'
import { uploadFileToOSS } from '@/utils/upload'

/** A picked picture of a form, and where it is stored once uploaded. */
export interface PictureItem {
  /** Temporary address, for the thumbnail. */
  url: string
  file: TempFile
  /** The stored address; set once the upload succeeded, so a retry does not send it again. */
  uploaded?: string
}

/** A freshly picked file as a picture of the form, and the address its thumbnail shows. */
export const pictureOf = (file: TempFile): PictureItem => ({ url: file.path, file })
export const pictureAddress = (item: PictureItem): string => item.url

export const UPLOAD_FAILED = '图片上传失败，请重试'

/**
 * Uploads the pictures not stored yet, each on its own, and gives every stored address in picking
 * order. Rejects when any of them failed; those that succeeded keep their address for the retry.
 */
export async function uploadPictures(items: PictureItem[]): Promise<string[]> {
  const results = await Promise.allSettled(
    items.map(async (item) => {
      if (item.uploaded) return item.uploaded
      const [stored] = await uploadFileToOSS([{ path: item.file.path, name: item.file.name, size: item.file.size }])
      if (!stored?.filePath) throw new Error('no stored address')
      item.uploaded = stored.filePath
      return stored.filePath
    }),
  )
  if (results.some((result) => result.status === 'rejected')) throw new Error(UPLOAD_FAILED)
  return results.map((result) => (result.status === 'fulfilled' ? result.value : ''))
}
