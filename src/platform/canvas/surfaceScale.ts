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

/**
 * The surface of a player that fits its drawing to it: at least `minHeight` pixels high, more when
 * `box` at `ratio` needs more, with the box's shape; `minHeight` high alone while the box is empty.
 */
export function playerSurface(box: SurfaceBox, ratio: number, minHeight: number): { width?: number; height: number } {
  if (!(box.width > 0 && box.height > 0)) return { height: minHeight }
  const height = Math.max(minHeight, surfaceSize(box, surfaceRatio(box, ratio)).height)
  return { width: Math.round((height * box.width) / box.height), height }
}
