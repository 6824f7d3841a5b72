/*
 * Takes a multipart upload into memory, stores it under the key its ticket covers, and serves
 * stored files back. The whole form is parsed before anything is judged, so the key and token
 * fields may come before or after the file part. Both directions check the object key before they
 * touch the uploads.
 */
import busboy from 'busboy'
import type { IncomingMessage } from 'node:http'
import { failed, ok } from '../http/envelope'
import { json, type Reply, type Route, type RouteContext } from '../http/router'
import { isValidObjectKey, MAX_UPLOAD_BYTES, UPLOAD_PATH, uploadUrl } from '../uploads'
import { notFound } from './replies'

interface ParsedForm {
  fields: Record<string, string>
  file: { data: Buffer; contentType: string } | null
  tooLarge: boolean
}

/**
 * Gathers fields and file chunks from the parser's events and resolves on close; a malformed form
 * rejects, which the upload route answers with a 400.
 */
function parseForm(req: IncomingMessage): Promise<ParsedForm> {
  return new Promise((resolve, reject) => {
    const form: ParsedForm = { fields: {}, file: null, tooLarge: false }
    const chunks: Buffer[] = []
    let contentType = ''
    let parser: busboy.Busboy
    try {
      parser = busboy({ headers: req.headers, limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 50 } })
    } catch (error) {
      reject(error)
      return
    }
    parser.on('field', (name, value) => {
      form.fields[name] = value
    })
    parser.on('file', (name, stream, info) => {
      if (name !== 'file') {
        // An unwanted file part must still be drained, or the parser would wait on it and never
        // close.
        stream.resume()
        return
      }
      contentType = info.mimeType
      stream.on('data', (chunk: Buffer) => chunks.push(chunk))
      // At the size limit the parser cuts the stream short and carries on, so this flag is what
      // tells a truncated file from a complete one.
      stream.on('limit', () => {
        form.tooLarge = true
      })
    })
    parser.on('close', () => {
      // A non-empty content type doubles as the sign that a file part arrived, so an empty file
      // still counts as a file of 0 bytes.
      if (contentType) form.file = { data: Buffer.concat(chunks), contentType }
      resolve(form)
    })
    parser.on('error', reject)
    req.pipe(parser)
  })
}

/** Uploaded files come back with their type, but never run as a page of this origin. */
function serveFile(ctx: RouteContext): Reply {
  // Each path segment is decoded separately. A malformed escape such as '%zz' becomes '' instead
  // of throwing, and the key check then sees the decoded text.
  const key = (ctx.params['*'] ?? '')
    .split('/')
    .map((part) => {
      try {
        return decodeURIComponent(part)
      } catch {
        return ''
      }
    })
    .join('/')
  const file = isValidObjectKey(key) ? ctx.rt.uploads.get(key) : undefined
  if (!file) return notFound()
  return {
    status: 200,
    raw: file.data,
    headers: {
      'content-type': file.contentType,
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; img-src 'self'; media-src 'self'; sandbox",
      'cache-control': 'private, max-age=3600',
    },
  }
}

export const uploadRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/upload',
    // The ticket from uploadSdkInfo is the credential here, as with a storage bucket's signed form.
    access: 'public',
    body: 'stream',
    async handle(ctx) {
      let form: ParsedForm
      try {
        form = await parseForm(ctx.req)
      } catch {
        return json(failed('上传表单无效', 400), 400)
      }
      // The log entry is filled in before the checks, so refused uploads show up too, with the
      // file's size and type in place of its bytes.
      if (ctx.logged) {
        const file = form.file ? { size: form.file.data.length, contentType: form.file.contentType } : null
        ctx.rt.requests.amend(ctx.logged, { ...form.fields, file })
      }
      if (form.tooLarge) return json(failed('文件过大', 413), 413)
      if (!form.file) return json(failed('缺少文件', 400), 400)
      const key = form.fields.key ?? ''
      // The ticket is redeemed after the size and presence checks, so an upload refused by those
      // has not presented it. A malformed key does not reach redeemTicket at all.
      const ticket = isValidObjectKey(key) ? ctx.rt.uploads.redeemTicket(form.fields.token ?? '', key) : null
      if (!ticket) return json(failed('上传凭证无效或已过期', 403), 403)
      // The owner comes from the ticket, not from a form field.
      ctx.rt.uploads.store(key, { ...form.file, accountId: ticket.accountId })
      return json(ok({ key, url: uploadUrl(ctx.rt, key) }, '上传成功'))
    },
  },
  { method: 'GET', pattern: `${UPLOAD_PATH}*`, access: 'public', handle: serveFile },
  { method: 'GET', pattern: '/files/*', access: 'public', handle: serveFile },
]
