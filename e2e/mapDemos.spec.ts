/*
 * Opens three demonstration pages by their routes and checks what they draw, by reading canvas
 * pixels, the map's data attributes and the page's texts. Two kinds of coordinates are in play:
 * colourAt takes a point relative to the canvas, while cellOnScreen returns one relative to the
 * viewport, so a result of the second needs the canvas's offset taken off before it goes to the
 * first. Each test installs Playwright's clock before opening its page, so that movements made
 * once a second can be stepped without waiting.
 */
import { expect, test, type Page } from './fixtures'

// The map and drawing demonstrations, opened by their routes as "demo" (every privilege).
const frame = (page: Page) => page.locator('.page-frame:visible')

/** The colour of the visible canvas at a point given in its own screen units. */
function colourAt(page: Page, at: { x: number; y: number }): Promise<number[]> {
  return page.evaluate(async (p) => {
    // Several pages may be in the document at once, each with a canvas of this id. An element
    // under display: none has a null offsetParent, so this picks the first canvas that is laid
    // out.
    const canvas = [...document.querySelectorAll<HTMLCanvasElement>('canvas#canvas')].find((c) => c.offsetParent !== null)!
    const shown = await (window as unknown as { canvasShown(c: HTMLCanvasElement): Promise<CanvasRenderingContext2D> }).canvasShown(canvas)
    const ratio = shown.canvas.width / canvas.getBoundingClientRect().width
    // The four values are red, green, blue and alpha, from 0 to 255.
    return [...shown.getImageData(Math.round(p.x * ratio), Math.round(p.y * ratio), 1, 1).data]
  }, at)
}

/** Screen place of a cell of the sample grid (205 × 224) on the fitted, centred map of a canvas. */
async function cellOnScreen(page: Page, cell: { x: number; y: number }) {
  const box = (await frame(page).locator('canvas#canvas').boundingBox())!
  // The sample grid's longer side, 224, sets the scale. Cells are measured from the grid's centre
  // (102.5, 112), and y is flipped because cell rows count upwards. On a 448 by 448 canvas at the
  // viewport's corner s is 2, so cell (55, 55) lands at x = 224 - 95 = 129 and y = 224 + 114 =
  // 338.
  const s = Math.min(box.width, box.height) / 224
  return { x: box.x + box.width / 2 + (cell.x - 102.5) * s, y: box.y + box.height / 2 + (112 - cell.y) * s }
}

test.use({ signedIn: 'demo' })

async function open(page: Page, route: string, title: string): Promise<void> {
  // Opened as a link, the way a reload or a shared address starts it.
  await page.goto(`/#${route}`)
  // One bar, the standard one, with the page's registry title.
  await expect(frame(page).locator('.standard-nav__title')).toHaveText(title)
  await expect(frame(page).locator('.qix-nav-bar')).toHaveCount(0)
}

test('the floor-map demonstration: the marker steps once a second, a tap in "选区" chooses a region, "整层" the whole floor', async ({ page }) => {
  await page.clock.install()
  await open(page, '/pagesStandard/floorMap/index', '楼层地图组件演示')
  const map = frame(page).locator('.floor-map-demo__map')
  await expect(map.locator('[data-test=map-loading]')).toHaveCount(0)
  await expect(frame(page).getByRole('radio', { name: '创建点' })).toBeChecked()
  await expect(map).toHaveAttribute('data-marker', '54,109')
  // The marker is still at its first place when the clock stops here, shortly ahead of the page's
  // present time. Each run of 1000 ms then yields one step, and the fifth wraps from 94 back to
  // 54.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
  const seen: string[] = []
  for (let i = 0; i < 5; i++) {
    await page.clock.runFor(1000)
    seen.push((await map.getAttribute('data-marker')) ?? '')
  }
  expect(seen).toEqual(['64,109', '74,109', '84,109', '94,109', '54,109'])
  await page.clock.resume()

  const chosen = frame(page).locator('[data-test=chosen-regions]')
  await frame(page).getByRole('radio', { name: '选区' }).check()
  await expect(map).toHaveAttribute('data-marker', '')
  await expect(map.locator('[data-test=map-loading]')).toHaveCount(0)
  await expect(chosen).toHaveText('当前选中区域：')
  // The tap takes viewport coordinates, which is what cellOnScreen gives. Spreading the object's
  // values relies on x being declared before y in its result.
  await page.touchscreen.tap(...Object.values(await cellOnScreen(page, { x: 55, y: 55 })) as [number, number])
  await expect(chosen).toHaveText('当前选中区域：demo-a1')

  await frame(page).getByRole('radio', { name: '整层' }).check()
  await expect(chosen).toHaveText('当前选中区域：')
})

