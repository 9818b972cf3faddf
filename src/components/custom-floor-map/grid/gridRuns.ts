/**
 * The grid drawn run by run: runs grouped by colour, one path and one stroke per colour. Used where
 * no bitmap can be made, and as the reference picture of the bitmap method.
 */
import type { CanvasContext } from '@/platform/canvas'
import { forEachPiece, type DecodedGrid } from './mapGrid'
import { paletteColour } from './gridColours'

/** Each row piece is a line of width 1 along the middle of the band its row fills. */
export function strokeGridRuns(ctx: CanvasContext, decoded: DecodedGrid, palette: Record<string, string | undefined>, canvasHeight: number): void {
  const byColour = new Map<string, number[]>()
  for (let r = 0; r < decoded.count; r++) {
    const colour = paletteColour(palette, decoded.runs[r * 3])
    const list = byColour.get(colour)
    if (list) list.push(r)
    else byColour.set(colour, [r])
  }
  for (const [colour, list] of byColour) {
    ctx.beginPath()
    ctx.strokeStyle = colour
    ctx.lineWidth = 1
    for (const r of list) {
      forEachPiece(decoded, r, (x, y, n) => {
        const c = canvasHeight - y - 0.5
        ctx.moveTo(x, c)
        ctx.lineTo(x + n, c)
      })
    }
    ctx.stroke()
  }
}
