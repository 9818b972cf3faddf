/**
 * The upgrade animation as vector-animation data: the app's update picture pulsing in the middle,
 * and twelve small copies of it on a ring that light up one after the other, clockwise, and move
 * out a little while they are lit. 702 × 729 units, 25 frames per second, frames 0 to 36, so one
 * loop lasts 1.44 s. Every layer draws the one image asset.
 */

const WIDTH = 702
const HEIGHT = 729
const LAST_FRAME = 36
const CENTRE = [WIDTH / 2, HEIGHT / 2] as const
const PICTURE_SIDE = 217
const RING_DOTS = 12
/** Frames between one ring copy's brightest moment and the next one's. */
const DOT_STEP = LAST_FRAME / RING_DOTS
/** How many frames a lit copy takes to fade back. */
const FADE_FRAMES = 12
const RING_RADIUS = 270
const RING_LIFT = 18
const DOT_SCALE = 16
const DIM_OPACITY = 20
/** Key frames every `DOT_STEP` frames, the last one on the loop's end. */
const KEY_FRAMES = Array.from({ length: RING_DOTS + 1 }, (_, i) => i * DOT_STEP)

export const UPDATE_PICTURE_FILE = 'img_0.png'
const IMAGE_ID = 'image_0'

const LINEAR = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } }
const EASE = { i: { x: [0.667], y: [1] }, o: { x: [0.333], y: [0] } }

const fixed = (k: unknown) => ({ a: 0, k })
const keyed = (keys: [number, number[]][], curve: object) => ({
  a: 1,
  k: keys.map(([t, s], index) => (index === keys.length - 1 ? { t, s } : { t, s, ...curve })),
})

/** How lit ring copy `dot` is at `frame`: 1 at its moment, fading to 0 over `FADE_FRAMES`. */
export function dotLight(dot: number, frame: number): number {
  const since = (frame - dot * DOT_STEP + LAST_FRAME) % LAST_FRAME
  return Math.max(0, 1 - since / FADE_FRAMES)
}

const imageLayer = <K extends { o: object }>(ind: number, nm: string, ks: K) => ({
  ddd: 0,
  ind,
  ty: 2,
  nm,
  refId: IMAGE_ID,
  sr: 1,
  ks,
  ao: 0,
  ip: 0,
  op: LAST_FRAME,
  st: 0,
  bm: 0,
})

const anchor = fixed([PICTURE_SIDE / 2, PICTURE_SIDE / 2, 0])

const centreLayer = () =>
  imageLayer(1, 'picture', {
  o: fixed(100),
  r: fixed(0),
  p: fixed([...CENTRE, 0]),
  a: anchor,
  s: keyed(
    [
      [0, [100, 100, 100]],
      [LAST_FRAME / 2, [112, 112, 100]],
      [LAST_FRAME, [100, 100, 100]],
    ],
    EASE,
  ),
})

function ringLayer(dot: number) {
  const angle = (dot / RING_DOTS) * 2 * Math.PI
  const at = (light: number) => {
    const radius = RING_RADIUS + RING_LIFT * light
    return [CENTRE[0] + radius * Math.sin(angle), CENTRE[1] - radius * Math.cos(angle), 0]
  }
  return imageLayer(dot + 2, `ring ${dot + 1}`, {
    o: keyed(
      KEY_FRAMES.map((t) => [t, [DIM_OPACITY + (100 - DIM_OPACITY) * dotLight(dot, t)]]),
      LINEAR,
    ),
    r: fixed(0),
    p: keyed(
      KEY_FRAMES.map((t) => [t, at(dotLight(dot, t))]),
      LINEAR,
    ),
    a: anchor,
    s: fixed([DOT_SCALE, DOT_SCALE, 100]),
  })
}

/** A fresh copy each time: the player writes into the data it is given. */
export function updateAnimationData() {
  return {
    v: '5.7.11',
    nm: 'update',
    fr: 25,
    ip: 0,
    op: LAST_FRAME,
    w: WIDTH,
    h: HEIGHT,
    ddd: 0,
    assets: [{ id: IMAGE_ID, w: PICTURE_SIDE, h: PICTURE_SIDE, u: 'images/', p: UPDATE_PICTURE_FILE, e: 0 }],
    markers: [],
    layers: [centreLayer(), ...Array.from({ length: RING_DOTS }, (_, dot) => ringLayer(dot))],
  }
}
