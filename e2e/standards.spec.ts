/*
 * Checks the standards page and the demo pages behind its buttons as a signed-in user. Each test
 * begins by placing an account's sign-in and opening the page by its route; the account decides
 * which permission buttons are there. Page content is looked up within the visible page frame,
 * while dialogs are looked up on the whole page. Steps that depend on position scroll first and
 * wait for the scroll to be reported, because taps by coordinates need a settled page and a scroll
 * closes an open tooltip.
 */
import type { Account } from './signedIn'
import { expect, test, type Page } from './fixtures'

/**
 * Playwright resolves a locator at each use, so a `frame` made from this follows whichever page is
 * visible at that moment, also after a navigation.
 */
const shown = (page: Page) => page.locator('.page-frame:visible')
const title = (page: Page) => shown(page).locator('.standard-nav__title')
/**
 * Decoded, so that an address carried in the query can be matched as plain text.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

/** Scrolls the page so that `selector` stands near its top, and waits for the page's scroll event. */
async function scrollToTop(page: Page, selector: string) {
  await shown(page)
    .locator('.page-scroll')
    .evaluate(
      (el, sel) =>
        new Promise<void>((done) => {
          const target = el.querySelector(sel)
          if (!target) throw new Error(`${sel} is not on the page`)
          // The target's place within the scroller: its distance below the scroller's top edge
          // plus what is already scrolled, less 100 pixels of room. A target 500 below the edge
          // with 200 scrolled gives 600; one within the first 100 pixels of the content gives 0.
          const top = Math.max(0, target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop - 100)
          // A scroller already in place fires no scroll event, and the promise would then never
          // settle.
          if (Math.abs(el.scrollTop - top) < 1) return done()
          // Callers rely on this wait: an event arriving after they tap would close the tooltip
          // they have just opened.
          el.addEventListener('scroll', () => done(), { once: true })
          el.scrollTo(0, top)
        }),
      selector,
    )
}

/** Signed in, the standards page opened by its route, as a link would. */
async function openStandards(page: Page, signedInAs: (account: Account) => Promise<void>, account: Account) {
  await signedInAs(account)
  await page.goto('/#/pagesStandard/index')
  await expect(title(page)).toHaveText('前端规范')
}

test('the standards page: the pie selects a slice, a scroll closes the line box’s tooltip, demo holds both permission buttons', async ({ page, signedInAs }) => {
  await openStandards(page, signedInAs, 'demo')
  const frame = shown(page)

  // The rings' sample progress moves on by itself.
  const ringText = frame.locator('.standard__ring-text')
  await expect(ringText).toHaveCount(3)
  const before = await ringText.first().textContent()
  // Retries until the text differs from the sample, so no pace is assumed beyond the assertion's
  // timeout.
  await expect(ringText.first()).not.toHaveText(before ?? '')
  await expect(ringText.first()).toHaveText(/^\d{1,3}%$/)

  const pie = frame.locator('.charts-pie')
  await expect(pie.locator('.charts-pie__total')).toHaveText('540')
  await expect(pie.locator('.charts-pie__title')).toHaveText('资产总数')
  // A tap at 3 o'clock in the ring lands on the first slice (0 to 177 degrees).
  await scrollToTop(page, '.charts-pie')
  await expect(pie.locator('.charts-pie__ring--sweep')).toHaveCount(1)
  // Until its sweep ends, the white base entry covers the half it has not swept yet.
  await pie.locator('.charts-pie__ring').evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
  // Measured after the scroll and the sweep, because the tap below goes to viewport coordinates
  // and not to an element.
  const ring = await pie.locator('.charts-pie__ring').boundingBox()
  if (!ring) throw new Error('the pie is not drawn')
  // Eight pixels inside the right edge at mid-height is on the ring at 90 degrees, about the
  // middle of the first slice.
  await page.touchscreen.tap(ring.x + ring.width - 8, ring.y + ring.height / 2)
  await expect(pie.locator('.charts-pie__row--active')).toContainText('手持')
  // Its legend row clears it again.
  await pie.locator('.charts-pie__row', { hasText: '手持' }).click()
  await expect(pie.locator('.charts-pie__row--active')).toHaveCount(0)

  const rows = frame.locator('.line-box__row')
  await expect(rows).toHaveCount(4)
  // In view first: the scroll that a tap on a row out of view would need closes its tooltip.
  await scrollToTop(page, '.line-box')
  await rows.nth(1).click()
  await expect(frame.locator('.line-box [role=tooltip]')).toContainText('空闲资产：4')
  // Scrolls by script, so no tap elsewhere can be what closes the tooltip.
  await frame.locator('.page-scroll').evaluate((el) => el.scrollBy(0, 200))
  await expect(frame.locator('.line-box [role=tooltip]')).toHaveCount(0)

  // The pattern `/./` drops labels without text. The rest must be these six in this order, four
  // hours apart and running past midnight.
  await expect(frame.locator('.colum-meter__label').filter({ hasText: /./ })).toHaveText(['13:00', '17:00', '21:00', '01:00', '05:00', '09:00'])
  await expect(frame.getByRole('button', { name: '按钮权限控制' })).toBeVisible()
  await expect(frame.getByRole('button', { name: '菜单入口权限控制' })).toBeVisible()

  await frame.getByRole('button', { name: '显示底部弹框' }).click()
  await expect(page.getByText('这里是弹框内容')).toBeVisible()
  await page.getByRole('button', { name: '确  定' }).click()
  await expect(page.getByText('这里是弹框内容')).toBeHidden()
})

