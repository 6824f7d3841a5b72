// What the document library says once a file has been saved. Plain strings, so the browser tests
// can check that none of them shows while the server refuses.
export const FILE_DOWNLOADED = '文件已下载'

export const SUCCESS_TEXTS = [FILE_DOWNLOADED] as const
