import { expect, test } from './fixtures'

// The built app opens on the stand-in origin without an uncaught error, whatever page the address names.
for (const hash of ['', '#/pages/index/guide', '#/pagesSubA/device/detail/index?assetsId=1', '#/no/such/page']) {
  test(`opens ${hash || 'with no page named'} with no uncaught error`, async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto('/' + hash)
    await expect(page.locator('.page-frame:visible')).toHaveCount(1)
    // What the first page starts (its guard, its requests) has run its course.
    await page.waitForFunction(() => window.testHooks !== undefined)
    await page.evaluate(() => window.testHooks!.idle())
    await page.waitForLoadState('networkidle')
    expect(errors).toEqual([])
  })
}
