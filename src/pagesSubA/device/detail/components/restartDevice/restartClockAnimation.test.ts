/*
 * Verifies the clock animation purely as data, without playing it. The first layer is the hand and
 * the second the face with its twelve dots; the tests compute positions, colours and lengths from
 * the raw shapes and compare opacity and rotation at chosen frames.
 */
import { describe, expect, it } from 'vitest'
import { dotFrames, restartClockAnimation as data } from './restartClockAnimation'

type Keyframe = { t: number; s: unknown[] }
type Layer = { nm: string; ty: number; ks: { o: { a: number; k: Keyframe[] }; r: { a: number; k: Keyframe[] }; p: { k: number[] } }; shapes: Shape[] }
type Shape = { ty: string; nm?: string; it?: Shape[]; p?: { k: number[] }; c?: { k: number[] }; w?: { k: number }; o?: { a: number; k: Keyframe[] | number }; ks?: { k: Keyframe[] } }

const layers = data.layers as unknown as Layer[]
const [hand, face] = layers
/**
 * Returns the first component of the keyframe exactly at `t`, or undefined if there is none.
 * Nothing is interpolated, so a test can ask just for frames that carry a keyframe.
 */
const valueAt = (keys: Keyframe[], t: number) => keys.find((k) => k.t === t)?.s[0]

describe('the restart clock', () => {
  it('is a 130 × 130 animation of frames 0 to 198 at 25 fps, without assets or markers', () => {
    expect(data).toMatchObject({ v: '5.7.11', nm: 'loading 2', w: 130, h: 130, fr: 25, ip: 0, op: 198, assets: [], markers: [] })
    expect(data.op / data.fr).toBeCloseTo(7.92)
    expect(layers.map((l) => [l.nm, l.ty])).toEqual([
      ['hand', 4],
      ['face', 4],
    ])
  })

  it('draws twelve dots on a circle of radius 52 about (65, 65), clockwise from one o\'clock, all in #03C5E5', () => {
    expect(face.ks.p.k.slice(0, 2)).toEqual([65, 65])
    const dots = face.shapes
    expect(dots).toHaveLength(12)
    dots.forEach((dot, i) => {
      const [x, y] = dot.it![0].p!.k
      expect(Math.hypot(x, y)).toBeCloseTo(52)
      // Since y grows downwards, `atan2(x, -y)` measures clockwise from the top. The third dot at
      // (52, 0) gives 90°, and the twelfth comes out as 0 because 360 is reduced modulo 360.
      const clockwiseFromTop = (Math.atan2(x, -y) * 180) / Math.PI
      expect((clockwiseFromTop + 360) % 360).toBeCloseTo(((i + 1) * 30) % 360)
      // Colours are stored as fractions from 0 to 1 with alpha last, so they are scaled by 255
      // before the comparison.
      expect(dot.it![1].c!.k.map((c) => Math.round(c * 255))).toEqual([0x03, 0xc5, 0xe5, 255])
    })
  })

  it('fades the dots out one after another from frame 10 to 98 and back between 104 and 190', () => {
    expect([1, 12].map((k) => dotFrames(k))).toEqual([
      { out: 10, back: 104 },
      { out: 98, back: 190 },
    ])
    face.shapes.forEach((dot, i) => {
      const keys = (dot.it![2].o as { k: Keyframe[] }).k
      const { out, back } = dotFrames(i + 1)
      // Each fade takes two frames: the first dot goes from 100 at frame 10 to 0 at 12, and
      // returns from 0 at 104 to 100 at 106.
      expect([valueAt(keys, out), valueAt(keys, out + 2), valueAt(keys, back), valueAt(keys, back + 2)]).toEqual([100, 0, 0, 100])
    })
  })

  it('turns the hand 360° by frame 98 and 720° by 191, shown from frame 10 to 190, a stroke of width 4', () => {
    expect(hand.ks.p.k.slice(0, 2)).toEqual([65, 65])
    expect([9, 98, 191].map((t) => valueAt(hand.ks.r.k, t))).toEqual([0, 360, 720])
    // The hand appears and vanishes within one frame, so it is hidden at 9 and 191, where its
    // rotation starts and ends.
    expect([9, 10, 190, 191].map((t) => valueAt(hand.ks.o.k, t))).toEqual([0, 100, 100, 0])
    const [line, stroke] = hand.shapes[0].it!
    expect(stroke).toMatchObject({ ty: 'st', w: { k: 4 } })
    // The second vertex lies above the origin with a negative y, so the sign is turned to get a
    // positive length.
    const length = (t: number) => {
      const v = (valueAt(line.ks!.k, t) as { v: number[][] }).v
      return -v[1][1]
    }
    // The stroke is longer at frame 97 than at the start, and back to its starting length by frame
    // 190, the last one at which the hand is shown in full.
    expect(length(97)).toBeGreaterThan(length(9))
    expect(length(190)).toBe(length(9))
  })
})
