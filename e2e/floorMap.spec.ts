import { expect, test, type CDPSession, type Page } from '@playwright/test'
import { buildSignatureSalt } from '../devserver/buildEnv'
import { startStandIn, type StandIn } from '../devserver/server'

// The floor-map component on a fixture page (e2e/media-fixture, "#floormap") against the stand-in's
// floor maps, driven by touch. The page's clock is paused once the map shows, so each move of a
// finger is processed as the engine's 20 ms rhythm lets it.
let server: StandIn

test.beforeAll(async () => {
  server = await startStandIn({ port: 0, testMode: true, staticDir: 'dist-media-fixture', signatureSalt: buildSignatureSalt() })
})
test.afterAll(async () => server?.close())
test.beforeEach(async () => server.reset())

interface XY {
  x: number
  y: number
}

interface Probe {
  control(key: string): XY | null
  centre(id: string): XY | null
  selected(): string | null
}

interface Selection {
  regions: string[]
  regionsInfo: { subRegionId: string; subRegionName: string; points: XY[] }[]
  points: string[]
  pointsInfo: { pointType: number; x: number; y: number }[]
}

/** "demo" signed in before the page starts. */
async function signIn(page: Page): Promise<string[]> {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.addInitScript((token) => {
    localStorage.setItem('X-Access-Token', JSON.stringify(token))
    localStorage.setItem('userId', JSON.stringify('10001'))
  }, server.mintGrant().value)
  return errors
}

async function open(page: Page, query: string): Promise<{ errors: string[]; touch: Touch }> {
  const errors = await signIn(page)
  await page.clock.install()
  await page.goto(`${server.url}/#floormap?${query}`)
  await shown(page)
  return { errors, touch: new Touch(page, await page.context().newCDPSession(page)) }
}

/** Lets the page's time run until the map is on screen, then stops it again for the touches. */
async function shown(page: Page): Promise<void> {
  await page.clock.resume()
  await expect(page.locator('[data-test=map-loading]')).toHaveCount(0)
  await expect(page.locator('[data-test=map-none]')).toHaveCount(0)
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 1000)
}

/** One finger on the page: each move is followed by the engine's interval, the lift by its end processing. */
class Touch {
  constructor(private readonly page: Page, private readonly cdp: CDPSession) {}

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', at?: XY) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [] })
  }

  async gesture(...path: XY[]): Promise<void> {
    await this.send('touchStart', path[0])
    for (const p of path.slice(1)) {
      await this.send('touchMove', p)
      await this.page.clock.runFor(25)
    }
    await this.send('touchEnd')
    await this.page.clock.runFor(25)
  }

  tap(at: XY): Promise<void> {
    return this.gesture(at)
  }
}

const probe = <K extends keyof Probe>(page: Page, name: K, ...args: Parameters<Probe[K]>) =>
  page.evaluate(([n, a]) => {
    const p = (window as unknown as { floorMapProbe: Probe }).floorMapProbe
    return (p[n as K] as (...x: unknown[]) => unknown)(...(a as unknown[]))
  }, [name, args] as const) as Promise<ReturnType<Probe[K]>>

async function selection(page: Page): Promise<Selection> {
  return JSON.parse((await page.locator('#selection').textContent()) ?? '{}') as Selection
}

/** The canvas has painted the grid: some pixel of the middle row is not blank. */
async function painted(page: Page): Promise<boolean> {
  await page.clock.runFor(50)
  return page.evaluate(async () => {
    const shown = await (window as unknown as { canvasShown(c: HTMLCanvasElement): Promise<CanvasRenderingContext2D> }).canvasShown(document.querySelector('#canvas') as HTMLCanvasElement)
    const canvas = shown.canvas
    const row = shown.getImageData(0, Math.floor(canvas.height / 2), canvas.width, 1).data
    for (let i = 3; i < row.length; i += 4) if (row[i] > 0) return true
    return false
  })
}

const plus = (p: XY, dx: number, dy: number) => ({ x: p.x + dx, y: p.y + dy })

