/**
 * How many surface pixels a canvas gets per CSS pixel: the screen's pixel ratio, lowered only as far
 * as needed to keep both sides of the surface within what phones allow.
 */

/** No surface larger than this on either side is made: phones refuse or drop bigger canvases. */
export const MAX_SURFACE_SIDE = 4096

export interface SurfaceBox {
  width: number
  height: number
}

/** The ratio a surface over `box` (CSS px) is drawn at on a screen of `screenRatio`. */
export function surfaceRatio(box: SurfaceBox, screenRatio: number): number {
  const ratio = Number.isFinite(screenRatio) && screenRatio > 0 ? screenRatio : 1
  const side = Math.max(box.width, box.height)
  return side > 0 ? Math.min(ratio, MAX_SURFACE_SIDE / side) : ratio
}

/** The surface in whole pixels for `box` drawn at `ratio`. */
export function surfaceSize(box: SurfaceBox, ratio: number): SurfaceBox {
  return { width: Math.round(box.width * ratio), height: Math.round(box.height * ratio) }
}
