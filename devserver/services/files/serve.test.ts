// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../../server'
import { createSeed } from '../../seed'
import { tutorialCatalogue, UNKNOWN_CLIP_SECONDS } from './tutorialCatalogue'
import { DEVICE_MODELS, modelOf } from '../devices/deviceModels'
import { dictionariesOf } from '../devices/dictionaries'
import { EMPTY_LIST_PATH, fileAt, modelPictureUrl, parseRange, REGISTER_HEADER_PATH, STATE_PICTURES_PREFIX, URGE_TIPS_PATH } from './serve'

/** The clip's Duration element (in ms, its size written in eight bytes) in seconds. */
function clipSeconds(clip: Buffer): number {
  // Finds the first occurrence of the element's two-byte id, then skips those two bytes and the
  // eight-byte size to reach the value, a big-endian double.
  const at = clip.indexOf(Buffer.from([0x44, 0x89]))
  return clip.readDoubleBE(at + 2 + 8) / 1000
}

describe('parseRange', () => {
  // Ends are inclusive, so 100 bytes end at 99. Ends past the size are clamped, and a suffix
  // longer than the file starts at 0. Null means no usable single range, which makes the server
  // send the whole file, whereas 'unsatisfiable' leads to a 416.
  it.each([
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=90-500', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=-500', 100, { start: 0, end: 99 }],
    ['bytes=100-', 100, 'unsatisfiable'],
    ['bytes=9-3', 100, 'unsatisfiable'],
    ['bytes=-0', 100, 'unsatisfiable'],
    ['bytes=0-1,5-6', 100, null],
    ['items=0-9', 100, null],
    [undefined, 100, null],
  ] as const)('%s of %i bytes', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected)
  })
})

