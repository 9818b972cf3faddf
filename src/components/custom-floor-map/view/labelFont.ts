/**
 * Labels are drawn in canvas units, so they grow with the zoom; on a large map the fitted scale is
 * well below 1 and the given size would be a few pixels tall. The size is raised so that a label
 * is at least `LEGIBLE_LABEL_PX` screen pixels tall at the fitted scale.
 */

export const LEGIBLE_LABEL_PX = 12

const SIZED_FONT = /^(.*?)(\d+(?:\.\d+)?)px(.*)$/

/** The font with its px size raised to be legible at `fitScale`; a font without a px size is kept. */
export function legibleLabelFont(font: string, fitScale: number): string {
  const parts = SIZED_FONT.exec(font)
  if (!parts || !(fitScale > 0)) return font
  const [, before, size, after] = parts
  const legible = LEGIBLE_LABEL_PX / fitScale
  const given = Number(size)
  return given >= legible ? font : `${before}${Number(legible.toFixed(2))}px${after}`
}
