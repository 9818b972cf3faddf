import { expect, type Page } from '@playwright/test'

export interface ImageWatch {
  /**
   * Fails on any picture request that failed so far, and on any picture of the page that has not
   * loaded within `timeout` ms (the assertion timeout when absent).
   */
  expectAllLoaded(options?: { timeout?: number }): Promise<void>
}

/**
 * Watches a page's pictures from now on: every image request that fails or answers an error, and,
 * when asked, every `<img>` of the page, which must have finished loading with a size.
 */
export function watchImages(page: Page): ImageWatch {
  const failures: string[] = []
  page.on('response', (response) => {
    if (response.request().resourceType() === 'image' && response.status() >= 400) failures.push(`${response.status()} ${response.url()}`)
  })
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'image') failures.push(`${request.failure()?.errorText ?? 'failed'} ${request.url()}`)
  })
  return {
    async expectAllLoaded(options = {}) {
      await expect
        .poll(
          () =>
            page.evaluate(() =>
              Array.from(document.images)
                .filter((img) => img.getAttribute('src'))
                .filter((img) => !img.complete || img.naturalWidth === 0)
                .map((img) => img.currentSrc || img.src),
            ),
          { message: 'pictures of the page that did not load', ...options },
        )
        .toEqual([])
      expect(failures, 'picture requests that failed').toEqual([])
    },
  }
}

/** Small distinct PNG pictures, one per colour, drawn by the browser, as a file chooser takes them. */
export async function drawnPictures(page: Page, colours: readonly string[]) {
  const data = await page.evaluate(
    (fills) =>
      fills.map((colour) => {
        const canvas = document.createElement('canvas')
        canvas.width = 64
        canvas.height = 48
        const ctx = canvas.getContext('2d')!
        ctx.fillStyle = colour
        ctx.fillRect(0, 0, 64, 48)
        return canvas.toDataURL('image/png').split(',')[1]
      }),
    [...colours],
  )
  return data.map((b64, i) => ({ name: `picture${i + 1}.png`, mimeType: 'image/png', buffer: Buffer.from(b64, 'base64') }))
}
