export interface FolderRecord {
  id: number
  orgCode: string
  name: string
  biz: string
  parentId: number
  level: number
  status: number
  createTime: number
  updateTime: number
}

export interface FileRecord {
  id: number
  folderId: number
  name: string
  /** "PNG" or "JPG". */
  type: string
  /** The stored address; a seeded picture keeps its path on the stand-in ("/pictures/…") and gets its origin when read. */
  path: string
  size: number
  status: number
  createTime: number
  updateTime: number
  creatorId: string
  creatorName: string
}

export interface FileData {
  folders: FolderRecord[]
  files: FileRecord[]
  nextFileId: number
}
