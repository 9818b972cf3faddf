/*
 * Drives the floor-map handlers through a real scene engine over a recording context and checks
 * the host model and what is handed back. Most cases build a host with `bound`, play touches with
 * `gesture`, then read `host.regions`, `host.points` or the last `emitted` call. The pan cases
 * instead set `engine.translate` and emit engine events directly, which gives exact offsets.
 * Handler state lives in one module-level object shared by all hosts, so each `addEvents` call
 * sets the hand-drawing mode anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCenterOffset } from '@/common/coordinateTranslation'
import { down, move, up } from '../testing/canvasScene'
import { floorMapHost } from '../testing/floorMapHost'
import { addEvents, addRegularRegion, isOutOfPanBounds } from './addEvents'
import type { FloorMapHost } from '../model/floorMapTypes'
import type { MapRegion } from '../model/mapRecord'
import { mapPictures } from './mapPictures'

beforeEach(() => {
  // The clock moves only when `gesture` advances it, which makes the handling of each move
  // predictable.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

/** A host with the handlers bound and a first frame drawn. */
function bound(extra: Partial<FloorMapHost> = {}) {
  const made = floorMapHost(extra)
  // `onDragCanvas` returns at once without this flag, so no pan would reach the bounds check.
  made.engine.isCustomDragCanvas = true
  addEvents(made.host)
  // The first frame puts the model's regions on the scene; before it a touch has nothing to hit.
  made.engine.draw()
  return made
}

/** One finger down, moved through the points (each move processed), and lifted at the last. */
function gesture(host: FloorMapHost, ...path: [number, number][]) {
  // A path of one point is a tap, as no move is sent between down and up.
  const engine = host.canvasDraw!
  engine.touchstart(down(path[0]))
  for (const p of path.slice(1)) {
    engine.touchmove(move(p))
    // Lets the engine handle this move before the next one arrives.
    vi.advanceTimersByTime(20)
  }
  const last = path[path.length - 1]
  engine.touchend(up(last[0], last[1]))
  vi.advanceTimersByTime(20)
}

const cleaning = (id: string, x: number, y: number): MapRegion => ({
  subRegionId: id,
  subRegionName: id,
  subRegionType: 1,
  cleanType: 5,
  points: [{ x, y }, { x: x + 40, y }, { x: x + 40, y: y + 40 }, { x, y: y + 40 }],
  originPoints: [{ x, y }, { x: x + 40, y }, { x: x + 40, y: y + 40 }, { x, y: y + 40 }],
  angle: 0,
  selectable: true,
})

describe('pan bound', () => {
  it.each([
    ['a map wider than the element', 800, 333.33],
    ['a map narrower than the element', 200, 166.67],
  ])('%s may move %s from its centred position on x', (_name, mapWidth, limit) => {
    // The element is 400 wide, and the bound is half the width difference plus a third of the
    // smaller width: 200 + 133.33 for the 800 map, 100 + 66.67 for the 200 map.
    const { host, engine } = floorMapHost({ map: { width: mapWidth, height: 100, data: '' } })
    engine.draw()
    // No handlers are bound here, so the centre that a touch start would normally set is set by
    // hand.
    host.centerOffset = getCenterOffset(host, 1)!
    const at = (px: number) => {
      engine.translate = { x: host.centerOffset.x + px, y: host.centerOffset.y }
      return isOutOfPanBounds(host, 0, 0).x
    }
    expect([at(limit - 0.01), at(limit + 0.01), at(-limit + 0.01), at(-limit - 0.01)]).toEqual([false, true, false, true])
  })

  it('refuses a move beyond the bound on that axis only, and lets a map already beyond move until it is back', () => {
    const { host, engine } = bound({ map: { width: 800, height: 100, data: '' } })
    const centre = getCenterOffset(host, 1)!
    const drag = (x: number, y: number) => engine.events.emit('dragCanvas', { offset: { x, y }, event: move([0, 0]) })
    // The touch start matters: it recomputes the centre and records whether each axis is already
    // beyond its bound.
    const start = () => engine.events.emit('touchstart', { point: { x: 0, y: 0 }, event: down([0, 0]) })
    engine.translate = { ...centre }
    start()
    // On x, 400 exceeds the bound of 333.33 and is refused; on y, 10 is well within 133.33.
    drag(400, 10)
    expect(engine.translate).toEqual({ x: centre.x, y: centre.y + 10 })
    // Beyond the bound when the touch starts: free until back inside.
    engine.translate = { x: centre.x + 500, y: centre.y }
    start()
    // At 550 the map is still outside, so the freedom recorded at touch start holds.
    drag(50, 0)
    expect(engine.translate.x).toBe(centre.x + 550)
    // Landing at 250 is inside, which ends that freedom for the rest of the touch.
    drag(-300, 0)
    expect(engine.translate.x).toBe(centre.x + 250)
    // 250 + 200 = 450 would leave the bound again, so the map stays put.
    drag(200, 0)
    expect(engine.translate.x).toBe(centre.x + 250)
  })

  it('does not pan for an engine that pans itself', () => {
    const { host, engine } = bound()
    engine.isCustomDragCanvas = false
    engine.translate = { x: 5, y: 5 }
    engine.events.emit('dragCanvas', { offset: { x: 10, y: 0 }, event: move([0, 0]) })
    expect(engine.translate).toEqual({ x: 5, y: 5 })
    expect(host.regions).toEqual([])
  })
})

