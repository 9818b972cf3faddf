/*
 * Checks the byte and size arithmetic behind picked pictures: orientation read from hand-built
 * JPEG bytes, names and suffixes of temporary files, and the size a compression draws at.
 */
import { describe, expect, it } from 'vitest'
import { jpegOrientation } from './imageOrientation'
import { targetSize } from './media'
import { fileNameOf, saveTempFile, suffixOf, tempFileOf } from './tempFiles'

/** A JPEG start with one APP1 Exif segment holding an orientation tag, in either byte order. */
function exifJpeg(orientation: number, little: boolean): Uint8Array {
  const u16 = (n: number) => (little ? [n & 0xff, n >> 8] : [n >> 8, n & 0xff])
  const u32 = (n: number) => (little ? [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24] : [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff])
  // Byte-order mark, 42, then the directory's offset 8 from the mark, one 12-byte entry and a zero
  // for no further directory. The value is a 16-bit number in a 4-byte field, hence the two zeros
  // after it.
  const tiff = [...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42), ...u32(8), ...u16(1), ...u16(0x0112), ...u16(3), ...u32(1), ...u16(orientation), 0, 0, ...u32(0)]
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff]
  // The segment length counts its own two bytes: 32 bytes of body give 34. JPEG lengths are
  // big-endian whatever the order inside.
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe1, ...[(body.length + 2) >> 8, (body.length + 2) & 0xff], ...body, 0xff, 0xda, 0, 2])
}

describe('image orientation', () => {
  it.each([
    [1, 'up'],
    [3, 'down'],
    [6, 'right'],
    [8, 'left'],
    [2, 'up-mirrored'],
  ])('EXIF %s is "%s" in both byte orders', (value, name) => {
    expect(jpegOrientation(exifJpeg(value, true))).toBe(name)
    expect(jpegOrientation(exifJpeg(value, false))).toBe(name)
  })

  // Cut at 20 bytes, the 8-byte TIFF header (12 to 19) still fits, but the directory would start
  // at 20, past the end. Value 42 looks up index 41 of eight names and falls back.
  it.each([
    ['not a JPEG', new Uint8Array([0x89, 0x50, 0x4e, 0x47])],
    ['a JPEG without Exif', new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2])],
    ['a cut-off Exif segment', exifJpeg(6, true).slice(0, 20)],
    ['an out-of-range value', exifJpeg(42, true)],
  ])('%s is "up"', (_name, bytes) => {
    expect(jpegOrientation(bytes)).toBe('up')
  })
})

describe('temporary files', () => {
  it('keeps the bytes under a path that ends in the suffix and loads as an address', async () => {
    const path = saveTempFile(new Blob(['abc']), 'jpg')
    expect(path).toMatch(/^blob:.*#tmp_\d+\.jpg$/)
    expect(fileNameOf(path)).toMatch(/^tmp_\d+\.jpg$/)
    expect(await tempFileOf(path)!.text()).toBe('abc')
    expect(fileNameOf('https://f.example/a/b.png?x=1')).toBe('b.png')
  })

  it.each([
    ['IMG_1.HEIC', 'image/heic', 'heic'],
    ['photo', 'image/jpeg', 'jpg'],
    ['clip', 'video/mp4', 'mp4'],
    ['blob', '', 'bin'],
  ])('%s (%s) has the suffix %s', (name, type, suffix) => {
    expect(suffixOf(name, type)).toBe(suffix)
  })
})

describe('compression size', () => {
  // With one side given the other follows: 3000 * 1000 / 4000 = 750. With both given the aspect is
  // not kept.
  it.each([
    [[4000, 3000], [undefined, undefined], [4000, 3000]],
    [[4000, 3000], [1000, undefined], [1000, 750]],
    [[4000, 3000], [undefined, 600], [800, 600]],
    [[4000, 3000], [10, 20], [10, 20]],
  ] as const)('%j with %j is drawn at %j', ([w, h], [tw, th], [ew, eh]) => {
    expect(targetSize(w, h, tw, th)).toEqual({ width: ew, height: eh })
  })
})
