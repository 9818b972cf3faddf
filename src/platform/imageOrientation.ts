/**
 * The EXIF orientation of a JPEG, in the names a phone platform reports ("up", "right", ...).
 * Other formats, and JPEGs without the tag, are "up".
 */
export type ImageOrientation = 'up' | 'up-mirrored' | 'down' | 'down-mirrored' | 'left-mirrored' | 'right' | 'right-mirrored' | 'left'

const NAMES: ImageOrientation[] = ['up', 'up-mirrored', 'down', 'down-mirrored', 'left-mirrored', 'right', 'right-mirrored', 'left']
const ORIENTATION_TAG = 0x0112

/** Reads the orientation tag of the first APP1 "Exif" segment; never throws on short or odd bytes. */
export function jpegOrientation(bytes: Uint8Array): ImageOrientation {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  if (view.byteLength < 4 || view.getUint16(0) !== 0xffd8) return 'up'
  let at = 2
  while (at + 4 <= view.byteLength) {
    const marker = view.getUint16(at)
    const length = view.getUint16(at + 2)
    if ((marker & 0xff00) !== 0xff00 || length < 2) return 'up'
    if (marker === 0xffe1 && at + 10 <= view.byteLength && view.getUint32(at + 4) === 0x45786966) {
      return tiffOrientation(view, at + 10, Math.min(view.byteLength, at + 2 + length))
    }
    if (marker === 0xffda) return 'up'
    at += 2 + length
  }
  return 'up'
}

function tiffOrientation(view: DataView, tiff: number, end: number): ImageOrientation {
  if (tiff + 8 > end) return 'up'
  const little = view.getUint16(tiff) === 0x4949
  const ifd = tiff + view.getUint32(tiff + 4, little)
  if (ifd + 2 > end) return 'up'
  const entries = view.getUint16(ifd, little)
  for (let i = 0; i < entries; i++) {
    const entry = ifd + 2 + i * 12
    if (entry + 12 > end) return 'up'
    if (view.getUint16(entry, little) === ORIENTATION_TAG) return NAMES[view.getUint16(entry + 8, little) - 1] ?? 'up'
  }
  return 'up'
}
