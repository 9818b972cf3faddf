/** Heights in rpx of the four signal bars, shortest first. */
export const WIFI_BAR_HEIGHTS = [10, 16, 22, 28] as const

/** Bar k (1 to 4) is lit when the level is greater than k − 1. */
export function wifiBarsLit(level: number): boolean[] {
  const value = Number.isFinite(level) ? level : 0
  return WIFI_BAR_HEIGHTS.map((_, i) => value > i)
}
