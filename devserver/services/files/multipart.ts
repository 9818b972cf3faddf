/** Reading multipart/form-data bodies (the uploads to pre-signed targets). */

export interface MultipartPart {
  name: string
  /** Set for a file part. */
  fileName?: string
  contentType: string
  bytes: Buffer
}

/** The boundary of a multipart content type, or null when it is not one. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return match ? (match[1] ?? match[2]) : null
}

function headerValue(headers: string, name: string): string | undefined {
  const line = headers.split('\r\n').find((l) => l.toLowerCase().startsWith(name + ':'))
  return line?.slice(name.length + 1).trim()
}

/** The parts of a body; null when the body is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] | null {
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: MultipartPart[] = []
  let at = body.indexOf(delimiter)
  if (at < 0) return null
  while (true) {
    at += delimiter.length
    if (body.subarray(at, at + 2).toString() === '--') return parts
    if (body.subarray(at, at + 2).toString() !== '\r\n') return null
    const headerEnd = body.indexOf('\r\n\r\n', at)
    if (headerEnd < 0) return null
    const headers = body.subarray(at + 2, headerEnd).toString('utf8')
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4)
    if (next < 0) return null
    const disposition = headerValue(headers, 'content-disposition') ?? ''
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    if (name === undefined) return null
    const fileName = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
    parts.push({
      name,
      fileName,
      contentType: headerValue(headers, 'content-type') ?? 'text/plain',
      bytes: Buffer.from(body.subarray(headerEnd + 4, next)),
    })
    at = next + 2
  }
}