test('the drawing demonstration: the shape buttons and a hand-drawn rectangle, cleared by "清空"', async ({ page }) => {
  await page.clock.install()
  await open(page, '/pagesStandard/canvasDraw/index', '绘图组件演示')
  const green = (c: number[]) => c[1] > 200 && c[0] < 80 && c[2] < 80
  // The rectangle's fill, rgba(255,0,0,.4), on the clear canvas.
  const reddish = (c: number[]) => c[0] > 200 && c[1] < 60 && c[3] > 60 && c[3] < 160
  await expect.poll(async () => green(await colourAt(page, { x: 150, y: 50 }))).toBe(false)
  await frame(page).getByRole('button', { name: '点', exact: true }).click()
  await expect.poll(async () => green(await colourAt(page, { x: 150, y: 50 }))).toBe(true)

  const toggle = frame(page).locator('[data-test=hand-drawing]')
  await expect(toggle).toHaveText('开启手绘矩形')
  await toggle.click()
  await expect(toggle).toHaveText('关闭手绘矩形')
  const box = (await frame(page).locator('canvas#canvas').boundingBox())!
  // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this test to Chromium. Points are given relative to the canvas
  // and shifted by its box; the end event carries an empty list because no finger is left.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: box.x + at.x, y: box.y + at.y, id: 1 }] : [] })
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
  await touch('touchStart', { x: 250, y: 110 })
  for (const at of [{ x: 270, y: 130 }, { x: 300, y: 160 }, { x: 330, y: 180 }]) {
    await touch('touchMove', at)
    // With the clock paused, timers and animation frames run only here, so every move gets its 25
    // ms of page time before the next one arrives.
    await page.clock.runFor(25)
  }
  await touch('touchEnd')
  await page.clock.runFor(25)
  await page.clock.resume()
  // Filled between the start and the finger; the shape buttons are open again once it is drawn.
  await expect.poll(async () => reddish(await colourAt(page, { x: 290, y: 145 }))).toBe(true)
  await expect(frame(page).getByRole('button', { name: '多边形' })).toBeEnabled()

  await frame(page).getByRole('button', { name: '清空' }).click()
  await expect.poll(async () => reddish(await colourAt(page, { x: 290, y: 145 }))).toBe(false)
  await expect.poll(async () => green(await colourAt(page, { x: 150, y: 50 }))).toBe(false)
})

test('the map-and-track demonstration shows the sample map and a track that grows once a second', async ({ page }) => {
  await page.clock.install()
  await open(page, '/pagesStandard/floorMap/mapAndTrack', '资产轨迹组件演示')
  await expect(frame(page).locator('[data-test=track-loading]')).toHaveCount(0)
  await expect(frame(page).locator('[data-test^=track-noMap], [data-test^=track-unbound]')).toHaveCount(0)
  await expect(frame(page).locator('.map-and-track__position')).toHaveText('演示大楼1F')
  // The path grows from (6, 6) by one cell a second; its stroke reaches (9, 9) after a few seconds.
  const box = (await frame(page).locator('canvas#canvas').boundingBox())!
  // Half a cell beyond (9, 9), a place the path has not reached at the start. The canvas's offset
  // is subtracted below because colourAt counts from the canvas's own corner.
  const at = await cellOnScreen(page, { x: 9.5, y: 9.5 })
  const onTrace = async () => {
    const c = await colourAt(page, { x: at.x - box.x, y: at.y - box.y })
    return Math.abs(c[0] - 3) < 60 && Math.abs(c[1] - 197) < 60 && Math.abs(c[2] - 229) < 60
  }
  expect(await onTrace()).toBe(false)
  // At one cell a second from (6, 6), five seconds take the path past (9, 9). The check before
  // this must come first, as it shows that the colour was not there already.
  await page.clock.runFor(5000)
  await expect.poll(onTrace).toBe(true)
})
