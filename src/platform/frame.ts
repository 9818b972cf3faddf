/** Work for the next frame the browser draws; without frames (tests, a hidden document) after about one. */
export function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => run())
    return () => cancelAnimationFrame(id)
  }
  const id = setTimeout(run, 16)
  return () => clearTimeout(id)
}

/** Work for once the next frame has been drawn: after its paint, not before it. */
export function afterNextPaint(run: () => void): void {
  nextFrame(() => setTimeout(run))
}