describe('addRegularRegion', () => {
  it('adds one square per place: twice without a pan adds one, after a pan a second with the next name', () => {
    const { host, engine, emitted } = bound({ userState: 'creating' })
    addRegularRegion(host)
    // The corners equal those of the existing square, so the call returns before handing anything
    // back; that is why three calls give two hand-backs.
    addRegularRegion(host)
    expect(host.regions.map((r) => r.subRegionName)).toEqual(['划区1'])
    expect(host.regions[0]).toMatchObject({ subRegionType: 1, cleanType: 5, isSelect: true, isCurSelect: true, selectable: true, device: null, subRegionDescription: null })
    // The middle of a 400 × 300 element at scale 1, 140 units wide, corners clockwise from the upper left.
    expect(host.regions[0].points).toEqual([{ x: 130, y: 80 }, { x: 270, y: 80 }, { x: 270, y: 220 }, { x: 130, y: 220 }])
    // Panning moves the middle of the view over the canvas, so the next square has different
    // corners.
    engine.translate = { x: 50, y: 0 }
    addRegularRegion(host)
    expect(host.regions.map((r) => [r.subRegionName, r.isCurSelect])).toEqual([['划区1', false], ['划区2', true]])
    expect(emitted).toHaveBeenCalledTimes(2)
    expect(emitted.mock.lastCall?.[0].regions).toEqual(host.regions.map((r) => r.subRegionId))
  })

  it('keeps 140 screen units at scale 2: 70 canvas units', () => {
    const { host, engine } = bound({ userState: 'creating' })
    // The half side is 70 / scale = 35 canvas units.
    engine.scale = 2
    addRegularRegion(host)
    const [a, b] = host.regions[0].points
    expect(b.x - a.x).toBe(70)
  })
})

describe('creating', () => {
  it('makes a tapped region current without choosing it, and drops it on a tap elsewhere', () => {
    const { host, engine } = bound({ userState: 'creating', regions: [cleaning('a', 20, 20), cleaning('b', 120, 20)] })
    // (140, 40) lies in 'b', which spans 120 to 160 on x. In the creating state the handler
    // returns before toggling `isSelect`, so that stays false.
    gesture(host, [140, 40])
    expect(host.regions.map((r) => [r.isCurSelect, !!r.isSelect])).toEqual([[false, false], [true, false]])
    expect(engine.getSelect()?.id).toBe('b')
    gesture(host, [300, 250])
    expect(host.regions.map((r) => r.isCurSelect)).toEqual([false, false])
  })

  it('moves the current region and hands back its new corners at the end of the touch', () => {
    const { host, emitted } = bound({ userState: 'creating' })
    addRegularRegion(host)
    // Adding the square already handed back a result; clearing it leaves the count to the gesture
    // alone.
    emitted.mockClear()
    // The finger travels (30, 20) in all, taking the upper-left corner from (130, 80) to (160,
    // 100). Moves update the model; the hand-back waits for the touch end.
    gesture(host, [200, 150], [210, 160], [230, 170])
    expect(host.regions[0].points[0]).toEqual({ x: 160, y: 100 })
    expect(emitted).toHaveBeenCalledTimes(1)
    // Device coordinates of the host's user-coordinate model: y counts up from the bottom of the 300-high element.
    expect(emitted.mock.lastCall?.[0].regionsInfo[0].points[0]).toEqual({ x: 160, y: 200 })
  })

  it('turns the current region by its rotate control and draws the control pictures', () => {
    const { host, engine, ctx } = bound({ userState: 'creating' })
    addRegularRegion(host)
    const rotate = engine.getSelect()!.oCoords.mtr.point
    expect(ctx.ops('drawImage').some(([picture]) => picture === mapPictures.rotate)).toBe(true)
    gesture(host, [rotate.x, rotate.y], [rotate.x + 70, rotate.y + 110])
    expect(host.regions[0].angle).toBeGreaterThan(30)
    // `points` holds the turned corners while `originPoints` keeps the unturned ones, so the two
    // differ once there is an angle.
    expect(host.regions[0].points[0]).not.toEqual(host.regions[0].originPoints?.[0])
  })

  it('deletes the current region by its delete control', () => {
    const { host, engine, emitted } = bound({ userState: 'creating' })
    addRegularRegion(host)
    const del = engine.getSelect()!.oCoords.delete.point
    // The delete handler just filters the model and redraws; the empty result is handed back by
    // the touch end.
    gesture(host, [del.x, del.y])
    expect(host.regions).toEqual([])
    expect(emitted.mock.lastCall?.[0].regions).toEqual([])
  })

  it('hands nothing back after a pan', () => {
    const { host, emitted } = bound({ userState: 'creating', map: { width: 800, height: 600, data: '' } })
    // `onTouchEnd` returns early while the engine is dragging the canvas, before it reaches
    // `throwResult`.
    gesture(host, [100, 100], [120, 110], [140, 120])
    expect(emitted).not.toHaveBeenCalled()
  })

  it('draws a rectangle by hand only when a move leaves 5 units on both axes', () => {
    const made = floorMapHost({ userState: 'creating' })
    // `bound` leaves hand drawing off, so this case binds the handlers itself.
    addEvents(made.host, true)
    made.engine.draw()
    // The move covers 40 units on y but just 4 on x, and both must exceed 5.
    gesture(made.host, [50, 50], [54, 90])
    expect(made.host.regions).toEqual([])
    // The second move replaces the rectangle of the first, since both carry the id made at touch
    // start. The count and the name 划区1 therefore stay the same.
    gesture(made.host, [50, 50], [60, 60], [90, 80])
    expect(made.host.regions).toHaveLength(1)
    expect(made.host.regions[0]).toMatchObject({ isCurSelect: true, subRegionName: '划区1' })
    expect(made.host.regions[0].points).toEqual([{ x: 50, y: 50 }, { x: 90, y: 50 }, { x: 90, y: 80 }, { x: 50, y: 80 }])
  })
})

