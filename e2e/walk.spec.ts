import type { Page } from '@playwright/test'
import { ENTRY_PAGE, PAGES, TAB_BAR } from '../src/pages.config'
import { FORBIDDEN_PAGE, WX_LOGIN_PAGE, routeOf } from '../src/pagePaths'
import { escapeText } from '../src/common/escapeText'
import { expect, test } from './fixtures'

// Every registered page opened on its own, in a fresh tab of a browser where "demo" is signed in as a
// login leaves it, as a reload or a shared link opens it. A page fails the walk on a page error, on ending at the 403
// page, on offering no way back (tab pages, the entry page and the WeChat login page are where the
// user starts), or on a broken image.

const STARTS = new Set([ENTRY_PAGE, routeOf(WX_LOGIN_PAGE), ...TAB_BAR.list.map((t) => t.pagePath)])

/** The query a page needs to show what it is for, by the stand-in's policy page address. */
const QUERIES: Record<string, (policy: string) => string> = {
  '/pagesSub/user/invite': () => '?code=7',
  '/pages/user/login/agreement': (policy) => `?title=${encodeURIComponent('《隐私政策》')}&url=${encodeURIComponent(policy)}`,
  '/pages/other/webView': (policy) => `?url=${escapeText(policy)}`,
  '/pagesSubA/device/detail/index': () => '?assetsId=30001&assetsTypeId=2',
}

interface ImageState {
  src: string
  complete: boolean
  naturalWidth: number
}

const images = (page: Page) =>
  page.locator('img').evaluateAll((list) =>
    (list as HTMLImageElement[]).map((img): ImageState => ({ src: img.currentSrc || img.src, complete: img.complete, naturalWidth: img.naturalWidth })),
  )

test.use({ signedIn: 'demo' })

for (const { path } of PAGES) {
  test(`walk: ${path}`, async ({ page, baseURL }) => {
    const errors: string[] = []
    const badImages: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('response', (response) => {
      if (response.request().resourceType() === 'image' && response.status() >= 400) badImages.push(`${response.status()} ${response.url()}`)
    })
    await page.goto('/#' + path + (QUERIES[path]?.(`${baseURL}/privacy-policy.html`) ?? ''))
    await page.waitForFunction(() => window.testHooks !== undefined)
    await page.evaluate(() => window.testHooks!.idle())
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => window.testHooks!.idle())

    const frame = page.locator('.page-frame:visible')
    await expect(frame).toHaveCount(1)
    const route = (await frame.getAttribute('data-route')) ?? ''
    if (path !== FORBIDDEN_PAGE) expect(route, 'refused to demo').not.toBe(routeOf(FORBIDDEN_PAGE))
    if (!STARTS.has(route)) await expect(frame.getByRole('button', { name: /^(返回|首页)$/ }).first(), 'a way back').toBeVisible()

    await expect.poll(async () => (await images(page)).every((img) => img.complete), 'images settled').toBe(true)
    const broken = (await images(page)).filter((img) => img.naturalWidth === 0).map((img) => img.src)
    expect([...broken, ...badImages], 'broken images').toEqual([])
    expect(errors, 'page errors').toEqual([])
  })
}
