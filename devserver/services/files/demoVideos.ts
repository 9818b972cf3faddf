/**
 * The standards page's demonstration videos on the web origin: two four-second test patterns of
 * our own making (VP9, which Chromium plays without proprietary codecs), each as an mp4 file and
 * as an HLS playlist of fragmented-mp4 segments.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export const DEMO_VIDEOS_PREFIX = '/m/demo/video/'

const FOLDER = join(import.meta.dirname, 'demoVideos')

const TYPES: Record<string, string> = { mp4: 'video/mp4', m3u8: 'application/vnd.apple.mpegurl', m4s: 'video/iso.segment' }

const NAME = /^(sample-[ab]\.mp4|hls-[ab]\/(index\.m3u8|init\.mp4|seg[01]\.m4s))$/

const cache = new Map<string, Buffer>()

/** A demonstration video file by its name under the prefix; null for any other name. */
export function demoVideo(name: string): { contentType: string; bytes: Buffer } | null {
  if (!NAME.test(name)) return null
  let bytes = cache.get(name)
  if (!bytes) cache.set(name, (bytes = readFileSync(join(FOLDER, name))))
  return { contentType: TYPES[name.slice(name.lastIndexOf('.') + 1)], bytes }
}
