/** A call that runs once the restarts have stopped for `ms`; the import pages' search waits so for typing. */
export function createDebounce(ms: number, fire: () => void) {
  let timer: ReturnType<typeof setTimeout> | null = null
  const stop = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return {
    restart(): void {
      stop()
      timer = setTimeout(() => {
        timer = null
        fire()
      }, ms)
    },
    stop,
  }
}
