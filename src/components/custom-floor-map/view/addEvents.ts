/**
 * The floor-map component's touch handlers: choosing and making current the cleaning regions,
 * placing the location point, deleting, copying moves, turns and scales back into the model,
 * panning inside bounds, adding a square region on request, the delete and rotate pictures, and
 * optional hand drawing of rectangles.
 */
import { canvasToMap, getCenterOffset, sortCoordinatesClockwise, type XY } from '@/common/coordinateTranslation'
import { generateUUID } from '@/common/uuid'
import { log } from '@/platform/log'
import { defaultControls } from '../engine/canvasControls'
import type { CanvasChild, CanvasControl, CanvasDrawEvents, ControlDrawArgs } from '../engine/canvasTypes'
import { LOCATION_POINT_TYPE, type FloorMapHost, type LocationPoint } from '../model/floorMapTypes'
import { mapPictures } from './mapPictures'
import type { MapRegion } from '../model/mapRecord'

// One set for every map of the app: only one map is touched at a time.
const drawingState = {
  currentId: null as string | null,
  drawing: false,
  handDrawing: false,
  start: { x: 0, y: 0 },
  fingers: 1,
  outX: false,
  outY: false,
}

const redraw = (host: FloorMapHost) => host.canvasDraw?.draw()

/** Whether a pan by (dx, dy) screen units takes the map beyond its bound on each axis. */
export function isOutOfPanBounds(host: FloorMapHost, dx: number, dy: number): { x: boolean; y: boolean } {
  const engine = host.canvasDraw
  const map = host.map
  if (!engine || !map) return { x: false, y: false }
  const W = (engine.canvasNode?.width ?? 0) / engine.pixelRatio
  const H = (engine.canvasNode?.height ?? 0) / engine.pixelRatio
  const mw = map.width * engine.scale
  const mh = map.height * engine.scale
  const px = engine.translate.x - host.centerOffset.x
  const py = engine.translate.y - host.centerOffset.y
  const bx = Math.abs(W - mw) / 2 + Math.min(W, mw) / 3
  const by = Math.abs(H - mh) / 2 + Math.min(H, mh) / 3
  return { x: px + dx < -bx || px + dx > bx, y: py + dy < -by || py + dy > by }
}

/** Pans inside bounds; a map already beyond its bound at touch start moves freely until it is back. */
export function onDragCanvas(host: FloorMapHost, payload: CanvasDrawEvents['dragCanvas']): void {
  const engine = host.canvasDraw
  if (!engine || !engine.isCustomDragCanvas || !host.map || !(host.map.width > 0)) return
  const { x: dx, y: dy } = payload.offset
  const out = isOutOfPanBounds(host, dx, dy)
  drawingState.outX = drawingState.outX && out.x
  drawingState.outY = drawingState.outY && out.y
  const moveX = drawingState.outX || !out.x
  const moveY = drawingState.outY || !out.y
  engine.translate = { x: engine.translate.x + (moveX ? dx : 0), y: engine.translate.y + (moveY ? dy : 0) }
  redraw(host)
}

/** Appends a drawn cleaning region with the current id, current and selected. */
function createDrawnRegion(host: FloorMapHost, corners: XY[], selectable = false): void {
  const sorted = sortCoordinatesClockwise(corners)
  host.regions.push({
    subRegionId: drawingState.currentId ?? generateUUID(),
    subRegionName: `划区${host.regions.length + 1}`,
    subRegionType: 1,
    cleanType: 5,
    isSelect: true,
    isCurSelect: true,
    originPoints: sorted,
    points: sorted.map((p) => ({ ...p })),
    device: null,
    subRegionDescription: null,
    selectable,
  })
}

const sameCorners = (a: XY[], b: XY[]) => a.length === b.length && a.every((p, i) => p.x === b[i].x && p.y === b[i].y)

/** A square of 140 screen units in the middle of the view, at any zoom; not twice in the same place. */
export function addRegularRegion(host: FloorMapHost): void {
  const engine = host.canvasDraw
  if (!engine) return
  const c = engine.getCanvasCenter()
  const h = 70 / engine.scale
  const corners = [
    { x: c.x - h, y: c.y - h },
    { x: c.x + h, y: c.y - h },
    { x: c.x + h, y: c.y + h },
    { x: c.x - h, y: c.y + h },
  ]
  if (host.regions.some((r) => sameCorners(r.points, corners))) return
  for (const region of host.regions) region.isCurSelect = false
  drawingState.currentId = generateUUID()
  createDrawnRegion(host, corners, true)
  redraw(host)
  host.throwResult()
}

