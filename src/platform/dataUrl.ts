/** Data addresses ("data:image/png;base64,...") turned into the file objects uploads take. */

/** The bytes of a Base64 data address, typed with the MIME type of its header. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',')
  const header = dataUrl.slice(0, comma)
  const mime = /^data:([^;,]+)/.exec(header)?.[1] ?? 'application/octet-stream'
  const text = atob(dataUrl.slice(comma + 1))
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return new Blob([bytes], { type: mime })
}

/** The same bytes as a named file of the same type. */
export function dataUrlToFile(dataUrl: string, name: string): File {
  const blob = dataUrlToBlob(dataUrl)
  return new File([blob], name, { type: blob.type })
}
