/**
 * A scrolled list's own pull-to-refresh: every pull movement restarts a settle timer, and when it
 * runs out the refresh starts, unless the last movement went back up (the person pushed the list
 * home again instead of pulling it).
 */

export const PULL_SETTLE_MS = 300
/** How far the list follows the finger at most, in CSS pixels. */
const MAX_OFFSET = 80

export interface PullWatch {
  start(y: number): void
  /**
   * A finger movement at `y`; `atTop` tells whether the list is scrolled to its start. Answers
   * whether the movement is a pull, which the list then follows instead of scrolling.
   */
  move(y: number, atTop: boolean): boolean
  end(): void
  /** How far the list is pulled down now. */
  offset(): number
  stop(): void
}

export function createPullWatch(onRefresh: () => void, settleMs = PULL_SETTLE_MS): PullWatch {
  let startY: number | null = null
  let lastY = 0
  let pulling = false
  let lastUp = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const clear = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  return {
    start(y) {
      startY = y
      lastY = y
      pulling = false
    },
    move(y, atTop) {
      if (startY === null) return false
      if (!pulling && !(atTop && y > startY)) {
        lastY = y
        return false
      }
      pulling = true
      lastUp = y < lastY
      lastY = y
      clear()
      timer = setTimeout(() => {
        timer = undefined
        if (!lastUp) onRefresh()
      }, settleMs)
      return true
    },
    end() {
      startY = null
      pulling = false
    },
    offset() {
      return pulling && startY !== null ? Math.min(MAX_OFFSET, Math.max(0, (lastY - startY) / 2)) : 0
    },
    stop() {
      clear()
      startY = null
      pulling = false
    },
  }
}
