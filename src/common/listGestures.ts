/** The gestures of paged lists: a scroll that nears the end of a list, and a horizontal swipe between panes. */

export const END_DISTANCE = 100
export const SWIPE_DISTANCE = 60

/** True when a scrolled list is within `distance` px of its end. */
export function nearEnd(list: { scrollTop: number; clientHeight: number; scrollHeight: number }, distance = END_DISTANCE): boolean {
  return list.scrollTop + list.clientHeight >= list.scrollHeight - distance
}

export interface Swipe {
  start(event: TouchEvent): void
  end(event: TouchEvent): void
}

/** Reports a swipe of at least `distance` px: 1 towards the next pane (leftwards), -1 towards the previous. */
export function createSwipe(swiped: (step: 1 | -1) => void, distance = SWIPE_DISTANCE): Swipe {
  let startX: number | null = null
  return {
    start(event) {
      startX = event.touches[0]?.clientX ?? null
    },
    end(event) {
      const endX = event.changedTouches[0]?.clientX
      if (startX === null || endX === undefined) return
      const moved = endX - startX
      startX = null
      if (moved <= -distance) swiped(1)
      else if (moved >= distance) swiped(-1)
    },
  }
}
