/*
 * Turns the picture check on itself: it must reject a page holding a broken picture and accept one
 * whose pictures load.
 */
import { expect, test, type Page } from './fixtures'
import { watchImages } from './images'

/** Puts a picture with this address on the page. */
const addPicture = (page: Page, src: string) =>
  page.evaluate((address) => {
    const img = document.createElement('img')
    img.src = address
    document.body.append(img)
  }, src)

test('the picture check fails on a picture that answers an error and on one that never decodes', async ({ page }) => {
  // Only the poll over the page's `<img>` elements reports "did not load"; the data URL never
  // decodes, so its width stays 0.
  for (const src of ['/standin-files/covers/1.svg', 'data:image/png;base64,AAAA']) {
    await page.goto('/')
    const watch = watchImages(page)
    await addPicture(page, src)
    await expect(watch.expectAllLoaded({ timeout: 1000 }), src).rejects.toThrow(/did not load/)
  }
})

test('the picture check passes a page whose pictures all load', async ({ page }) => {
  const watch = watchImages(page)
  await page.goto('/')
  await addPicture(page, '/standin-files/covers/5001.svg')
  await watch.expectAllLoaded()
})
