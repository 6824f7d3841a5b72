import { isRemote, lookupFile, nameFromPath, registerFile } from './files'
import type { DownloadOptions, DownloadReply, FormFields, Headers, UploadOptions, UploadReply } from './net'

// The file side of upload and download, loaded with the first transfer: no first screen sends a file.

async function fileBlob(filePath: string, signal: AbortSignal): Promise<{ blob: Blob; name: string }> {
  const known = lookupFile(filePath)
  if (known) return { blob: known.blob, name: known.name || nameFromPath(filePath) }
  if (!isRemote(filePath) && !filePath.startsWith('blob:')) throw new Error('file not found')
  const response = await fetch(filePath, { signal })
  if (!response.ok) throw new Error(`file not found (${response.status})`)
  return { blob: await response.blob(), name: nameFromPath(filePath) }
}

/** The multipart form: the fields in the given order, then the one file field. */
export function buildForm(fields: FormFields | undefined, fileField: string, file: Blob, fileName: string): FormData {
  const form = new FormData()
  const list = Array.isArray(fields) ? fields : Object.entries(fields ?? {})
  for (const [key, value] of list) form.append(key, value)
  // A File of its own carries the name wherever FormData would fall back to "blob".
  const named = file instanceof File && file.name === fileName ? file : new File([file], fileName, { type: file.type })
  form.append(fileField, named, fileName)
  return form
}

/** The upload itself, within the deadline `upload` of the kit's net keeps. */
export async function sendFile(options: UploadOptions, headers: Headers, signal: AbortSignal): Promise<UploadReply> {
  const file = await fileBlob(options.filePath, signal)
  const form = buildForm(options.formData, options.name ?? 'file', file.blob, options.fileName ?? (file.name || 'file'))
  const response = await fetch(options.url, { method: 'POST', headers, body: form, signal })
  return { statusCode: response.status, data: await response.text() }
}

function downloadName(response: Response, url: string): string {
  const disposition = response.headers.get('content-disposition') ?? ''
  const star = /filename\*\s*=\s*(?:UTF-8'')?([^;]+)/i.exec(disposition)
  if (star?.[1]) {
    try {
      return decodeURIComponent(star[1].trim().replace(/^"|"$/g, ''))
    } catch {
      // fall through to the plain name
    }
  }
  const plain = /filename\s*=\s*"?([^";]+)"?/i.exec(disposition)
  return plain?.[1]?.trim() || nameFromPath(url)
}

/** The download itself, within the deadline `download` of the kit's net keeps. */
export async function receiveFile(options: DownloadOptions, signal: AbortSignal): Promise<DownloadReply> {
  const response = await fetch(options.url, { headers: options.headers, signal })
  const blob = await response.blob()
  const file = registerFile(blob, downloadName(response, options.url))
  return { statusCode: response.status, tempFilePath: file.path }
}