describe('creatingLocation', () => {
  it('places the point with the first tap and moves it with the second; its delete control removes it', () => {
    const { host, engine, emitted } = bound({ userState: 'creatingLocation' })
    gesture(host, [100, 100])
    // The point found by its type is moved in place, so it keeps its id. The handed-back y is 300
    // − 200 = 100.
    gesture(host, [300, 200])
    expect(host.points).toHaveLength(1)
    expect(emitted.mock.lastCall?.[0]).toMatchObject({ points: [host.points[0].pointId], pointsInfo: [{ pointType: 888, x: 300, y: 100 }] })
    // It stays selected and can be dragged.
    gesture(host, [300, 200], [310, 210], [320, 215])
    expect(host.points[0]).toMatchObject({ x: 320, y: 215 })
    const del = engine.getSelect()!.oCoords.delete.point
    // Drawing the delete picture on a point also moves the control's hit position to the top-left
    // corner, so the tap below lands where the picture is.
    expect(del).toEqual(engine.getSelect()!.bound.tl)
    gesture(host, [del.x, del.y])
    expect(host.points).toEqual([])
    expect(emitted.mock.lastCall?.[0]).toMatchObject({ points: [], pointsInfo: [] })
  })

  it('chooses no region even where one lies', () => {
    // The region spans 80 to 120 on both axes, so the tap at (100, 100) falls inside it.
    const { host } = bound({ userState: 'creatingLocation', regions: [{ ...cleaning('a', 80, 80), selectable: false }] })
    gesture(host, [100, 100])
    expect(host.regions[0].isSelect).toBeFalsy()
  })
})

describe('viewing', () => {
  it('toggles a selectable cleaning region with each tap', () => {
    const { host, emitted } = bound({ regions: [cleaning('a', 20, 20)] })
    gesture(host, [40, 40])
    expect(emitted.mock.lastCall?.[0].regions).toEqual(['a'])
    gesture(host, [40, 40])
    expect(emitted.mock.lastCall?.[0].regions).toEqual([])
  })

  it.each([
    ['a work floor is shown', { apiParam: { regionInfo: { areaList: [] } } }],
    ['the whole floor can be tapped', { isCanClickAllFloor: true }],
  ])('chooses nothing while %s', (_name, extra) => {
    // Either setting makes `onSelectionUpdated` return before it looks up the region.
    const { host } = bound({ regions: [cleaning('a', 20, 20)], ...extra })
    gesture(host, [40, 40])
    expect(host.regions[0].isSelect).toBeFalsy()
  })

  it('in jump-over mode counts only editable regions', () => {
    // Jump-over mode accepts just `cleanType` 5, which 'a' has from the helper; 'b' is overridden
    // to 1.
    const { host } = bound({ isCanJumpOver: true, regions: [cleaning('a', 20, 20), { ...cleaning('b', 120, 20), cleanType: 1 }] })
    gesture(host, [40, 40])
    gesture(host, [140, 40])
    expect(host.regions.map((r) => !!r.isSelect)).toEqual([true, false])
  })

  it('toggles the whole floor with isCanClickAllFloor', () => {
    const { host, emitted } = bound({ isCanClickAllFloor: true })
    gesture(host, [40, 40])
    expect(host.regionsSelected.isSelectAllFloor).toBe(true)
    // `onTap` flips the flag before it hands back, so the first result already carries the new
    // value.
    expect(emitted.mock.calls[0][0].isSelectAllFloor).toBe(true)
    gesture(host, [40, 40])
    expect(host.regionsSelected.isSelectAllFloor).toBe(false)
  })
})
