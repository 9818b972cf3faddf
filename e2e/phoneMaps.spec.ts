import { backingScale, drawnOn, spyOnCanvases } from './canvasSpy'
import { frameOf, openDetail } from './detailPage'
import { expect, test } from './fixtures'

test.use({ signedIn: 'demo' })

// The live maps of the detail pages as a phone at a pixel ratio of 2 shows them (the browser tests'
// screen): surfaces at the screen's pixels, labels legible at the fitted scale, the robot on its map,
// and a map whose grid cannot be read.

const TYPE2_ROBOT = 30001
const Q12_ROBOT = 30022
const CANVAS = '.map-and-track__canvas'

test('the type-2 robot\'s map has a surface twice its CSS size and region names at least 10 CSS px tall', async ({ page }) => {
  await spyOnCanvases(page.context())
  const detail = await openDetail(page, TYPE2_ROBOT)
  const map = frameOf(detail).locator('.new-layout__map')
  await expect(map.locator('.map-and-track__cover')).toHaveCount(0, { timeout: 10_000 })
  expect(await detail.evaluate(() => devicePixelRatio)).toBe(2)
  await expect.poll(() => backingScale(detail, `.new-layout__map ${CANVAS}`)).toEqual({ x: 2, y: 2 })
  // 1F's regions of the kinds the live map draws: the forbidden, slow and gate regions.
  await expect.poll(async () => (await drawnOn(detail, 'map-and-track')).texts.map((t) => t.text)).toEqual(expect.arrayContaining(['禁行区', '减速区', '门禁区']))
  const labels = (await drawnOn(detail, 'map-and-track')).texts.filter((t) => ['禁行区', '减速区', '门禁区'].includes(t.text))
  for (const label of labels) expect(label.cssPx, label.text).toBeGreaterThanOrEqual(10)
})

test('the Q12 robot\'s map shows the robot where it stands and its floor\'s regions', async ({ page }) => {
  await spyOnCanvases(page.context())
  const detail = await openDetail(page, Q12_ROBOT)
  const view = frameOf(detail).locator('.map-and-track')
  await expect(view.locator('.map-and-track__cover')).toHaveCount(0, { timeout: 10_000 })
  await expect.poll(async () => (await drawnOn(detail, 'map-and-track')).texts.map((t) => t.text)).toEqual(expect.arrayContaining(['禁行区', '减速区', '门禁区']))
  // The robot marker is drawn 28 scene units wide (radius 14), inside the canvas.
  const box = (await view.locator(CANVAS).boundingBox())!
  const robot = (await drawnOn(detail, 'map-and-track')).pictures.filter((p) => p.sceneWidth === 28).at(-1)
  expect(robot).toBeDefined()
  expect(robot!.x).toBeGreaterThan(0)
  expect(robot!.x).toBeLessThan(box.width)
  expect(robot!.y).toBeGreaterThan(0)
  expect(robot!.y).toBeLessThan(box.height)
})

test('a cut grid on the map-and-track view shows "地图不存在"', async ({ page, control }) => {
  const errors: string[] = []
  const cut = JSON.stringify({ width: 400, height: 300, resolution: 0.05, xMin: -10, yMin: -7.5, data: '1,0,0,40' }).slice(0, 30)
  await control.fault({
    method: 'GET',
    path: '/map/v1/basic/map/aggregation/detail/101111',
    times: 5,
    body: JSON.stringify({ resultCode: 0, message: '', data: { mapData: { mapId: 'map-101111', data: cut }, regions: [], virtualwall: [], point: [], obstacle: [] } }),
  })
  const detail = await openDetail(page, TYPE2_ROBOT)
  detail.on('console', (message) => {
    if (message.type() === 'warning') errors.push(message.text())
  })
  const map = frameOf(detail).locator('.new-layout__map')
  await expect(map.locator('[data-test=track-unreadable]')).toHaveText('地图不存在', { timeout: 10_000 })
  await expect(map.locator('[data-test=track-loading]')).toHaveCount(0)
  // Why is logged.
  await expect.poll(() => errors.some((e) => e.includes('地图栅格数据有误'))).toBe(true)
})