test('lead, without the overview key, sees only the button permission sample', async ({ page, signedInAs }) => {
  await openStandards(page, signedInAs, 'lead')
  // Comes before the check for absence, which would pass at once on a page not drawn yet.
  await expect(shown(page).getByRole('button', { name: '按钮权限控制' })).toBeVisible()
  await expect(shown(page).getByRole('button', { name: '菜单入口权限控制' })).toHaveCount(0)
})

test('the demo buttons open their pages', async ({ page, signedInAs }) => {
  await openStandards(page, signedInAs, 'demo')
  // Each pattern covers the whole hash from `^` to `$`. The first leaves the port open with `\d+`.
  const cases: [string, RegExp][] = [
    ['打开3d地图', /^#\/pages\/other\/webView\?url=http:\/\/127\.0\.0\.1:\d+\/m\/demo\/wx-home-map$/],
    ['楼层地图演示', /^#\/pagesStandard\/floorMap\/index$/],
    ['绘图组件演示', /^#\/pagesStandard\/canvasDraw\/index$/],
    ['资产轨迹演示', /^#\/pagesStandard\/floorMap\/mapAndTrack$/],
    ['wifi连接演示', /^#\/pagesStandard\/wifi\/index$/],
    ['视频播放演示', /^#\/pagesStandard\/video\/index$/],
  ]
  for (const [label, target] of cases) {
    await shown(page).getByRole('button', { name: label, exact: true }).click()
    await expect.poll(() => hash(page)).toMatch(target)
    await page.goBack()
    // Waits until the standards page is back, so the next label is not looked for on the demo page
    // being left.
    await expect(title(page)).toHaveText('前端规范')
  }
})

test('"打开3d地图" shows the stand-in of the service\'s 3D map in the web view', async ({ page, signedInAs }) => {
  await openStandards(page, signedInAs, 'demo')
  await shown(page).getByRole('button', { name: '打开3d地图', exact: true }).click()
  // The map is a document of its own inside an iframe, which locators on the page do not reach
  // into.
  const map = page.frameLocator('.web-view-page iframe')
  await expect(map.locator('h1')).toHaveText('3D地图')
  await expect(map.getByRole('img', { name: '3D楼层示意' })).toBeVisible()
})

test('the Wi-Fi page lists one row per SSID and connects, showing a failed connection', async ({ page, signedInAs }) => {
  await openStandards(page, signedInAs, 'demo')
  await shown(page).getByRole('button', { name: 'wifi连接演示' }).click()
  await expect(title(page)).toHaveText('wifi连接演示')
  const frame = shown(page)
  await frame.getByRole('button', { name: '获取当前连接wifi' }).click()
  // Nothing has been connected yet, so a failure is the right answer here.
  await expect(page.locator('.app-modal')).toContainText('getConnectedWifi:fail no wifi is connected')
  await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()

  await frame.getByRole('button', { name: '获取周围 WiFi' }).click()
  // Compared row by row, so a second row for the same SSID would fail the check.
  await expect(frame.locator('[data-test=wifi-row] .wifi-demo__ssid')).toHaveText(['ZARQ-Office', 'ZARQ-Guest', 'ZARQ-Lab'])
  // One password serves both tries below: ZARQ-Office connects with it, and ZARQ-Lab answers with
  // a password error.
  await frame.locator('.wifi-demo__input').fill('secret')
  await frame.locator('[data-test=wifi-row]', { hasText: 'ZARQ-Office' }).getByRole('button', { name: '连接' }).click()
  await expect(frame.locator('[data-test=wifi-connected]')).toHaveText('已连接：ZARQ-Office')

  await frame.locator('[data-test=wifi-row]', { hasText: 'ZARQ-Lab' }).getByRole('button', { name: '连接' }).click()
  await expect(page.locator('.app-modal')).toContainText('connectWifi:fail password error')
  await expect(page.locator('.app-modal').getByRole('button', { name: '取消' })).toHaveCount(0)
  // A string must match the whole text, so this also shows that the failed try cleared the earlier
  // connection's name.
  await expect(frame.locator('[data-test=wifi-connected]')).toHaveText('已连接：')
})

test('the video page plays its mp4 file and its m3u8 playlist', async ({ page, signedInAs }) => {
  await openStandards(page, signedInAs, 'demo')
  await shown(page).getByRole('button', { name: '视频播放演示' }).click()
  await expect(title(page)).toHaveText('视频播放演示')
  const videos = shown(page).locator('video')
  await expect(videos).toHaveCount(4)
  // The page has four players; the first two are the ones played.
  for (const i of [0, 1]) {
    const video = videos.nth(i)
    await video.evaluate((el: HTMLVideoElement) => {
      // Browsers may refuse to start playback with sound when no user gesture came before it.
      el.muted = true
      // Returning the promise makes `evaluate` wait for playback to start, and fail if it cannot.
      return el.play()
    })
    // A started `play` does not prove that the media moves on; a position past half a second does.
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime)).toBeGreaterThan(0.5)
    await video.evaluate((el: HTMLVideoElement) => el.pause())
  }
  await expect(page.locator('.app-modal')).toHaveCount(0)
})
