/** The scale at which a whole grid fits its canvas element, and the zoom range that goes with it. */

export interface ZoomOption {
  /** How far beyond the fitted scale the user may zoom in. */
  maxScale: number
  max?: number
  min?: number
}

export interface FitZoomHost {
  map?: { width: number; height: number } | null
  width: number
  height: number
  zoomOption: ZoomOption
}

/**
 * fit = min(element width, height) / max(grid width, height). Sets the zoom range: `min` is the fit
 * (at most 1) and `max` that times `maxScale`. The fit itself is not clamped; 1 without a grid.
 */
export function getFitZoom(host: FitZoomHost): number {
  if (!host.map?.width) return 1
  const fit = fitScale(host)
  host.zoomOption.min = Math.min(fit, 1)
  host.zoomOption.max = host.zoomOption.min * host.zoomOption.maxScale
  return fit
}

/** The fitted scale alone, changing nothing: 1 without a grid. */
export function fitScale(host: Omit<FitZoomHost, 'zoomOption'>): number {
  const map = host.map
  if (!map || !map.width) return 1
  return Math.min(host.width, host.height) / Math.max(map.width, map.height)
}
