/**
 * The floor-map component and what pages build with it: the map view and its tip mark, the map
 * record and its model, the pieces of the map view that the device page's live map paints with,
 * and the scene engine and grid decode that the demonstration pages and the bench use. The
 * folders behind it are the component's own: engine (the canvas scene), grid (the occupancy grid),
 * model (the map record and selection), view (the component and its painter and handlers).
 */
export { default as CustomFloorMap } from './view/CustomFloorMap.vue'
export { default as LocateTipMark } from './view/LocateTipMark.vue'
export { default as ZoneMapPane } from './view/ZoneMapPane.vue'

// the map record and the component's model
export { hasMap, type MapRegion, type MapSource } from './model/mapRecord'
export { mapSourceOf } from './model/mapSource'
export {
  defaultApiParam,
  emptySelection,
  startingHostFields,
  type DeviceMarker,
  type DrawElements,
  type FloorMapHost,
  type MapApiParam,
  type MapSelection,
  type RegionInfo,
  type UserState,
} from './model/floorMapTypes'
export { getWorkAreaStatus } from './model/floorMapModel'
export { drawnZones, mapWithZones, withoutCleaningRegions, type DrawnZone } from './model/zoneRegions'

// the map view's painting, for a page that draws a live map of its own
export { defaultDrawStyle, type DrawStyle, type GridPalettePair } from './view/drawStyle'
export { drawDevice, drawPoints, drawRegions, drawVirtualwalls } from './view/floorMapPainter'
export { onDragCanvas } from './view/addEvents'
export { locateTipLine } from './view/locateTip'
export { createMapEngine } from './view/mapEngine'
export { mapPictures } from './view/mapPictures'
export { strokeTraces } from './view/traceStep'

// the occupancy grid
export { drawMap, initDataCoordinates } from './grid/mapLayer'
export { loadGrid, startGridWorker } from './grid/gridLoader'
export { decodeRuns, forEachPiece, parseMapGrid, type MapGrid } from './grid/mapGrid'
export { buildGridBitmap, paintGridBitmap } from './grid/gridBitmap'
export { paletteColour } from './grid/gridColours'
export { strokeGridRuns } from './grid/gridRuns'

// the canvas scene engine
export { CanvasDraw } from './engine/canvasDraw'
export { defaultControls } from './engine/canvasControls'
export { paintChild } from './engine/canvasPaint'
export { clonePlain } from './engine/clonePlain'
export type { Point } from './engine/canvasGeometry'
export type { CanvasChild, CanvasControl, ChildOptions, ChildType, ControlDrawArgs } from './engine/canvasTypes'
