import { fileApi, type UploadSdkInfo } from '@/api/file'
import { networkTimeout, upload } from '@/kit/net'
import { settings } from '@/settings'
import { dateUtil } from './date'

/** A picked or recorded file; `path` is preferred to `url`. */
export interface PickedFile {
  path?: string
  url?: string
  name?: string
  size?: number
}

export interface UploadedFile {
  /** The stored address. */
  filePath: string
  /** The generated object file name. */
  name: string
  size?: number
}

/** Files under this folder are in the bucket already. */
const PRODUCT_FOLDER = '/korvane'
const COMMON_FOLDER = '/common/'
const NAME_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz'
const RANDOM_LENGTH = 18
const KEPT_EXTENSIONS = new Set(['jpg', 'jpeg', 'bmp', 'png', 'webp', 'MP3', 'mp3'])

/** Uniform draws from the alphabet: bytes past the last whole multiple of its length are drawn again. */
function randomPart(length: number): string {
  const limit = 256 - (256 % NAME_ALPHABET.length)
  let out = ''
  const bytes = new Uint8Array(length * 2)
  while (out.length < length) {
    crypto.getRandomValues(bytes)
    for (const byte of bytes) {
      if (byte < limit && out.length < length) out += NAME_ALPHABET[byte % NAME_ALPHABET.length]
    }
  }
  return out
}

/** The text after the last "."; the listed extensions stay as written, anything else is "jpeg". */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  const extension = dot < 0 ? '' : name.slice(dot + 1)
  return KEPT_EXTENSIONS.has(extension) ? extension : 'jpeg'
}

export function generatedName(source: string, now: Date): string {
  return randomPart(RANDOM_LENGTH) + dateUtil.dateFormat(now, '{Y}{MM}{DD}{hh}{ii}{ss}') + '.' + extensionOf(source)
}

export function objectKey(name: string, now: Date): string {
  return `${PRODUCT_FOLDER}${COMMON_FOLDER}${dateUtil.dateFormat(now, '{Y}{MM}{DD}')}/${name}`
}

interface Target {
  address: string
  fields: [string, string][]
  /** The statuses that mean stored: the bucket's form asks for 200. */
  stored: (status: number) => boolean
}

function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

function targetOf(info: UploadSdkInfo, key: string): Target {
  const deploy = info.deploy ?? {}
  if (String(info.type).toLowerCase() === 'oss') {
    const bare = key.replace(/^\//, '')
    return {
      address: `${deploy.protocol ?? ''}//${deploy.bucketName ?? ''}.${deploy.endpoint ?? ''}`,
      fields: [
        ['name', bare],
        ['key', bare],
        ['policy', settings.ossPolicy],
        ['OSSAccessKeyId', settings.ossAccessKeyId],
        ['success_action_status', '200'],
        ['signature', settings.ossSignature],
      ],
      stored: (status) => status === 200,
    }
  }
  return {
    address: deploy.postUrl ?? '',
    fields: Object.entries(deploy.formData ?? {}).map(([field, value]) => [field, fieldText(value)]),
    stored: (status) => status >= 200 && status < 300,
  }
}

async function uploadOne(file: PickedFile): Promise<UploadedFile> {
  const now = new Date()
  const source = file.path || file.url || ''
  const name = generatedName(file.name || source, now)
  if (source.includes(`${PRODUCT_FOLDER}${COMMON_FOLDER}`)) return { filePath: source, name, size: file.size }

  const key = objectKey(name, now)
  const reply = await fileApi.uploadSdkInfo(key)
  const info = reply.data?.data?.uploadSdkInfo
  if (!info?.type) throw new Error('no upload target for the file')
  const target = targetOf(info, key)
  if (!target.address) throw new Error('no upload address for the file')

  let status: number
  try {
    status = (
      await upload({
        url: target.address,
        filePath: source,
        name: 'file',
        formData: target.fields,
        timeout: networkTimeout(),
      })
    ).statusCode
  } catch {
    // A failed transfer rejects without a reason, as the callers expect.
    return Promise.reject()
  }
  if (!target.stored(status)) return Promise.reject()
  return { filePath: target.address + key, name, size: file.size }
}

/**
 * Uploads every file at once and lists where each is stored, in input order. The first file
 * that fails rejects the call; the others still run to their end.
 */
export function uploadFileToOSS(files: PickedFile[] = []): Promise<UploadedFile[]> {
  return Promise.all(files.map((file) => uploadOne(file)))
}

export default uploadFileToOSS