describe('stand-in files', () => {
  let standIn: StandIn
  beforeAll(async () => {
    // The static directory does not exist, so the files fetched below cannot come from it. Only
    // the clip test goes over HTTP; the others call `fileAt` directly.
    standIn = await startStandIn({ staticDir: '/nonexistent-dir' })
  })
  afterAll(() => standIn.close())

  it('serves a clip whole and in ranges, a WebM video of VP8 frames with its duration in its header', async () => {
    const whole = await fetch(standIn.url + '/standin-files/tutorials/5001.webm')
    expect(whole.status).toBe(200)
    expect(whole.headers.get('content-type')).toBe('video/webm')
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    const bytes = Buffer.from(await whole.arrayBuffer())
    // These four bytes are the EBML signature that opens a WebM file.
    expect(bytes.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
    expect(bytes.includes('V_VP8')).toBe(true)
    expect(clipSeconds(bytes)).toBe(60)
    // The header's end is inclusive while that of `subarray` is not: 44-143 is 100 bytes and
    // equals subarray(44, 144).
    const part = await fetch(standIn.url + '/standin-files/tutorials/5001.webm', { headers: { Range: 'bytes=44-143' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 44-143/${bytes.length}`)
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(44, 144))
    // A start equal to the size is the first position past the last byte, the smallest start that
    // must give 416.
    const past = await fetch(standIn.url + '/standin-files/tutorials/5001.webm', { headers: { Range: `bytes=${bytes.length}-` } })
    expect(past.status).toBe(416)
  })

  it('makes each tutorial clip as long as its record says, and none for a video it does not have', () => {
    for (const video of tutorialCatalogue()) {
      const clip = fileAt(`/standin-files/tutorials/${video.id}.webm`)!.bytes
      // A video without a recorded duration gets a clip of `UNKNOWN_CLIP_SECONDS`. The name is
      // passed as the message, so a failure tells which video it was.
      expect(clipSeconds(clip), video.tutorialVideoName).toBe(video.tutorialVideoDuration ?? UNKNOWN_CLIP_SECONDS)
    }
    // The path has the right form, so the null comes from the catalogue lookup and not from the
    // pattern.
    expect(fileAt('/standin-files/tutorials/1.webm')).toBeNull()
  })

  it('draws a picture for every seeded model, every video cover and the manual cover, and none for what it does not have', () => {
    // Several assets can share a model, so the Set keeps each model picture once.
    const pictures = [
      ...new Set(createSeed().assets.map((a) => modelPictureUrl(modelOf(a)))),
      ...tutorialCatalogue().map((v) => `/standin-files/covers/${v.id}.svg`),
      '/standin-files/manuals/cover.svg',
    ]
    for (const path of pictures) {
      const file = fileAt(path)
      expect(file?.contentType, path).toBe('image/svg+xml')
      // The dot does not match a line break, so this also requires each drawing to be a single
      // line from the opening tag to the closing one.
      expect(file!.bytes.toString('utf8'), path).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+" viewBox="[^"]+">.*<\/svg>$/)
    }
    // The first two paths have a valid form but name no known video or model; the third fails
    // because the manual cover is matched by its exact name.
    for (const path of ['/standin-files/covers/1.svg', '/standin-files/models/toaster.svg', '/standin-files/manuals/cover2.svg']) expect(fileAt(path), path).toBeNull()
  })

  it('draws every model picture and every state picture a dictionary names, with the substitutions of the door pictures', () => {
    // Formulas without a backdrop contribute nothing, so only names the dictionaries really use
    // are checked.
    const backdrops = DEVICE_MODELS.flatMap((m) => dictionariesOf(m).flatMap((d) => d.formulas.flatMap((f) => (f.backdrop ? [f.backdrop] : []))))
    // The page turns the door's "open.webp" into "close.webp" or "close.png", and "close.webp" into "open.png".
    const doors = ['elevator_door_close.webp', 'elevator_door_close.png', 'elevator_door_open.png']
    // the offline pop-up's own picture
    doors.push('offline.png')
    // Guards the loop below, which would pass without checking state pictures if the dictionaries
    // yielded no backdrops.
    expect(backdrops.length).toBeGreaterThan(DEVICE_MODELS.length * 10)
    for (const path of [...DEVICE_MODELS.map(modelPictureUrl), ...[...backdrops, ...doors].map((b) => STATE_PICTURES_PREFIX + b)]) {
      expect(fileAt(path)?.contentType, path).toBe('image/svg+xml')
    }
    // In turn: a known kind with an unknown state, an unknown kind, a door name outside the table,
    // and a prefix that the anchored pattern rejects.
    for (const name of ['robot_dancing.svg', 'toaster_online.svg', 'elevator_door_ajar.webp', '../robot_online.svg']) expect(fileAt(STATE_PICTURES_PREFIX + name), name).toBeNull()
  })

  it('draws the header of the invite registration, and nothing else of its folder', () => {
    // The viewBox tells this drawing from the others, since the pictures share the same svg
    // wrapper.
    expect(fileAt(REGISTER_HEADER_PATH)?.bytes.toString('utf8')).toMatch(/^<svg [^>]*viewBox="0 0 750 300"/)
    // This folder is matched by one exact path, not by a prefix, so a neighbouring name finds
    // nothing.
    expect(fileAt('/assets/images/other/img-other.png')).toBeNull()
  })

  it('draws the urge notice and the empty lists of the order pages, and nothing else of its folder', () => {
    expect(fileAt(URGE_TIPS_PATH)?.bytes.toString('utf8')).toMatch(/^<svg [^>]*viewBox="0 0 560 420"/)
    expect(fileAt(EMPTY_LIST_PATH)?.bytes.toString('utf8')).toMatch(/^<svg [^>]*viewBox="0 0 320 240"/)
    expect(fileAt('/assets/images/order/other.png')).toBeNull()
  })

  it('writes PDFs whose cross-reference offsets point at their objects', () => {
    // Latin-1 turns each byte into one character, so string positions below equal the byte offsets
    // written in the PDF.
    const pdf = fileAt('/standin-files/manuals/700.pdf')!.bytes.toString('latin1')
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1])
    expect(pdf.slice(xref, xref + 4)).toBe('xref')
    // The table's first entry is the free one, ending in "65535 f", and does not match. Index 0 is
    // therefore object 1, which is why the next line compares with i + 1.
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    offsets.forEach((offset, i) => expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true))
  })

  // A tutorial name must be digits, and neither the parent path nor the .exe name fits any
  // pattern.
  it.each(['/standin-files/tutorials/x.webm', '/standin-files/../seed.ts', '/standin-files/manuals/1.exe'])('knows no file at %s', (path) => {
    expect(fileAt(path)).toBeNull()
  })
})

describe('the demonstration videos', () => {
  // The third column is where the mark starts: in the mp4 files the box type follows a four-byte
  // size, while the playlist is text and begins with its tag.
  it.each([
    ['/m/demo/video/sample-a.mp4', 'video/mp4', 4, 'ftyp'],
    ['/m/demo/video/hls-b/index.m3u8', 'application/vnd.apple.mpegurl', 0, '#EXTM3U'],
    ['/m/demo/video/hls-a/seg1.m4s', 'video/iso.segment', 4, 'styp'],
  ])('serves %s as %s', (path, type, at, mark) => {
    const file = fileAt(path)
    expect(file?.contentType).toBe(type)
    expect(file?.bytes.toString('ascii', at, at + mark.length)).toBe(mark)
  })

  // Names must match a fixed pattern before anything is read from disk, so a parent path, a
  // segment other than 0 or 1 and a sample other than a or b all give null.
  it.each(['/m/demo/video/../../package.json', '/m/demo/video/hls-a/seg9.m4s', '/m/demo/video/sample-c.mp4'])('serves nothing at %s', (path) => {
    expect(fileAt(path)).toBeNull()
  })
})
