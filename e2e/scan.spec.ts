/*
 * Runs the scanner of the media fixture page through its ways to end: a code in a picked picture,
 * a code seen by the camera, and a cancel with or without a camera. One QR picture made before the
 * tests serves both as the picked file and as the camera's image. A test sets up its camera before
 * open() loads the page, then compares the JSON that the page writes into #scan-result.
 */
import { expect, test, type Page } from '@playwright/test'
import { startStandIn, type StandIn } from '../devserver/server'
import { cameraShowing, choosePictureInstead, qrPicture, withoutCamera } from './qrPictures'

// Scanning on the media fixture build: from a picked picture, and from a camera whose frames are a
// canvas showing the code. The decoder must load from the app's own origin only.
let server: StandIn
let qrPng: Buffer
const CODE_TEXT = 'https://web.example.invalid/device?sn=SN-0042&tenant=7'

test.beforeAll(async () => {
  server = await startStandIn({ port: 0, staticDir: 'dist-media-fixture' })
  qrPng = await qrPicture(CODE_TEXT)
})
test.afterAll(async () => server?.close())

/** Opens the scan host and records every request that leaves the stand-in's origin. */
async function open(page: Page): Promise<{ foreign: string[]; wasm: string[]; errors: string[] }> {
  // The lists keep filling after open() has returned, so tests read them once the scan has ended.
  const seen = { foreign: [] as string[], wasm: [] as string[], errors: [] as string[] }
  page.on('pageerror', (e) => seen.errors.push(e.message))
  page.on('request', (r) => {
    const url = r.url()
    // A decoder fetched from elsewhere would land in both lists, since the origin is checked
    // separately.
    if (url.endsWith('.wasm')) seen.wasm.push(url)
    // data: and blob: addresses are made inside the page and do not count as leaving the origin.
    if (!url.startsWith(server.url) && !url.startsWith('data:') && !url.startsWith('blob:')) seen.foreign.push(url)
  })
  await page.goto(server.url + '/#scan')
  return seen
}

/**
 * Passing null gives a camera picture without a code, so no reading can close the overlay by
 * itself.
 */
const fakeCamera = (page: Page, withCode: boolean) => cameraShowing(page, withCode ? qrPng : null)

test('without a camera the scanner says so and reads a code in a picked picture, with the decoder from the app\'s own origin', async ({ page }) => {
  await withoutCamera(page)
  const seen = await open(page)
  await page.locator('#scan').click()
  // The picture is handed over from memory under a file name and type; nothing is written to disk.
  await (await choosePictureInstead(page)).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: qrPng })
  await expect(page.locator('#scan-result')).toHaveText(JSON.stringify({ result: CODE_TEXT, scanType: 'QR_CODE', charSet: 'utf-8' }))
  // Exactly one request also shows that the decoder is not fetched twice for one scan.
  expect(seen.wasm).toHaveLength(1)
  expect(seen.wasm[0].startsWith(server.url + '/assets/')).toBe(true)
  expect(seen.foreign).toEqual([])
  expect(seen.errors).toEqual([])
})

test('without a camera, "取消" on the notice reports the cancel and opens no chooser', async ({ page }) => {
  await withoutCamera(page)
  await open(page)
  let chooserOpened = false
  // Listening starts before the tap, so a chooser opened at any moment of the cancel is noticed.
  page.on('filechooser', () => (chooserOpened = true))
  await page.locator('#scan').click()
  await page.locator('.app-modal').getByRole('button', { name: '取消' }).click()
  await expect(page.locator('#scan-result')).toHaveText(JSON.stringify({ errMsg: 'scanCode:fail cancel' }))
  // Read after the result has appeared, when the cancel has already been reported.
  expect(chooserOpened).toBe(false)
})

test('the camera overlay reads a code it sees and closes', async ({ page }) => {
  await fakeCamera(page, true)
  const seen = await open(page)
  // The code can be read within a frame or two, so the overlay is watched from before the tap.
  await page.evaluate(() => {
    // The observer changes the same object that is put on window. Its flags go from false to true
    // and not back, so they can still be read after the overlay has been removed.
    const overlay = { shown: false, album: false }
    Object.assign(window, { overlaySeen: overlay })
    new MutationObserver(() => {
      const shown = document.querySelector('.scan-overlay')
      if (!shown) return
      overlay.shown = true
      if (shown.querySelector('.scan-overlay__album')) overlay.album = true
    }).observe(document.body, { childList: true, subtree: true })
  })
  await page.locator('#scan-camera').click()
  // The result has the same form as for a picked picture; the longer timeout covers starting the
  // camera, loading the decoder and reading a frame.
  await expect(page.locator('#scan-result')).toHaveText(JSON.stringify({ result: CODE_TEXT, scanType: 'QR_CODE', charSet: 'utf-8' }), { timeout: 15000 })
  await expect(page.locator('.scan-overlay')).toHaveCount(0)
  // camera-only: the overlay showed, without an album button
  expect(await page.evaluate(() => (window as unknown as { overlaySeen: unknown }).overlaySeen)).toEqual({ shown: true, album: false })
  expect(seen.foreign).toEqual([])
})

test('cancel closes the camera overlay and reports the cancel', async ({ page }) => {
  await fakeCamera(page, false)
  await open(page)
  await page.locator('#scan').click()
  // This button scans without the camera-only limit, so the album button is present here, unlike
  // in the test above.
  await expect(page.locator('.scan-overlay__album')).toBeVisible()
  await page.locator('.scan-overlay__cancel').click()
  await expect(page.locator('.scan-overlay')).toHaveCount(0)
  await expect(page.locator('#scan-result')).toHaveText(JSON.stringify({ errMsg: 'scanCode:fail cancel' }))
})
