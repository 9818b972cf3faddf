/**
 * The tutorial clips: WebM videos of whole seconds, one VP8 key frame a second, cycling through
 * four frames of a bar that moves across the picture. The frames were made here with Debian's ffmpeg:
 *   ffmpeg -f lavfi -i color=c=0x252b3d:s=160x90:r=1:d=4 -f lavfi -i color=c=0x03c5e5:s=40x30:r=1:d=4 \
 *     -filter_complex "[0][1]overlay=x='t*40':y=30" -c:v libvpx -g 1 -b:v 40k -auto-alt-ref 0 -f ivf frames.ivf
 * Every frame being a key frame, a clip of any length is the same frames laid out in time, with a
 * cue per cluster so that the player seeks without reading the clip through.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const WIDTH = 160
const HEIGHT = 90
/** Each cluster holds this many seconds, well inside a block's 16-bit relative time in ms. */
const CLUSTER_SECONDS = 10

/** The VP8 frames of an IVF file (32-byte header; each frame after a 12-byte header). */
export function ivfFrames(file: Buffer): Buffer[] {
  if (file.toString('ascii', 0, 4) !== 'DKIF') throw new Error('not an IVF file')
  const frames: Buffer[] = []
  let at = file.readUInt16LE(6)
  while (at + 12 <= file.length) {
    const size = file.readUInt32LE(at)
    frames.push(file.subarray(at + 12, at + 12 + size))
    at += 12 + size
  }
  return frames
}

let frames: Buffer[] | null = null
const clipFrames = () => (frames ??= ivfFrames(readFileSync(join(import.meta.dirname, 'tutorialFrames', 'frames.ivf'))))

// ---- EBML, every size written in eight bytes so that lengths are known before the content ----

function idBytes(id: number): Buffer {
  const bytes: number[] = []
  for (let v = id; v > 0; v = Math.floor(v / 256)) bytes.unshift(v % 256)
  return Buffer.from(bytes)
}

function sizeBytes(size: number): Buffer {
  const out = Buffer.alloc(8)
  out.writeBigUInt64BE(BigInt(size))
  out[0] = 0x01
  return out
}

const element = (id: number, ...content: Buffer[]): Buffer => {
  const body = Buffer.concat(content)
  return Buffer.concat([idBytes(id), sizeBytes(body.length), body])
}

function uint(id: number, value: number): Buffer {
  const body = Buffer.alloc(8)
  body.writeBigUInt64BE(BigInt(value))
  return element(id, body)
}

function float(id: number, value: number): Buffer {
  const body = Buffer.alloc(8)
  body.writeDoubleBE(value)
  return element(id, body)
}

const text = (id: number, value: string): Buffer => element(id, Buffer.from(value, 'ascii'))

function simpleBlock(relativeMs: number, frame: Buffer): Buffer {
  const head = Buffer.alloc(4)
  head[0] = 0x81 // track 1
  head.writeInt16BE(relativeMs, 1)
  head[3] = 0x80 // key frame
  return element(0xa3, head, frame)
}

/** A WebM clip of whole seconds (at least one). */
export function tutorialClip(seconds: number): Buffer {
  const total = Math.max(1, Math.floor(seconds))
  const all = clipFrames()
  const clusters: Buffer[] = []
  for (let start = 0; start < total; start += CLUSTER_SECONDS) {
    const blocks: Buffer[] = []
    for (let s = start; s < Math.min(total, start + CLUSTER_SECONDS); s++) blocks.push(simpleBlock((s - start) * 1000, all[s % all.length]))
    clusters.push(element(0x1f43b675, uint(0xe7, start * 1000), ...blocks))
  }
  const info = element(0x1549a966, uint(0x2ad7b1, 1_000_000), float(0x4489, total * 1000), text(0x4d80, 'standin'), text(0x5741, 'standin'))
  const tracks = element(
    0x1654ae6b,
    element(0xae, uint(0xd7, 1), uint(0x73c5, 1), uint(0x83, 1), text(0x86, 'V_VP8'), element(0xe0, uint(0xb0, WIDTH), uint(0xba, HEIGHT))),
  )
  // The cues sit before the clusters; with fixed-width numbers their size does not depend on the positions.
  const cuePoint = (ms: number, position: number) => element(0xbb, uint(0xb3, ms), element(0xb7, uint(0xf7, 1), uint(0xf1, position)))
  const cuesSize = element(0x1c53bb6b, ...clusters.map(() => cuePoint(0, 0))).length
  let position = info.length + tracks.length + cuesSize
  const points = clusters.map((cluster, i) => {
    const point = cuePoint(i * CLUSTER_SECONDS * 1000, position)
    position += cluster.length
    return point
  })
  const header = element(
    0x1a45dfa3,
    uint(0x4286, 1),
    uint(0x42f7, 1),
    uint(0x42f2, 4),
    uint(0x42f3, 8),
    text(0x4282, 'webm'),
    uint(0x4287, 2),
    uint(0x4285, 2),
  )
  return Buffer.concat([header, element(0x18538067, info, tracks, element(0x1c53bb6b, ...points), ...clusters)])
}
