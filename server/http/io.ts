import type { IncomingMessage, ServerResponse } from 'node:http'

export const MAX_JSON_BYTES = 1024 * 1024

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage, limit = MAX_JSON_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) {
        reject(new BodyTooLarge())
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** undefined for an empty body; throws SyntaxError for text that is not JSON. */
export function parseJson(body: Buffer): unknown {
  const text = body.toString('utf8').trim()
  return text === '' ? undefined : JSON.parse(text)
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) })
  res.end(text)
}

export function sendRaw(res: ServerResponse, status: number, data: Buffer, headers: Record<string, string>): void {
  res.writeHead(status, { ...headers, 'content-length': data.length })
  res.end(data)
}

/** A plain record of the query string (the last value of a repeated name wins). */
export function queryRecord(params: URLSearchParams): Record<string, string> {
  return Object.fromEntries(params.entries())
}
