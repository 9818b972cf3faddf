/** Reading and parsing request bodies. */
import type { IncomingMessage } from 'node:http'

export const MAX_BODY_BYTES = 10 * 1024 * 1024

/** The whole body, or null when it is larger than `limit` (the rest is read and dropped). */
export function readRawBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let tooLarge = false
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) tooLarge = true
      else chunks.push(chunk)
    })
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export type ParsedBody = { ok: true; value: unknown } | { ok: false; message: string }

/** JSON and form bodies by their content type; other bodies as JSON when they parse, else as text. */
export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const text = raw.toString('utf8')
  if (text.trim() === '') return { ok: true, value: undefined }
  const type = (contentType ?? '').toLowerCase()
  if (type.includes('application/x-www-form-urlencoded')) {
    return { ok: true, value: Object.fromEntries(new URLSearchParams(text)) }
  }
  try {
    return { ok: true, value: JSON.parse(text) as unknown }
  } catch {
    if (type.includes('json')) return { ok: false, message: '请求体不是有效的JSON' }
    return { ok: true, value: text }
  }
}