/** The delete picture; on a point it sits at the point's top-left corner, where its hit area follows. */
export function drawDeleteControl(host: FloorMapHost, { object, points }: ControlDrawArgs): void {
  const engine = host.canvasDraw
  if (!engine) return
  let at = points[0]
  if (object.type === 'Point') {
    at = { ...object.bound.tl }
    if (object.oCoords.delete) object.oCoords.delete.point = at
  }
  engine.drawPoint({ points: [at], style: { img: mapPictures.delete, radius: 20 / engine.scale } }, false)
}

export function drawRotateControl(host: FloorMapHost, { points }: Pick<ControlDrawArgs, 'points'>): void {
  const engine = host.canvasDraw
  if (!engine) return
  engine.drawPoint({ points: [points[0]], style: { img: mapPictures.rotate, radius: 20 / engine.scale } }, false)
}

function placeLocationPoint(host: FloorMapHost, at: XY): void {
  const existing = host.points.find((p) => Number(p.pointType) === LOCATION_POINT_TYPE)
  if (existing) {
    existing.originPoints = [{ x: at.x, y: at.y }]
    existing.x = at.x
    existing.y = at.y
    return
  }
  const point: LocationPoint = {
    pointId: drawingState.currentId ?? generateUUID(),
    pointType: LOCATION_POINT_TYPE,
    x: at.x,
    y: at.y,
    yaw: 0,
    originPoints: [{ x: at.x, y: at.y }],
    isSelect: true,
    isCurSelect: true,
    selectable: true,
  }
  host.points.push(point)
}

const rounded = (p: XY | undefined) => p && { x: Math.round(p.x), y: Math.round(p.y) }

function onTouchStart(host: FloorMapHost, payload: CanvasDrawEvents['touchstart']): void {
  const engine = host.canvasDraw
  if (!engine) return
  host.centerOffset = getCenterOffset(host, engine.scale) ?? host.centerOffset
  const out = isOutOfPanBounds(host, 0, 0)
  drawingState.outX = out.x
  drawingState.outY = out.y
  drawingState.currentId = generateUUID()
  if (drawingState.handDrawing) {
    drawingState.start = payload.point
    drawingState.fingers = payload.event.touches.length
    engine.canDragCanvas = !(drawingState.fingers === 1 && host.userState === 'creating' && !engine.isTransformingObject)
  }
}

function onTouchMove(host: FloorMapHost, payload: CanvasDrawEvents['touchmove']): void {
  const engine = host.canvasDraw
  if (!engine || !drawingState.handDrawing || drawingState.fingers !== 1 || host.userState !== 'creating' || engine.isTransformingObject) return
  const { start } = drawingState
  const p = payload.point
  if (!(Math.abs(p.x - start.x) > 5 && Math.abs(p.y - start.y) > 5)) return
  drawingState.drawing = true
  host.regions = host.regions.filter((r) => r.subRegionId !== drawingState.currentId)
  createDrawnRegion(host, [start, { x: p.x, y: start.y }, p, { x: start.x, y: p.y }], true)
  redraw(host)
}

function onTouchEnd(host: FloorMapHost): void {
  if (host.canvasDraw?.isDraggingCanvas) return
  if (drawingState.drawing) {
    const drawn = host.regions.find((r) => r.subRegionId === drawingState.currentId)
    for (const region of host.regions) region.isCurSelect = region === drawn
  }
  drawingState.currentId = null
  drawingState.drawing = false
  // The engine drops its selection after reporting a tap; the frame shows the model's again.
  redraw(host)
  host.throwResult()
}

function onTap(host: FloorMapHost, payload: CanvasDrawEvents['tap']): void {
  const engine = host.canvasDraw
  const screen = engine?.getScreenPoint(payload.event)
  log.info('点击位置', { canvas: rounded(payload.point), map: rounded(canvasToMap(host, payload.point)), screen: rounded(screen) })
  if (host.userState === 'creatingLocation') {
    placeLocationPoint(host, payload.point)
    redraw(host)
    return
  }
  if (host.isCanClickAllFloor) {
    host.regionsSelected.isSelectAllFloor = !host.regionsSelected.isSelectAllFloor
    host.emitSelection()
  }
}

