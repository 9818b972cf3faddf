/** Waiting for an element to be laid out with a height (a view built while hidden, or in a closed pop-up). */

/** Runs `run` once, as soon as the element has a height; the returned function stops waiting. */
export function onLaidOut(element: Element, run: () => void): () => void {
  if (typeof ResizeObserver !== 'function') return () => {}
  const observer = new ResizeObserver((entries) => {
    if (!entries.some((entry) => entry.contentRect.height > 0)) return
    observer.disconnect()
    run()
  })
  observer.observe(element)
  return () => observer.disconnect()
}
