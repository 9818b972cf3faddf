/** Stroking recorded traces on a map view: when two points belong to one path, and the two passes of the stroke. */
import { deviceToCanvas, WORLD_COORDINATE, type XY } from '@/common/coordinateTranslation'
import type { CanvasContext } from '@/platform/canvas'
import type { FloorMapHost } from '../model/floorMapTypes'

/** A trace step this long in world units or more is a jump between places, not a path. */
const JUMP_WORLD_LENGTH = 4

/** A step's length in world units: device units are world units, or cells for map-coordinate models. */
function worldStep(coordinateType: string, resolution: unknown, a: XY, b: XY): number {
  const length = Math.hypot(b.x - a.x, b.y - a.y)
  if (coordinateType === WORLD_COORDINATE) return length
  return length * Number(resolution)
}

/** False for a jump, and for a step whose length cannot be told (no grid resolution). */
export function isJoinedStep(coordinateType: string, resolution: unknown, a: XY, b: XY): boolean {
  return worldStep(coordinateType, resolution, a, b) < JUMP_WORLD_LENGTH
}

/** Two passes (a wide halo, then a thin line), each one stroked path; jumps are left open. */
export function strokeTraces(host: Pick<FloorMapHost, 'drawStyle' | 'detail' | 'map' | 'width' | 'height'>, ctx: CanvasContext, traces: readonly (readonly XY[])[]): void {
  const colours = host.drawStyle.trace[0]
  const passes: [number, string][] = [
    [6.36, colours.strokeAreaStyle],
    [1, colours.strokeStyle],
  ]
  for (const [width, colour] of passes) {
    ctx.beginPath()
    ctx.lineWidth = width
    ctx.strokeStyle = colour
    ctx.lineJoin = 'round'
    ctx.lineCap = 'round'
    for (const trace of traces) {
      for (let i = 1; i < trace.length; i++) {
        if (!isJoinedStep(host.detail.$mapCoordinateType, host.map?.resolution, trace[i - 1], trace[i])) continue
        const from = deviceToCanvas(host, trace[i - 1])
        const to = deviceToCanvas(host, trace[i])
        if (!from || !to) continue
        ctx.moveTo(from.x, from.y - 0.5)
        ctx.lineTo(to.x, to.y - 0.5)
      }
    }
    ctx.stroke()
  }
}
