/** Seeking by a horizontal swipe over the picture: the player's width spans 90 seconds. */

const SPAN_SECONDS = 90
/** A shorter move is a tap, not a swipe. */
const MIN_SWIPE_PX = 20

export function swipeSeek(startTime: number, dx: number, width: number, duration: number): number | null {
  if (Math.abs(dx) < MIN_SWIPE_PX || width <= 0 || !Number.isFinite(duration)) return null
  const target = startTime + (dx / width) * Math.min(SPAN_SECONDS, duration)
  return Math.min(Math.max(0, target), duration)
}