test('a map loads by floor and model; in "creating" a region is added, moved, turned and deleted', async ({ page }) => {
  const { errors, touch } = await open(page, 'floorId=101111&model=21&state=creating')
  expect(await painted(page)).toBe(true)

  await page.locator('#add').click()
  let chosen = await selection(page)
  expect(chosen.regionsInfo.map((r) => r.subRegionName)).toEqual(['划区4'])
  const id = chosen.regions[0]
  const first = chosen.regionsInfo[0].points

  // Move: a drag inside the current square.
  const centre = (await probe(page, 'centre', id))!
  await touch.gesture(centre, plus(centre, 10, 0), plus(centre, 30, 20), plus(centre, 40, 20))
  chosen = await selection(page)
  const moved = chosen.regionsInfo[0].points
  expect(moved[0].x - first[0].x).toBeGreaterThan(0)
  expect(moved[0].y - first[0].y).toBeLessThan(0)
  expect(moved[1].x - moved[0].x).toBeCloseTo(first[1].x - first[0].x, 6)

  // Turn: the rotate picture above the square.
  const rotate = (await probe(page, 'control', 'mtr'))!
  await touch.gesture(rotate, plus(rotate, 20, 5), plus(rotate, 60, 20), plus(rotate, 90, 60))
  const turned = (await selection(page)).regionsInfo[0].points
  expect(turned[0].y).not.toBeCloseTo(turned[1].y, 1)

  // Delete: the delete picture below it.
  const del = (await probe(page, 'control', 'delete'))!
  await touch.tap(del)
  await expect.poll(async () => (await selection(page)).regions).toEqual([])
  expect(errors).toEqual([])
})

test('in "creatingLocation" the point is placed and moved', async ({ page }) => {
  const { errors, touch } = await open(page, 'floorId=101112&model=21&state=creatingLocation')
  await touch.tap({ x: 150, y: 200 })
  await touch.tap({ x: 200, y: 260 })
  let chosen = await selection(page)
  expect(chosen.pointsInfo).toHaveLength(1)
  const placed = chosen.pointsInfo[0]
  expect(placed.pointType).toBe(888)
  const id = chosen.points[0]
  const at = (await probe(page, 'centre', id))!
  expect(at.x).toBeCloseTo(200, 0)
  await touch.gesture(at, plus(at, 10, 10), plus(at, 30, 30))
  chosen = await selection(page)
  expect(chosen.points).toEqual([id])
  expect(chosen.pointsInfo[0].x).toBeGreaterThan(placed.x)
  // Device y counts upwards: a drag down the screen lowers it.
  expect(chosen.pointsInfo[0].y).toBeLessThan(placed.y)
  expect(errors).toEqual([])
})

for (const [model, kind] of [
  [21, 'grid cells'],
  [22, 'world units'],
] as const) {
  test(`the hand-back round-trips for model ${model} (${kind})`, async ({ page }) => {
    const { errors, touch } = await open(page, `floorId=101111&model=${model}&state=creating&edit=1`)
    await page.locator('#add').click()
    const drawn = (await selection(page)).regionsInfo[0]
    const screen = (await probe(page, 'centre', drawn.subRegionId))!
    // Handed back as part of the map source, shown for choosing: it lies where it was drawn.
    await page.locator('#hand-back').click()
    // The host asks for the floor's map first; only its reply puts the cover up again, and with the
    // page's clock stopped the cover stays until shown() lets the time run.
    await expect(page.locator('[data-test=map-loading]')).toBeVisible()
    await shown(page)
    await expect.poll(() => probe(page, 'centre', drawn.subRegionId)).toEqual(screen)
    await touch.tap(screen)
    const chosen = await selection(page)
    expect(chosen.regions).toEqual([drawn.subRegionId])
    chosen.regionsInfo[0].points.forEach((p, i) => {
      expect(p.x).toBeCloseTo(drawn.points[i].x, 6)
      expect(p.y).toBeCloseTo(drawn.points[i].y, 6)
    })
    expect(errors).toEqual([])
  })
}

