/**
 * A flag raised by the first scroll event and lowered a fixed time after it; scroll events while it
 * is up do not extend it. The schedule page slides its create button aside with one, each work card
 * ignores swipes with one.
 */
import { ref } from 'vue'

export function createScrollGuard(ms: number) {
  const up = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  function scrolled(): void {
    if (timer !== null) return
    up.value = true
    timer = setTimeout(() => {
      timer = null
      up.value = false
    }, ms)
  }

  /** Cancels the timer; a flag that is up stays up until the next scroll. */
  function stop(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  return { up, scrolled, stop }
}
