/**
 * The work card's swipe: finger moves of more than 40 px slide the card by half the finger's distance
 * from the touch start, within -80 (open, the delete button uncovered) and 0 (closed); on release it
 * glides 1 px every 5 ms to the bound the last such move pointed to. Touches are ignored while the
 * page scrolls.
 */
import { ref } from 'vue'

export const TRANSLATE_X_MIN = -80
export const TRANSLATE_X_MAX = 0
const MOVE_THRESHOLD = 40
const GLIDE_STEP_MS = 5

export function createCardSwipe(isScrolling: () => boolean) {
  const translateX = ref(0)
  let startX = 0
  /** The signed distance of the last move that counted; a gesture without one glides this way again. */
  let touchDirection = 1
  let glide: ReturnType<typeof setInterval> | null = null

  function stopGlide(): void {
    if (glide !== null) clearInterval(glide)
    glide = null
  }

  function touchStart(x: number): void {
    if (!isScrolling()) startX = x
  }

  function touchMove(x: number): void {
    if (isScrolling()) return
    const distance = x - startX
    if (Math.abs(distance) <= MOVE_THRESHOLD) return
    touchDirection = distance
    const moved = translateX.value + distance / 2
    translateX.value = distance > 0 ? Math.min(moved, TRANSLATE_X_MAX) : Math.max(moved, TRANSLATE_X_MIN)
  }

  function touchEnd(): void {
    stopGlide()
    const step = touchDirection < 0 ? -1 : 1
    const bound = step < 0 ? TRANSLATE_X_MIN : TRANSLATE_X_MAX
    glide = setInterval(() => {
      const next = translateX.value + step
      if ((step > 0 && next >= bound) || (step < 0 && next <= bound)) {
        translateX.value = bound
        stopGlide()
      } else translateX.value = next
    }, GLIDE_STEP_MS)
  }

  return { translateX, touchStart, touchMove, touchEnd, stop: stopGlide }
}