function onSelectionUpdated(host: FloorMapHost, child: CanvasChild): void {
  log.info('选中canvas对象', child)
  if (drawingState.drawing) return
  if (host.apiParam.regionInfo && !host.isCanJumpOver) return
  if (host.isCanClickAllFloor || host.regionsSelected.isSelectAllFloor) return
  const region = host.regions.find((r) => r.subRegionId === child.id)
  if (!region) return
  if (host.isCanJumpOver && region.cleanType !== 5) return
  if (host.userState === 'creating') {
    drawingState.currentId = region.subRegionId
    for (const r of host.regions) r.isCurSelect = r === region
    redraw(host)
    return
  }
  region.isSelect = !region.isSelect
  redraw(host)
}

function onSelectionCleared(host: FloorMapHost): void {
  log.info('取消选中canvas对象')
  if (drawingState.drawing) return
  for (const region of host.regions) region.isCurSelect = false
  redraw(host)
}

/**
 * The model takes what the user sees: the child's angle, turned corners and unturned corners; the
 * next frame shows it. The engine paints each step before it reports it, so the frame it keeps
 * lags one step behind the model: at the end of the gesture the model is only shown again.
 */
function copyBack(host: FloorMapHost, child: CanvasChild | undefined): void {
  if (!child) return
  copyChild(host, child)
  redraw(host)
}

function copyChild(host: FloorMapHost, child: CanvasChild): void {
  // A turn or scale leaves the child's derived corners as they were.
  host.canvasDraw?.scene.refresh(child)
  const region: MapRegion | undefined = host.regions.find((r) => r.subRegionId === child.id)
  if (region) {
    region.angle = child.angle
    region.points = child.points.map((p) => ({ x: p.x, y: p.y }))
    region.originPoints = child.originPoints.map((p) => ({ x: p.x, y: p.y }))
    return
  }
  const point = host.points.find((p) => p.pointId === child.id)
  if (point && child.points[0]) {
    point.angle = child.angle
    point.x = child.points[0].x
    point.y = child.points[0].y
    point.originPoints = child.originPoints.map((p) => ({ x: p.x, y: p.y }))
  }
}

function onDeleteTap(host: FloorMapHost, child: CanvasChild | undefined): void {
  log.info('点击删除控制器', child)
  if (!child) return
  host.regions = host.regions.filter((r) => r.subRegionId !== child.id)
  host.points = host.points.filter((p) => p.pointId !== child.id)
  redraw(host)
}

/** The engine's controls for a map: scaling handles, and the delete and rotate pictures. */
export function mapControls(host: FloorMapHost): Record<string, CanvasControl> {
  const controls = defaultControls()
  controls.delete = { radius: 20, touchRadius: 20, fill: '#32ADE6', offset: { x: 0, y: 40 }, customDraw: (args) => drawDeleteControl(host, args) }
  controls.mtr = { radius: 20, touchRadius: 20, fill: '#32ADE6', offset: { x: 0, y: -40 }, customDraw: (args) => drawRotateControl(host, args) }
  return controls
}

/** Binds the handlers to the host's engine; hand drawing only when asked. */
export function addEvents(host: FloorMapHost, handDrawing = false): void {
  const engine = host.canvasDraw
  if (!engine) return
  drawingState.handDrawing = handDrawing
  const del = engine.controls.delete
  if (del) del.customDraw = (args) => drawDeleteControl(host, args)
  engine.on('touchstart', (p) => onTouchStart(host, p))
  engine.on('touchmove', (p) => onTouchMove(host, p))
  engine.on('touchend', () => onTouchEnd(host))
  engine.on('tap', (p) => onTap(host, p))
  engine.on('selection:updated', (child) => onSelectionUpdated(host, child))
  engine.on('selection:cleared', () => onSelectionCleared(host))
  engine.on('dragCanvas', (p) => onDragCanvas(host, p))
  const copy = (p: { object: CanvasChild | undefined }) => copyBack(host, p.object)
  engine.on('object:moving', copy)
  engine.on('object:rotating', copy)
  engine.on('object:scaling', copy)
  engine.on('object:modified', () => redraw(host))
  engine.on('deleteControl:tap', (child) => onDeleteTap(host, child))
}
