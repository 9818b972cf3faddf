/*
 * Starts its own server with a built fixture page and checks the map-and-track view there: the
 * growing track, the marker, the frequency requests, the cover for an unbound floor and the
 * history mode. One server serves all the tests and is reset before each, so they can count calls
 * and route places from the beginning. A test moves the robot on the server, has the page pull the
 * new values, then reads the result from the page's trackProbe, the canvas pixels or the recorded
 * calls. The page's timers run on Playwright's clock, which lets a test jump over half a minute.
 */
import { expect, test, type Page } from '@playwright/test'
import { buildSignatureSalt } from '../devserver/buildEnv'
import { ROUTE } from '../devserver/services/maps/robotRoute'
import { startStandIn, type StandIn } from '../devserver/server'
import { createControl, type Control } from './control'

// The map-and-track view on a fixture page (e2e/media-fixture, "#track") for the stand-in's working
// robot A1: the page takes the robot's values by the push request after each step of its path.
let server: StandIn
let control: Control

// Port 0 lets the system pick a free port, so the address is known only once the server has
// started; the control client has to be created after that.
test.beforeAll(async () => {
  server = await startStandIn({ port: 0, testMode: true, staticDir: 'dist-media-fixture', signatureSalt: buildSignatureSalt() })
  control = createControl(server.url)
})
// If the start failed, server was left unassigned; the optional call keeps this hook from adding a
// second error to the real one.
test.afterAll(async () => server?.close())
test.beforeEach(async () => server.reset())

interface XY {
  x: number
  y: number
}

/**
 * Opens the fixture page signed in and with the given button rights. The returned array is live:
 * page errors raised after the return are still pushed into it, so a test can check it at its very
 * end.
 */
async function open(page: Page, query: string, buttons: string[] = []): Promise<string[]> {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // An init script runs before the page's own scripts, so the sign-in is in localStorage when they
  // first read it. The values are stored as JSON, which puts quotes around the token and the user
  // id.
  await page.addInitScript(
    ({ token, granted }) => {
      localStorage.setItem('X-Access-Token', JSON.stringify(token))
      localStorage.setItem('userId', JSON.stringify('10001'))
      localStorage.setItem('userAuthBtn', JSON.stringify(granted))
    },
    { token: server.mintGrant().value, granted: buttons },
  )
  // The clock has to be installed before the navigation; otherwise timers and dates the page sets
  // up while loading would belong to the real clock.
  await page.clock.install()
  await page.goto(`${server.url}/#track?${query}`)
  return errors
}

const track = (page: Page) => page.evaluate(() => (window as unknown as { trackProbe: { track(): { path: XY[] }[] | null } }).trackProbe.track())
const marker = (page: Page) => page.evaluate(() => (window as unknown as { trackProbe: { marker(): XY | null } }).trackProbe.marker())

/** One place further along the path, then the page takes the new values. */
async function step(page: Page): Promise<void> {
  // The post is awaited so that the robot has moved before the page asks for its values.
  await fetch(`${server.url}/__test__/device/route-step`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ assetsId: 30001 }) })
  await page.locator('#pull').click()
}

/** Whether the canvas shows the trace colour (#03C5E5) around a point given in grid cells. */
function traceColourAt(page: Page, cell: XY): Promise<boolean> {
  return page.evaluate(async (c) => {
    const canvas = document.querySelector<HTMLCanvasElement>('#canvas')!
    const shown = await (window as unknown as { canvasShown(c: HTMLCanvasElement): Promise<CanvasRenderingContext2D> }).canvasShown(canvas)
    const box = canvas.getBoundingClientRect()
    const probe = (window as unknown as { trackProbe: { toScreen(p: XY): XY } }).trackProbe
    const at = probe.toScreen(c)
    // The probe answers in CSS pixels while getImageData counts canvas pixels; the ratio converts
    // between them. With a canvas 800 pixels wide shown at 400, it is 2.
    const ratio = shown.canvas.width / box.width
    // Reads a 5 by 5 block centred on the point, so a stroke that lies a pixel or two off is still
    // found. One matching pixel is enough, and a tolerance below 40 per channel allows for blended
    // edges.
    const data = shown.getImageData(Math.round(at.x * ratio) - 2, Math.round(at.y * ratio) - 2, 5, 5).data
    for (let i = 0; i < data.length; i += 4) {
      if (Math.abs(data[i] - 3) < 40 && Math.abs(data[i + 1] - 197) < 40 && Math.abs(data[i + 2] - 229) < 40) return true
    }
    return false
  }, cell)
}

