/**
 * The upgrade animation's player: one for the whole app, loaded on a page's canvas without
 * autoplay, so it stands on its first frame until played. A page that loads it anew replaces the
 * one loaded before.
 */
import { createSharedAnimation } from '@/platform/animation'
import { playerContext } from '@/platform/canvas'
import updatePicture from '@/pagesSubA/static/images/update-chip.svg'
import { UPDATE_PICTURE_FILE, updateAnimationData } from './updateAnimationData'

/** The drawing surface, in pixels. */
const DRAW_SIDE = 600

/** The app's own picture of each image file the animation names. */
const PICTURES: Readonly<Record<string, string>> = { [UPDATE_PICTURE_FILE]: updatePicture }

interface AnimationAsset {
  u?: string
  p?: string
  w?: number
  h?: number
}

/** Each asset gets an empty folder; an image asset (one with a size) the app's picture of its file, when there is one. */
export function withAppPictures<D extends { assets: AnimationAsset[] }>(data: D, pictures: Readonly<Record<string, string>>): D {
  const assets = data.assets.map((asset) => {
    const picture = asset.w !== undefined && asset.h !== undefined && asset.p !== undefined ? pictures[asset.p] : undefined
    return { ...asset, u: '', ...(picture === undefined ? {} : { p: picture }) }
  })
  return { ...data, assets }
}

const shared = createSharedAnimation()

export function loadUpdateAnimation(canvas: HTMLCanvasElement | null | undefined): void {
  if (!canvas) return
  const context = playerContext(canvas, DRAW_SIDE)
  if (!context) return
  shared.end()
  shared.start({ context, animationData: withAppPictures(updateAnimationData(), PICTURES), loop: true, autoplay: false })
}

export const playUpdateAnimation = (): void => shared.play()
export const stopUpdateAnimation = (): void => shared.stop()
export const endUpdateAnimation = (): void => shared.end()
