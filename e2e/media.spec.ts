import { expect, test, type Page } from '@playwright/test'
import { buildSignatureSalt } from '../devserver/buildEnv'
import { startStandIn, type StandIn } from '../devserver/server'
import { drawnPictures } from './images'

// The media upload grid and the crop area on a build of fixture hosts (e2e/media-fixture), served by
// a stand-in in test mode.
let server: StandIn

test.beforeAll(async () => {
  server = await startStandIn({ port: 0, testMode: true, staticDir: 'dist-media-fixture', signatureSalt: buildSignatureSalt() })
})
// The optional call covers a start that failed and left server unset.
test.afterAll(async () => server?.close())
test.beforeEach(async () => server.reset())

/**
 * The error listener is attached before the navigation, so errors during loading count too. The
 * returned array keeps filling afterwards, which is why the tests check it as their last step.
 */
async function open(page: Page, hash = ''): Promise<string[]> {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(server.url + '/' + hash)
  return errors
}

test('three pictures with a failing second target: two shown, one "重新上传" that succeeds on retry, three ids', async ({ page, request }) => {
  const grant = server.mintGrant()
  // An init script runs before the page's own scripts, so the app finds the token and user id at
  // its first read. It must be added before open navigates.
  await page.addInitScript((token) => {
    localStorage.setItem('X-Access-Token', JSON.stringify(token))
    localStorage.setItem('userId', JSON.stringify('1'))
  }, grant.value)
  const errors = await open(page)
  const files = await drawnPictures(page, ['#d03030', '#30d030', '#3030d0'])
  // The index counts from zero: 1 is the second picture, matching cells.nth(1) below.
  const failing = await request.post(`${server.url}/__test__/upload-fail`, { data: { index: 1 } })
  expect(failing.ok()).toBe(true)

  await page.locator('.upload-add').click()
  // The wait is started before the click and awaited after it; otherwise the chooser could open
  // unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('图片', { exact: true }).click()
  await (await chooser).setFiles(files)

  const cells = page.locator('.upload-cell')
  await expect(cells).toHaveCount(3)
  await expect(page.locator('.upload-cell__failed')).toHaveCount(1)
  await expect(cells.nth(1)).toContainText('重新上传')
  await expect(page.locator('.upload-cell img.media-thumb')).toHaveCount(2)
  const firstIds = JSON.parse((await page.locator('#ids').textContent()) ?? '[]') as number[]
  expect(firstIds).toHaveLength(2)

  await page.locator('.upload-cell__failed').click()
  await expect(page.locator('.upload-cell__failed')).toHaveCount(0)
  await expect(page.locator('.upload-cell img.media-thumb')).toHaveCount(3)
  // The printed ids may follow the thumbnails a little later, so the count is polled before the
  // list is read.
  await expect.poll(async () => JSON.parse((await page.locator('#ids').textContent()) ?? '[]').length).toBe(3)
  const ids = JSON.parse((await page.locator('#ids').textContent()) ?? '[]') as number[]
  // The retried picture takes its own place, not the end: ids [a, c] after the failure become [a,
  // b, c], so the old second id is now at index 2.
  expect(ids.slice(0, 1)).toEqual(firstIds.slice(0, 1))
  expect(ids[2]).toBe(firstIds[1])
  expect(new Set(ids).size).toBe(3)

  // every upload went to a signed target of the stand-in and carried a key in the work folder
  const slotCalls = server.calls.list().filter((c) => c.path === '/external/v1/resources/files')
  // One call asks targets for the three pictures together and one more for the retry; a body is
  // therefore a list of items.
  expect(slotCalls).toHaveLength(2)
  for (const call of slotCalls) {
    for (const item of call.body as { objectKey: string }[]) expect(item.objectKey).toMatch(/^work\/u1\/F\d+-\d-\d{1,4}\.jpg$/)
  }
  expect(errors).toEqual([])
})

test('the crop box stays within the picture, and the exported square is the framed part', async ({ page }) => {
  const errors = await open(page, '#crop')
  const box = page.locator('.movable-area__box')
  await expect(box).toBeVisible()
  const picture = (await page.locator('.movable-area').boundingBox())!

  // drag the box right and down with the mouse, then spread two fingers over it
  const start = (await box.boundingBox())!
  await page.mouse.move(start.x + 50, start.y + 50)
  await page.mouse.down()
  await page.mouse.move(start.x + 80, start.y + 70, { steps: 5 })
  await page.mouse.up()
  // Playwright's touchscreen only taps, so the two-finger gesture is sent through the DevTools
  // protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const moved = (await box.boundingBox())!
  const cx = moved.x + moved.width / 2
  const cy = moved.y + moved.height / 2
  // The fingers lie on one horizontal line around the box's centre, and the ids stay the same so
  // that the moves continue the same touches. An end event carries no points.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [
        { x: cx - spread, y: cy, id: 1 },
        { x: cx + spread, y: cy, id: 2 },
      ],
    })
  await touch('touchStart', 20)
  // The distance between the fingers grows from 40 to 72 pixels, a factor of 1.8. The check below
  // asks for more than 1.3, which leaves room for a limit at the picture's edge.
  for (const spread of [24, 28, 32, 36]) await touch('touchMove', spread)
  await touch('touchEnd', 0)

  const framed = (await box.boundingBox())!
  expect(framed.width).toBeGreaterThan(start.width * 1.3)
  // Half a pixel of slack on the four sides absorbs fractional layout positions.
  expect(framed.x).toBeGreaterThanOrEqual(picture.x - 0.5)
  expect(framed.y).toBeGreaterThanOrEqual(picture.y - 0.5)
  expect(framed.x + framed.width).toBeLessThanOrEqual(picture.x + picture.width + 0.5)
  expect(framed.y + framed.height).toBeLessThanOrEqual(picture.y + picture.height + 0.5)

  await page.locator('#export').click()
  const out = page.locator('#out')
  await expect(out).toBeVisible()
  // the picture is 400 x 300 shown at 300 x 225: 4/3 of its pixels per shown pixel
  const k = 400 / 300
  // Turns the frame from page pixels into picture pixels: an offset of 60 shown pixels becomes 80,
  // and a side of 150 becomes 200.
  const expected = { x: (framed.x - picture.x) * k, y: (framed.y - picture.y) * k, side: framed.width * k }
  const sample = await out.evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const at = (fx: number, fy: number) => {
      // Scaling by width minus one keeps the index inside the image: at a width of 200, 0.95 gives
      // floor(189.05) = 189.
      const x = Math.floor(fx * (img.naturalWidth - 1))
      const y = Math.floor(fy * (img.naturalHeight - 1))
      const [r, g] = ctx.getImageData(x, y, 1, 1).data
      return { fx, fy, r, g }
    }
    return { size: [img.naturalWidth, img.naturalHeight], points: [at(0.05, 0.05), at(0.95, 0.05), at(0.5, 0.5), at(0.05, 0.95), at(0.95, 0.95)] }
  })
  expect(sample.size[0]).toBe(sample.size[1])
  expect(Math.abs(sample.size[0] - expected.side)).toBeLessThan(2)
  for (const p of sample.points) {
    // the source's red and green tell the picture pixel each exported pixel came from
    const fromX = (p.r * 399) / 255
    const fromY = (p.g * 299) / 255
    expect(Math.abs(fromX - (expected.x + p.fx * expected.side)), JSON.stringify(p)).toBeLessThan(6)
    expect(Math.abs(fromY - (expected.y + p.fy * expected.side)), JSON.stringify(p)).toBeLessThan(6)
  }
  expect(errors).toEqual([])
})
