import { fail } from './device/errors'
import { simulated } from './device/mode'
import { simRecords } from './sim/records'

/** A picked, recorded or downloaded file as pages hand it around: a temporary address with its name and size. */
export interface TempFile {
  path: string
  name: string
  size: number
  type: string
}

interface Entry extends TempFile {
  blob: Blob
}

// Temporary addresses live for the run of the app, as the platform's temporary files do.
const entries = new Map<string, Entry>()

/** Gives a Blob or File a temporary address ("blob:…"); the name and size are kept with it. */
export function registerFile(blob: Blob, name?: string): TempFile {
  const path = URL.createObjectURL(blob)
  const fileName = name ?? (blob instanceof File ? blob.name : '')
  const entry: Entry = { path, name: fileName, size: blob.size, type: blob.type, blob }
  entries.set(path, entry)
  return toTempFile(entry)
}

function toTempFile(entry: Entry): TempFile {
  return { path: entry.path, name: entry.name, size: entry.size, type: entry.type }
}

/** The file behind a temporary address, or undefined for an address the kit did not hand out. */
export function lookupFile(path: string): (TempFile & { blob: Blob }) | undefined {
  const entry = entries.get(path)
  return entry && { ...toTempFile(entry), blob: entry.blob }
}

/** Frees a temporary address. */
export function releaseFile(path: string): void {
  if (!entries.delete(path)) return
  URL.revokeObjectURL(path)
}

export function isRemote(path: string): boolean {
  return /^https?:\/\//i.test(path)
}

/** The last path segment of an address, as a file name. */
export function nameFromPath(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? ''
  const segment = clean.split('/').pop() ?? ''
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

/** Puts a Blob into the browser's downloads under a name. */
export function triggerDownload(href: string, name: string): void {
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/**
 * Keeps a temporary file as a saved one. In the browser the file also goes to the downloads,
 * which is where a user looks for a file the app "saved".
 */
export async function saveFile(tempFilePath: string): Promise<{ savedFilePath: string }> {
  const entry = entries.get(tempFilePath)
  if (!entry) throw fail('saveFile', 'file not found')
  if (simulated()) simRecords.checkSave('saveFile')
  const saved = registerFile(entry.blob, entry.name)
  if (simulated()) simRecords.saved.push({ kind: 'file', path: saved.path, name: saved.name, size: saved.size })
  else triggerDownload(saved.path, saved.name || 'download')
  return { savedFilePath: saved.path }
}

export interface OpenDocumentOptions {
  /** Whether the viewer shows its menu (share, save); the browser's viewer always has its own. */
  showMenu?: boolean
  fileType?: string
}

/** Opens a document in the system viewer: a new browser tab. */
export async function openDocument(filePath: string, options: OpenDocumentOptions = {}): Promise<void> {
  if (!entries.has(filePath) && !isRemote(filePath)) throw fail('openDocument', 'file not found')
  if (simulated()) {
    simRecords.documents.push({ path: filePath, showMenu: options.showMenu ?? false })
    return
  }
  const link = document.createElement('a')
  link.href = filePath
  link.target = '_blank'
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}