test('the marker follows the robot, the track grows point by point and a jump is left open', async ({ page }) => {
  const errors = await open(page, 'floor=101111')
  await page.clock.resume()
  await step(page)
  await expect(page.locator('[data-test=track-loading]')).toHaveCount(0)
  await expect(page.locator('[data-test=track-noMap]')).toHaveCount(0)
  await expect.poll(() => track(page).then((t) => t?.[0]?.path.length)).toBe(1)
  const first = await marker(page)

  await step(page)
  await expect.poll(() => track(page).then((t) => t?.[0]?.path.length)).toBe(2)
  await expect.poll(() => marker(page)).not.toEqual(first)
  // A push that changes only the battery adds nothing.
  await control.pushDevice(30001, [{ key: 'battery_soc', value: 11 }])
  await page.locator('#pull').click()
  await expect.poll(() => track(page).then((t) => t?.[0]?.path.length)).toBe(2)

  // Two places are on the track already, so the pass with i = 2 must end at length 3 and the last,
  // i = 7, at 8, which is the number of route places compared below.
  for (let i = 2; i < 8; i++) {
    await step(page)
    // The pull is answered before the robot moves on: a pull that reached the stand-in after the
    // next step would read that step's place, and the place between would be skipped.
    await expect.poll(() => track(page).then((t) => t?.[0]?.path.length)).toBe(i + 1)
  }
  await expect.poll(() => track(page).then((t) => t?.[0]?.path.map((p) => [p.x, p.y]))).toEqual(ROUTE.slice(0, 8).map(([x, y]) => [x, y]))
  // Joined along the lobby; open across the jump from (110, 115) to (270, 250).
  await expect.poll(() => traceColourAt(page, { x: 65, y: 100 })).toBe(true)
  // (190, 182.5) is the midpoint of the jump: (110 + 270) / 2 and (115 + 250) / 2. It is read only
  // after the lobby stroke has been seen, so an undrawn canvas can't pass for an open gap.
  expect(await traceColourAt(page, { x: 190, y: 182.5 })).toBe(false)
  expect(errors).toEqual([])
})

test('the report frequency is asked for at once and again every 30 s of the page clock, until the page hides', async ({ page }) => {
  await open(page, 'floor=101111')
  await page.clock.resume()
  await step(page)
  await expect(page.locator('[data-test=track-loading]')).toHaveCount(0)
  const asks = async () => (await control.calls()).filter((c) => c.method === 'POST' && c.path === '/device/v2/assets/properties/30001/frequency')
  await expect.poll(async () => (await asks()).length).toBe(1)
  expect((await asks())[0].body).toEqual({ cycle: 1, count: 40, propertyType: 1 })
  // The clock can only be paused at a time it has not yet passed, hence the 100 ms added to the
  // page's present time. From here on time moves only through runFor, so each 30 s run adds
  // exactly one request.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
  await page.clock.runFor(30_000)
  await expect.poll(async () => (await asks()).length).toBe(2)
  await page.clock.runFor(30_000)
  await expect.poll(async () => (await asks()).length).toBe(3)
  await page.locator('#hide').click()
  // A timer that survived the hiding would have sent two more requests in these 60 s, giving 5
  // instead of 3.
  await page.clock.runFor(60_000)
  expect((await asks()).length).toBe(3)
})

for (const [who, buttons, offered] of [
  ['with the locating right', ['MENU_DEVICE_DETAIL_LOCATIONMANAGE'], true],
  ['without it', [], false],
] as const) {
  test(`a robot without a floor shows "没有绑定楼层", ${who} ${offered ? 'with' : 'without'} "去定位"`, async ({ page }) => {
    // The table is declared `as const`, so its button lists are readonly; the spread makes the
    // mutable array that open takes.
    await open(page, 'floor=', [...buttons])
    await page.clock.resume()
    await page.locator('#pull').click()
    const cover = page.locator('[data-test=track-unbound]')
    await expect(cover).toContainText('没有绑定楼层')
    if (offered) await expect(cover.getByRole('button', { name: '去定位' })).toBeEnabled()
    else await expect(cover.getByRole('button')).toHaveCount(0)
    // No map is asked for a robot without a floor.
    expect((await control.calls()).filter((c) => c.path.startsWith('/map/'))).toEqual([])
  })
}

test("in history mode the running task's trajectory comes from the server, fetched again after each live update", async ({ page }) => {
  await open(page, 'floor=101111&history=1')
  await page.clock.resume()
  await step(page)
  await step(page)
  await step(page)
  // The trajectory of the three places, answered by the work-schedule service's async task.
  const places = (n: number) => ROUTE.slice(0, n).map(([x, y]) => [x, y])
  // Reduces the track to coordinate pairs so that it compares directly with places(n). It is
  // undefined while there is no track, which simply keeps the poll waiting.
  const shown = () => track(page).then((t) => t?.[0]?.path.map((p) => [p.x, p.y]))
  await expect.poll(shown, { timeout: 10_000 }).toEqual(places(3))
  await step(page)
  await expect.poll(shown, { timeout: 10_000 }).toEqual(places(4))
  // The drawn track alone would not tell where it came from; these calls show that both the
  // history request and the polling of its async task took place.
  const traces = (await control.calls()).filter((c) => c.path === '/work-schedule/v1/work/trace/5001/history')
  expect(traces.length).toBeGreaterThan(0)
  const polls = (await control.calls()).filter((c) => c.path.startsWith('/zarq-cloud-work-schedule/v1/async/'))
  expect(polls.length).toBeGreaterThan(0)
})
