import dayjs from 'dayjs'
import type { FileRecord, FolderEntry, FolderPage, FolderRecord } from '@/api/file'

/** One file of a folder's list, as its card shows it. */
export interface FileRow {
  id: number | string
  name: string
  type: string
  /** The stored address; empty when the record has none (then no preview and no download). */
  path: string
  creatorId: unknown
  /** Epoch milliseconds; the card shows it as "YYYY-MM-DD HH:mm:ss" (see `timeText`). */
  updateTime: unknown
  file: FileRecord
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The uploader is the user: the ids compared as values, a number equal to its text. */
export function isOwn(creatorId: unknown, accountId: unknown): boolean {
  const mine = text(accountId)
  return mine !== '' && text(creatorId) === mine
}

export function timeText(epoch: unknown): string {
  return typeof epoch === 'number' && Number.isFinite(epoch) ? dayjs(epoch).format('YYYY-MM-DD HH:mm:ss') : ''
}

export function entriesOf(page: FolderPage | null | undefined): FolderEntry[] {
  return Array.isArray(page?.data)
    ? page.data.filter((entry): entry is FolderEntry => !!entry && typeof entry === 'object')
    : []
}

/** The organisation's folder list asks one page of up to 100, without criteria. */
export const FOLDER_LIST = { pageSize: 100, pageNo: 1 } as const

/** The folders of a folder-list reply: entries without a folder or its id are left out. */
export function folderRecords(page: FolderPage | null | undefined): FolderRecord[] {
  return entriesOf(page).flatMap((entry) => (entry.folder && entry.folder.id !== undefined ? [entry.folder] : []))
}

export function fileRows(page: FolderPage | null | undefined): FileRow[] {
  return entriesOf(page).flatMap((entry) => {
    const file = entry.file
    if (!file || (typeof file.id !== 'number' && typeof file.id !== 'string')) return []
    return [
      {
        id: file.id,
        name: text(file.name),
        type: text(file.type),
        path: text(file.path),
        creatorId: file.creatorId,
        updateTime: file.updateTime,
        file,
      },
    ]
  })
}

/**
 * "全选": every own file ticked unticks them all, otherwise every own file is ticked.
 * Other users' files are never touched; a folder without own files stays as it is.
 */
export function toggleAll(
  rows: FileRow[],
  checked: ReadonlySet<FileRow['id']>,
  accountId: unknown,
): Set<FileRow['id']> {
  const own = rows.filter((row) => isOwn(row.creatorId, accountId)).map((row) => row.id)
  const next = new Set(checked)
  if (own.length === 0) return next
  const allTicked = own.every((id) => checked.has(id))
  for (const id of own) {
    if (allTicked) next.delete(id)
    else next.add(id)
  }
  return next
}
