/** One glyph on a 24 × 24 grid: filled shapes, and outlines drawn with a 2-unit round pen. */
export interface GlyphShape {
  d: string
  outline?: boolean
}

export type Glyph = readonly GlyphShape[]

export const fill = (d: string): GlyphShape => ({ d })
export const line = (d: string): GlyphShape => ({ d, outline: true })

/** A circle as a path, so that every shape of a glyph is one kind of element. */
export function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`
}
