import { settings } from '@/settings'

// The library's pictures lie in the remote picture store under the product folder.
const picture = (name: string) => `${settings.pictureStore}/korvane/file/${name}`

export const LIBRARY_PICTURES = {
  folder: picture('folder.png'),
  chevron: picture('chevron.png'),
  png: picture('file-png.png'),
  jpg: picture('file-jpg.png'),
  download: picture('download.png'),
  delete: picture('delete.png'),
}
