import type { Page, Request } from '@playwright/test'
import { ENTRY_PAGE, PAGES, TAB_BAR } from '../src/pages.config'
import { FORBIDDEN_PAGE, WX_LOGIN_PAGE, routeOf } from '../src/pagePaths'
import { escapeText } from '../src/common/escapeText'
import { PRIVACY_POLICY_PATH } from '../devserver/webPages'
import { expect, test } from './fixtures'
import { placeStorage } from './signedIn'

// Every registered page opened on its own, as a reload or a shared link opens it, in a browser where
// "demo" is signed in as a login leaves it: each visit starts from a fresh stand-in and that storage,
// the pages of a group one after another in one tab. A page fails the walk on a page error, on ending
// at the 403 page, on offering no way back (tab pages, the entry page and the WeChat login page are
// where the user starts), or on a broken image.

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

/** Pages walked in one tab: the groups run side by side on the workers. */
const GROUP_SIZE = 12
/** How long no request may be under way before a visit's page counts as settled. */
const QUIET_MS = 150

test.use({ signedIn: 'demo' })

const groups = Array.from({ length: Math.ceil(PAGES.length / GROUP_SIZE) }, (_, i) => PAGES.slice(i * GROUP_SIZE, (i + 1) * GROUP_SIZE))

for (const group of groups) {
  test(`walk: ${group[0].path} … ${group.at(-1)!.path}`, async ({ page, baseURL, control, signIns }) => {
    const errors: string[] = []
    const badImages: string[] = []
    const underWay = new Set<Request>()
    let lastActivity = Date.now()
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('request', (request) => {
      underWay.add(request)
      lastActivity = Date.now()
    })
    const ended = (request: Request) => {
      underWay.delete(request)
      lastActivity = Date.now()
    }
    page.on('requestfinished', ended)
    page.on('requestfailed', ended)
    page.on('response', (response) => {
      if (response.request().resourceType() === 'image' && response.status() >= 400) badImages.push(`${response.status()} ${response.url()}`)
    })
    const settled = () => expect.poll(() => underWay.size === 0 && Date.now() - lastActivity >= QUIET_MS, { intervals: [50] }).toBe(true)

    for (const [index, { path }] of group.entries()) {
      await test.step(path, async () => {
        if (index > 0) {
          // Off the app, so nothing of the last visit is under way; then a fresh stand-in and sign-in.
          await page.goto(PRIVACY_POLICY_PATH)
          await control.reset()
          await placeStorage(page, await signIns.state('demo'))
        }
        errors.length = 0
        badImages.length = 0
        await page.goto('/#' + path + (QUERIES[path]?.(`${baseURL}${PRIVACY_POLICY_PATH}`) ?? ''))
        await page.waitForFunction(() => window.testHooks !== undefined)
        await page.evaluate(() => window.testHooks!.idle())
        await settled()
        await page.evaluate(() => window.testHooks!.idle())

        const frame = page.locator('.page-frame:visible')
        await expect(frame).toHaveCount(1)
        const route = (await frame.getAttribute('data-route')) ?? ''
        if (path !== FORBIDDEN_PAGE) expect.soft(route, 'refused to demo').not.toBe(routeOf(FORBIDDEN_PAGE))
        if (!STARTS.has(route)) await expect.soft(frame.getByRole('button', { name: /^(返回|首页)$/ }).first(), 'a way back').toBeVisible()

        await expect.poll(async () => (await images(page)).every((img) => img.complete), 'images settled').toBe(true)
        const broken = (await images(page)).filter((img) => img.naturalWidth === 0).map((img) => img.src)
        expect.soft([...broken, ...badImages], 'broken images').toEqual([])
        expect.soft(errors, 'page errors').toEqual([])
      })
    }
  })
}
