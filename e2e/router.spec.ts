import { expect, test, type Page } from '@playwright/test'
import { startStandIn, type StandIn } from '../devserver/server'

// The page framework on a build of fixture pages (e2e/router-fixture), served from the stand-in.
let server: StandIn

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, which the tests read back through server.url. The
  // folder is the output of the fixture's own build, which has to exist before this runs.
  server = await startStandIn({ port: 0, staticDir: 'dist-router-fixture' })
})
// The optional call covers a start that failed: there is then no server to close.
test.afterAll(async () => server?.close())

/**
 * splice(0) returns the entries and empties the same array in one step, so no hook can fall
 * between reading and clearing.
 */
const hookLog = (page: Page) => page.evaluate(() => window.hookLog.splice(0))

/** Waits until the hooks called since the last check are exactly `expected`, then starts a new record. */
async function expectHooks(page: Page, expected: string[]) {
  // The poll reads a copy and clears nothing, so hooks that arrive slowly add up until the list
  // matches in content and order. A surplus hook arriving after the match stays out of this check
  // and shows up in the next one.
  await expect.poll(() => page.evaluate(() => [...window.hookLog])).toEqual(expected)
  await hookLog(page)
}
/** Waits until the page `name` has had its onReady, the last hook of its opening, so a record started then holds only what follows. */
const untilReady = (page: Page, name: string) => expect.poll(() => page.evaluate((n) => window.hookLog.includes(`${n}.onReady`), name)).toBe(true)
/**
 * The stack is listed from the bottom up, so the last route is the page on top.
 */
const routes = (page: Page) => page.evaluate(() => window.fx.getCurrentPages().map((p) => p.route))
const visible = (page: Page) => page.locator('.page-frame:visible').getAttribute('data-route')

/**
 * The returned array keeps filling while the page runs, so a test compares it at its end. The
 * listener is added before loading to catch errors of the start too.
 */
async function open(page: Page, hash = '') {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // From a blank page, so that an address differing only by its hash loads the app afresh.
  await page.goto('about:blank')
  await page.goto(server.url + '/' + hash)
  await expect(page.locator('.page-frame:visible')).toHaveCount(1)
  return errors
}

test('push, redirect, back, relaunch and tab switch call the hooks in order and mirror the address', async ({ page }) => {
  const errors = await open(page)
  await expectHooks(page, ['home.onLoad', 'home.onShow', 'home.onReady'])

  await page.evaluate(() => window.fx.navigateTo({ url: '/fx/a?id=7&name=%E5%8E%95%E6%89%80' }))
  // The page receives the decoded name 厕所 and the id as the text "7", while the address keeps the
  // encoded form.
  await expectHooks(page, ['home.onHide', 'a.onLoad{"id":"7","name":"厕所"}', 'a.onShow', 'a.onReady'])
  expect(new URL(page.url()).hash).toBe('#/fx/a?id=7&name=%E5%8E%95%E6%89%80')

  await page.evaluate(() => window.fx.redirectTo({ url: '/fx/b' }))
  // A redirect replaces the top page: a is unloaded without an onHide, and home, hidden below it,
  // gets no hook.
  await expectHooks(page, ['a.onUnload', 'b.onLoad', 'b.onShow', 'b.onReady'])
  expect(await routes(page)).toEqual(['fx/home', 'fx/b'])

  await page.evaluate(() => window.fx.switchTab({ url: '/fx/tab2' }))
  // home is below b and hidden already
  await expectHooks(page, ['b.onUnload', 'tab2.onLoad', 'tab2.onShow', 'tab2.onReady'])
  await page.evaluate(() => window.fx.switchTab({ url: '/fx/home' }))
  // Switching between tabs keeps both pages alive: tab2 is hidden, not unloaded, and home shows
  // again without a second onLoad. That is why two frames remain.
  await expectHooks(page, ['tab2.onHide', 'home.onShow'])
  await expect(page.locator('.page-frame')).toHaveCount(2)

  await page.evaluate(() => window.fx.reLaunch({ url: '/fx/b' }))
  // A relaunch unloads the hidden tab page as well as the visible one before the new page loads.
  await expectHooks(page, ['home.onUnload', 'tab2.onUnload', 'b.onLoad', 'b.onShow', 'b.onReady'])
  await expect(page.locator('.page-frame')).toHaveCount(1)
  expect(errors).toEqual([])
})