for (const [model, corner] of [
  [21, { x: 40, y: 40 }],
  [22, { x: -8, y: -5.5 }],
] as const) {
  test(`a seed region of model ${model} comes back in the coordinates it was loaded with`, async ({ page }) => {
    const { errors, touch } = await open(page, `floorId=101111&model=${model}&state=viewing&edit=1`)
    const lobby = (await probe(page, 'centre', 'r-1f-lobby'))!
    await touch.tap(lobby)
    const chosen = await selection(page)
    expect(chosen.regions).toEqual(['r-1f-lobby'])
    expect(chosen.regionsInfo[0].points[0].x).toBeCloseTo(corner.x, 6)
    expect(chosen.regionsInfo[0].points[0].y).toBeCloseTo(corner.y, 6)
    // A second tap gives it up.
    await touch.tap(lobby)
    expect((await selection(page)).regions).toEqual([])
    expect(errors).toEqual([])
  })
}

test('a floor without a map says so', async ({ page }) => {
  const errors = await signIn(page)
  await page.goto(`${server.url}/#floormap?floorId=101113&model=21`)
  await expect(page.getByText('地图不存在')).toBeVisible()
  await expect(page.locator('[data-test=map-loading]')).toHaveCount(0)
  expect(errors).toEqual([])
})

/** Every pixel the canvas shows, RGBA. */
async function allPixels(page: Page): Promise<{ width: number; height: number; data: Buffer }> {
  await page.clock.runFor(50)
  const shot = await page.evaluate(async () => {
    const shown = await (window as unknown as { canvasShown(c: HTMLCanvasElement): Promise<CanvasRenderingContext2D> }).canvasShown(document.querySelector('#canvas') as HTMLCanvasElement)
    const { width, height } = shown.canvas
    const bytes = shown.getImageData(0, 0, width, height).data
    let text = ''
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return { width, height, data: btoa(text) }
  })
  return { ...shot, data: Buffer.from(shot.data, 'base64') }
}

test('the map with its pictures shows the same pixels drawn by the worker as drawn on the page, but for the edges of letters', async ({ page, context }) => {
  const onPage = await context.newPage()
  // Without the hand-over the view draws on the page, as where the browser has none.
  await onPage.addInitScript(() => Reflect.deleteProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen'))
  const shots = []
  const pictures: XY[] = []
  for (const p of [page, onPage]) {
    const { errors } = await open(p, 'floorId=101111&model=21&state=creating')
    expect(await painted(p)).toBe(true)
    // A region with its rotate and delete pictures.
    await p.locator('#add').click()
    shots.push(await allPixels(p))
    pictures.push((await probe(p, 'control', 'mtr'))!, (await probe(p, 'control', 'delete'))!)
    expect(errors).toEqual([])
  }
  const [worker, direct] = shots
  // At the screen's pixel ratio (2) over the 375 CSS px wide canvas.
  expect(worker.width).toBe(750)
  expect([direct.width, direct.height]).toEqual([worker.width, worker.height])
  expect(pictures.slice(0, 2)).toEqual(pictures.slice(2))
  const box = (await page.locator('#canvas').boundingBox())!
  const difference = (x: number, y: number) => {
    const i = (y * worker.width + x) * 4
    let d = 0
    for (let k = 0; k < 4; k++) d = Math.max(d, Math.abs(worker.data[i + k] - direct.data[i + k]))
    return d
  }
  let differing = 0
  for (let y = 0; y < worker.height; y++) for (let x = 0; x < worker.width; x++) if (difference(x, y) > 0) differing++
  // The worker rasterises text a shade apart along the edges of its glyphs (some 0.6 % of the
  // pixels here); a shape or picture left out or drawn elsewhere would change far more.
  expect(differing).toBeLessThan(worker.width * worker.height * 0.01)
  let mostInPictures = 0
  for (const at of pictures.slice(0, 2)) {
    const cx = Math.round((at.x - box.x) * 2)
    const cy = Math.round((at.y - box.y) * 2)
    for (let y = cy - 40; y <= cy + 40; y++) for (let x = cx - 40; x <= cx + 40; x++) mostInPictures = Math.max(mostInPictures, difference(x, y))
  }
  // The pictures are drawn at their size on the surface, as sharp as on the page.
  expect(mostInPictures).toBeLessThanOrEqual(2)
})
