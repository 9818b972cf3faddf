/** Test support for the floor-map painter and handlers: a map view host on a scene engine over a recording context. */
import { vi } from 'vitest'
import { MemoryContext } from '@/platform/canvas/memoryContext'
import { mapControls } from '../view/addEvents'
import { CanvasDraw } from '../engine/canvasDraw'
import { defaultDrawStyle } from '../view/drawStyle'
import { draw } from '../view/floorMapPainter'
import { getWorkAreaStatus, collectSelection } from '../model/floorMapModel'
import { defaultDrawElements, startingHostFields, type FloorMapHost } from '../model/floorMapTypes'
import type { MapGrid } from '../grid/mapGrid'

/** A 200 × 100 grid at 0.05 world units a cell, its cell 0 at world (−5, −7.5). */
export const testGrid = (): MapGrid => ({ width: 200, height: 100, resolution: 0.05, xMin: -5, yMin: -7.5, data: '1,0,0,200' })

/** A host in an element of 400 × 300 with an engine at scale 1 and no pan; `emitted` counts hand-backs. */
export function floorMapHost(overrides: Partial<FloorMapHost> = {}) {
  const ctx = new MemoryContext()
  const emitted = vi.fn()
  const host: FloorMapHost = {
    canvasDraw: null,
    map: testGrid(),
    width: 400,
    height: 300,
    floorData: null,
    ...startingHostFields(),
    drawElements: defaultDrawElements(),
    drawStyle: defaultDrawStyle(),
    getWorkAreaStatus: (status) => getWorkAreaStatus(status, host.isCanJumpOver),
    throwResult: () => {
      collectSelection(host)
      emitted(structuredClone(host.regionsSelected))
    },
    emitSelection: () => emitted(structuredClone(host.regionsSelected)),
    ...overrides,
  }
  host.canvasDraw = new CanvasDraw({ ele: { width: host.width, height: host.height }, ctx, drawCallBack: () => draw(host), maxScale: 20, minScale: 0.1, controls: mapControls(host) })
  return { host, ctx, engine: host.canvasDraw, emitted }
}