test('the browser back button goes back in the stack; at the bottom the page stays', async ({ page }) => {
  await open(page)
  await page.evaluate(() => window.fx.navigateTo({ url: '/fx/a' }))
  await page.evaluate(() => window.fx.navigateTo({ url: '/fx/b?k=1' }))
  await expect.poll(() => visible(page)).toBe('fx/b')
  await untilReady(page, 'b')
  // Drops the hooks of the openings, so that the next check holds just those caused by going back.
  await hookLog(page)

  await page.goBack()
  await expect.poll(() => visible(page)).toBe('fx/a')
  await expectHooks(page, ['b.onUnload', 'a.onShow'])
  expect(await routes(page)).toEqual(['fx/home', 'fx/a'])

  await page.evaluate(() => window.fx.navigateBack())
  await expect.poll(() => visible(page)).toBe('fx/home')
  expect(new URL(page.url()).hash).toBe('#/fx/home')
  // A delta of 3 with a single page in the stack leaves that page in place.
  await page.evaluate(() => window.fx.navigateBack({ delta: 3 }))
  expect(await routes(page)).toEqual(['fx/home'])
})

test('a reload or an opened link starts on the page the address names', async ({ page }) => {
  await open(page)
  await page.evaluate(() => window.fx.navigateTo({ url: '/fx/b?k=%E4%BD%A0' }))
  await page.reload()
  await expect.poll(() => visible(page)).toBe('fx/b')
  // After the reload the stack holds b alone; home, which was below it, is not restored. The
  // options are decoded, while fullPath keeps the encoding.
  await expect.poll(() => page.evaluate(() => window.fx.getCurrentPages())).toEqual([
    { route: 'fx/b', options: { k: '你' }, fullPath: '/fx/b?k=%E4%BD%A0' },
  ])

  await open(page, '#/fx/nowhere')
  await expect.poll(() => visible(page)).toBe('fx/home')
})

test('a cancelling interceptor and an unknown route leave the stack unchanged with a clear error', async ({ page }) => {
  const errors = await open(page)
  // The rejection is turned into its errMsg inside the page; the text 'opened' would reveal a
  // navigation that went through.
  const blocked = await page.evaluate(() => window.fx.navigateTo({ url: '/fx/blocked' }).then(() => 'opened', (e: { errMsg: string }) => e.errMsg))
  expect(blocked).toBe('navigateTo:fail cancelled by interceptor')
  const unknown = await page.evaluate(() => window.fx.navigateTo({ url: '/fx/nowhere?x=1' }).then(() => 'opened', (e: { errMsg: string }) => e.errMsg))
  expect(unknown).toBe('navigateTo:fail page "/fx/nowhere?x=1" is not found')
  // A caller that does not wait for the change gets no unhandled rejection.
  await page.evaluate(() => void window.fx.navigateTo({ url: '/fx/nowhere' }))
  expect(await routes(page)).toEqual(['fx/home'])

  // Unlike "nowhere", this route is registered, so the navigation succeeds and the notice page
  // stands in for the component that loadPage did not give.
  await page.evaluate(() => window.fx.navigateTo({ url: '/fx/unbuilt' }))
  await expect(page.getByText('页面暂未开放')).toBeVisible()
  expect(errors).toEqual([])
})

test('reach bottom fires within the distance; the sub-package is preloaded from the entry page', async ({ page }) => {
  await open(page)
  // This is checked before the first visit to a /fxSub/ page, so the flag can only come from the
  // preload.
  await expect.poll(() => page.evaluate(() => window.subPackageLoaded)).toBe(true)
  await page.evaluate(() => window.fx.navigateTo({ url: '/fxSub/lazy' }))
  await expect(page.locator('[data-page="lazy"]')).toBeVisible()
  await page.evaluate(() => window.fx.navigateTo({ url: '/fx/a' }))
  await untilReady(page, 'a')
  await hookLog(page)

  const scroller = page.locator('.page-frame:visible .page-scroll')
  // Resolves once the page has handled the scroll.
  const scrollTo = (top: number) =>
    scroller.evaluate(
      (el, t) =>
        new Promise<void>((done) => {
          // The listener is added before scrolling so that the event is not missed. Scrolling to
          // the current position fires no event and would leave the promise pending, so successive
          // calls need different targets.
          el.addEventListener('scroll', () => done(), { once: true })
          el.scrollTo(0, t)
        }),
      top,
    )
  await scrollTo(1000)
  expect(await hookLog(page)).toEqual([])
  // Stops 60 px before the end, inside the onReachBottomDistance of 100 set in main.ts.
  const nearEnd = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight - 60)
  await scrollTo(nearEnd)
  await expectHooks(page, ['a.onReachBottom'])
})
