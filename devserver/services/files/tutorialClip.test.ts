// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ivfFrames, tutorialClip } from './tutorialClip'

/** The SimpleBlock elements (0xA3, size in eight bytes) of a clip: their relative time and key flag. */
function blocks(clip: Buffer): { relativeMs: number; key: boolean }[] {
  const found: { relativeMs: number; key: boolean }[] = []
  // Each search resumes one byte past the last hit, because 0xA3 can also turn up inside sizes or
  // VP8 data, and a wrong hit must not hide a real block.
  for (let at = clip.indexOf(0xa3); at >= 0; at = clip.indexOf(0xa3, at + 1)) {
    // The id takes byte 0 and the size bytes 1 to 8, led by 0x01, so the track number 0x81 falls
    // at byte 9, the time at 10 and 11, and the flags at 12.
    if (clip[at + 1] !== 0x01 || clip[at + 9] !== 0x81) continue
    found.push({ relativeMs: clip.readInt16BE(at + 10), key: (clip[at + 12] & 0x80) !== 0 })
  }
  return found
}

describe('the tutorial clips', () => {
  it('reads the VP8 frames of the IVF file, key frames all', () => {
    const clip = tutorialClip(4)
    expect(clip.includes('V_VP8')).toBe(true)
    expect(blocks(clip)).toEqual([0, 1000, 2000, 3000].map((relativeMs) => ({ relativeMs, key: true })))
  })

  // Clusters start every ten seconds: 25 s gives starts at 0, 10 and 20, the last holding five
  // blocks.
  it.each([
    [1, 1],
    [25, 3],
    [3600, 360],
  ])('lays a clip of %i s out in %i clusters of at most ten seconds', (seconds, clusters) => {
    const clip = tutorialClip(seconds)
    let count = 0
    for (let at = clip.indexOf(Buffer.from([0x1f, 0x43, 0xb6, 0x75])); at >= 0; at = clip.indexOf(Buffer.from([0x1f, 0x43, 0xb6, 0x75]), at + 1)) count++
    expect(count).toBe(clusters)
  })

  it('refuses a file that is not IVF', () => {
    expect(() => ivfFrames(Buffer.from('RIFF0000WAVE'))).toThrow(/not an IVF/)
  })
})
