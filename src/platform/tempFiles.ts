/**
 * Local temporary files. A phone platform hands pages file paths rather than file objects; here a
 * path is an object URL of the file's bytes with the file's name behind "#", so that it loads in an
 * <img> or <video> as it is and still ends in the file's suffix ("blob:<origin>/<id>#tmp_3.jpg").
 */
const files = new Map<string, Blob>()
let counter = 0

const SUFFIX_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
}

/** The lower-case suffix of a file name, else the usual one of its MIME type, else "bin". */
export function suffixOf(name: string, type: string): string {
  const dot = name.lastIndexOf('.')
  if (dot >= 0 && dot < name.length - 1) return name.slice(dot + 1).toLowerCase()
  return SUFFIX_OF_TYPE[type.toLowerCase()] ?? 'bin'
}

/** Keeps the bytes and returns their temporary path. */
export function saveTempFile(blob: Blob, suffix: string): string {
  counter += 1
  const path = `${URL.createObjectURL(blob)}#tmp_${counter}.${suffix}`
  files.set(path, blob)
  return path
}

/** The file name at the end of a path: after "#" for a temporary path, else after the last "/". */
export function fileNameOf(path: string): string {
  const hash = path.lastIndexOf('#')
  if (hash >= 0) return path.slice(hash + 1)
  const bare = path.split('?')[0]
  return bare.slice(bare.lastIndexOf('/') + 1) || 'file'
}

export function tempFileOf(path: string): Blob | undefined {
  return files.get(path)
}
