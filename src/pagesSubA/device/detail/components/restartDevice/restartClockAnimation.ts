/**
 * The clock of the restart pop-up as vector-animation data: twelve dots on a circle that fade out
 * clockwise and come back, and a hand that turns twice while it grows and shrinks. 130 × 130 units,
 * 25 frames per second, frames 0 to 198, one colour.
 */

const COLOUR = [3 / 255, 197 / 255, 229 / 255, 1]
const CENTRE = 65
const FACE_RADIUS = 52
const DOT_SIZE = 9
const LAST_FRAME = 198
const HAND_WIDTH = 4
/** Lengths of the hand from the pivot, short at the start and end of a turn, full in the middle. */
const HAND_SHORT = 14
const HAND_FULL = 40
/** The hand's tail beyond the pivot, so it turns near the centre rather than at its end. */
const HAND_TAIL = 4

const EASE = { i: { x: [0.667], y: [1] }, o: { x: [0.333], y: [0] } }

type Key = { t: number; s: unknown[]; h?: 1; i?: unknown; o?: unknown }

const fixed = (k: unknown) => ({ a: 0, k })
/** Keyframes [frame, value, hold?]; the last one ends the curve. */
const keyed = (frames: [number, number, boolean?][]) => ({
  a: 1,
  k: frames.map(([t, value, hold], index): Key => {
    if (index === frames.length - 1) return { t, s: [value] }
    return hold ? { t, s: [value], h: 1 } : { t, s: [value], ...EASE }
  }),
})

const groupTransform = (opacity: ReturnType<typeof fixed | typeof keyed>) => ({
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: opacity,
  sk: fixed(0),
  sa: fixed(0),
  nm: 'transform',
})

const layerTransform = (opacity: object, rotation: object) => ({
  o: opacity,
  r: rotation,
  p: fixed([CENTRE, CENTRE, 0]),
  a: fixed([0, 0, 0]),
  s: fixed([100, 100, 100]),
})

/** Dot k (1 = one o'clock … 12 = twelve o'clock): gone from 10 + 8(k − 1), back between frames 104 and 190. */
export function dotFrames(k: number): { out: number; back: number } {
  return { out: 10 + 8 * (k - 1), back: Math.round(104 + ((k - 1) * 86) / 11) }
}

function dot(k: number) {
  const angle = (k * Math.PI) / 6
  const { out, back } = dotFrames(k)
  return {
    ty: 'gr',
    nm: `dot ${k}`,
    it: [
      { ty: 'el', d: 1, p: fixed([Math.sin(angle) * FACE_RADIUS, -Math.cos(angle) * FACE_RADIUS]), s: fixed([DOT_SIZE, DOT_SIZE]), nm: 'dot' },
      { ty: 'fl', c: fixed(COLOUR), o: fixed(100), r: 1, nm: 'fill' },
      groupTransform(keyed([[0, 100, true], [out, 100], [out + 2, 0, true], [back, 0], [back + 2, 100]])),
    ],
  }
}

const handPath = (length: number) => [{ c: false, v: [[0, HAND_TAIL], [0, -length]], i: [[0, 0], [0, 0]], o: [[0, 0], [0, 0]] }]

const hand = {
  ty: 'gr',
  nm: 'hand',
  it: [
    {
      ty: 'sh',
      nm: 'line',
      ks: {
        a: 1,
        k: [
          { t: 9, s: handPath(HAND_SHORT), ...EASE },
          { t: 97, s: handPath(HAND_FULL), ...EASE },
          { t: 190, s: handPath(HAND_SHORT) },
        ],
      },
    },
    { ty: 'st', c: fixed(COLOUR), o: fixed(100), w: fixed(HAND_WIDTH), lc: 2, lj: 2, ml: 4, nm: 'stroke' },
    groupTransform(fixed(100)),
  ],
}

const shapeLayer = (ind: number, nm: string, ks: object, shapes: object[]) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks,
  ao: 0,
  shapes,
  ip: 0,
  op: LAST_FRAME,
  st: 0,
  bm: 0,
})

export const restartClockAnimation = {
  v: '5.7.11',
  nm: 'loading 2',
  fr: 25,
  ip: 0,
  op: LAST_FRAME,
  w: 130,
  h: 130,
  ddd: 0,
  assets: [],
  markers: [],
  layers: [
    shapeLayer(
      1,
      'hand',
      layerTransform(
        keyed([[0, 0, true], [9, 0], [10, 100, true], [190, 100], [191, 0]]),
        keyed([[9, 0], [98, 360], [191, 720]]),
      ),
      [hand],
    ),
    shapeLayer(2, 'face', layerTransform(fixed(100), fixed(0)), Array.from({ length: 12 }, (_, i) => dot(i + 1))),
  ],
}
