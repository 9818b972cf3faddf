/*
 * Pins the numbers the animation is built from and the way its image assets are rewritten before a
 * player gets them. The timing cases share one data object, which is only read, so the last of
 * them can compare it with a newly built one. The asset cases use a small hand-made animation
 * instead.
 */
import { describe, expect, it } from 'vitest'
import { dotLight, UPDATE_PICTURE_FILE, updateAnimationData } from './updateAnimationData'
import { withAppPictures } from './updateAnimation'

describe('the upgrade animation data', () => {
  const data = updateAnimationData()

  it('is one loop of 1.44 s on a 702 × 729 composition, of thirteen layers drawing the one 217 × 217 picture', () => {
    expect(data).toMatchObject({ v: '5.7.11', fr: 25, ip: 0, op: 36, w: 702, h: 729, ddd: 0, markers: [] })
    expect(data.op / data.fr).toBeCloseTo(1.44)
    expect(data.assets).toEqual([{ id: 'image_0', w: 217, h: 217, u: 'images/', p: 'img_0.png', e: 0 }])
    expect(data.layers).toHaveLength(13)
    expect(data.layers.every((layer) => layer.ty === 2 && layer.refId === 'image_0' && layer.ip === 0 && layer.op === 36)).toBe(true)
  })

  it('keys every ring copy within the loop, and each is brightest at its own moment', () => {
    // The first layer is skipped because its opacity is a fixed number, not a list of key frames
    // to map over.
    for (const layer of data.layers.slice(1)) {
      const frames = (layer.ks.o as { k: { t: number }[] }).k.map((key) => key.t)
      expect(Math.min(...frames)).toBe(0)
      expect(Math.max(...frames)).toBe(36)
    }
    // Copy 11 peaks at 11 × 3 = frame 33. Copy 0 at frame 6 is halfway through its 12-frame fade,
    // 1 - 6/12 = 0.5. Copy 1 at frame 0 counts from its peak in the previous loop, 33 frames back,
    // so it is dark.
    expect([dotLight(0, 0), dotLight(1, 3), dotLight(11, 33)]).toEqual([1, 1, 1])
    expect(dotLight(0, 6)).toBe(0.5)
    expect(dotLight(1, 0)).toBe(0)
  })

  it('makes a fresh copy each time', () => {
    expect(updateAnimationData()).not.toBe(data)
    expect(updateAnimationData().layers[0]).not.toBe(data.layers[0])
  })
})

describe('the app pictures of an animation', () => {
  it.each([
    ['an image asset takes its picture and an empty folder', { w: 1, h: 1, u: 'images/', p: UPDATE_PICTURE_FILE }, { w: 1, h: 1, u: '', p: 'picture.svg' }],
    ['an image the app has no picture of keeps its file', { w: 1, h: 1, u: 'images/', p: 'other.png' }, { w: 1, h: 1, u: '', p: 'other.png' }],
    ['an asset without a size is no image', { u: 'images/', p: UPDATE_PICTURE_FILE }, { u: '', p: UPDATE_PICTURE_FILE }],
  ])('%s', (_, asset, expected) => {
    expect(withAppPictures({ assets: [asset] }, { [UPDATE_PICTURE_FILE]: 'picture.svg' }).assets).toEqual([expected])
  })
})
