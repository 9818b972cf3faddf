/** CSS colour texts of the grid palettes as RGBA bytes, for building grid bitmaps. */

export type Rgba = [number, number, number, number]

/** A palette maps a cell value (as text) to a colour; `other` serves every value without an entry. */
export type GridPalette = Record<string, string> & { other: string }

/** The colour of a cell value: its own entry when set and not empty, else `other`. */
export function paletteColour(palette: Record<string, string | undefined>, value: number): string {
  const own = palette[String(value)]
  return own ? own : (palette.other ?? '')
}

const clampByte = (n: number) => Math.min(255, Math.max(0, Math.round(n)))

function channel(text: string): number | null {
  const t = text.trim()
  if (t.endsWith('%')) {
    const p = Number(t.slice(0, -1))
    return Number.isFinite(p) ? clampByte((p * 255) / 100) : null
  }
  const n = Number(t)
  return t !== '' && Number.isFinite(n) ? clampByte(n) : null
}

function alpha(text: string): number | null {
  const t = text.trim()
  const n = t.endsWith('%') ? Number(t.slice(0, -1)) / 100 : Number(t)
  return t !== '' && Number.isFinite(n) ? clampByte(Math.min(1, Math.max(0, n)) * 255) : null
}

/** Reads "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", "rgb(...)", "rgba(...)" and "transparent"; null for anything else. */
export function parseCssColour(text: string): Rgba | null {
  const t = text.trim().toLowerCase()
  if (t === 'transparent') return [0, 0, 0, 0]
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(t)
  if (hex) {
    const h = hex[1]
    const pairs = h.length <= 4 ? [...h].map((c) => c + c) : h.match(/../g) ?? []
    const [r, g, b, a = 'ff'] = pairs
    return [parseInt(r, 16), parseInt(g, 16), parseInt(b, 16), parseInt(a, 16)]
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(t)
  if (!fn) return null
  const parts = fn[1].includes(',') ? fn[1].split(',') : fn[1].replace('/', ' ').trim().split(/\s+/)
  if (parts.length !== 3 && parts.length !== 4) return null
  const [r, g, b] = parts.slice(0, 3).map(channel)
  const a = parts.length === 4 ? alpha(parts[3]) : 255
  if (r === null || g === null || b === null || a === null) return null
  return [r, g, b, a]
}
