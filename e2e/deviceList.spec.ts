/*
 * Goes through the list as user demo in three projects: a fleet of 25 robots, a site with five
 * device types and one without devices. The tests share openList, which picks the project on the
 * home page and hands back a locator for the visible page frame; the checks then run inside that
 * frame. The first test also listens to the page's own requests, so it sees which pages were asked
 * as well as which rows are drawn.
 */
import { expect, test, type Page } from './fixtures'
import { scanPicked, withoutCamera } from './qrPictures'
import { openHomeSignedIn } from './signInJourney'

// The device list page: type tabs with counts, paged rows that load on reaching the bottom and
// refresh every 5 s, and the scan offered by an empty list.

const WEB = 'https://www.zarqcloud.example'

test.use({ signedIn: 'demo' })

/** Signed in as demo, chooses `project` and opens the device list from the home robot panel. */
async function openList(page: Page, project: string) {
  await openHomeSignedIn(page)
  const chooser = page.locator('.bigarea-choice')
  await chooser.getByText(project).click()
  await expect(chooser).toHaveCount(0)
  await page.locator('.page-frame:visible .device-list__header').click()
  await expect(page).toHaveURL(/#\/pagesSubA\/device\/list\/index$/)
  return page.locator('.page-frame:visible')
}

/**
 * Scrolls the pane of the first tab and not the window, so it serves only a test that stays on
 * that tab.
 */
const scrollToEnd = (page: Page) => page.locator('.page-frame:visible [data-test=device-tab-pane]').first().evaluate((el) => el.scrollTo(0, el.scrollHeight))

test('25 robots page in 10, 20 and 25 rows; the refresh asks page 1 of 40 and keeps them all', async ({ page, baseURL }) => {
  // The fleet must exist before the list asks for its first page, and the listener below must be
  // in place by then too, or "1/10" would be missed.
  await fetch(`${baseURL}/__test__/device-fleet`, { method: 'POST' })
  const asked: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // The two-argument has compares the value as well: requests of size 4 are left out, the others
    // are noted as page/size, such as "2/20".
    if (url.pathname.endsWith('/area-tree-code/dashboard') && url.searchParams.get('assetsTypeId') === '2' && !url.searchParams.has('size', '4')) {
      asked.push(`${url.searchParams.get('page')}/${url.searchParams.get('size')}`)
    }
  })
  const frame = await openList(page, '车队园区')
  await expect(frame.locator('.common-list-header__nav')).toHaveText(['清洁机器人(25)'])
  const cards = frame.locator('[data-test=device-card]')
  const footer = frame.locator('[data-test=device-list-footer]')
  await expect(cards).toHaveCount(10)
  await expect(footer).toHaveText('上拉显示更多')
  await scrollToEnd(page)
  await expect(cards).toHaveCount(20)
  await scrollToEnd(page)
  await expect(cards).toHaveCount(25)
  await expect(footer).toHaveText('没有更多数据了')
  // After 20 rows the page size doubles: page 2 of 20 covers rows 21 to 40, of which 5 exist,
  // which gives 25.
  await expect.poll(() => asked.slice(0, 3)).toEqual(['1/10', '2/10', '2/20'])
  await expect.poll(() => asked.at(-1), { timeout: 8000 }).toBe('1/40')
  // Counted again after the refresh: rows added instead of replaced would exceed 25, and lost
  // pages would leave fewer.
  await expect(cards).toHaveCount(25)
  await expect(cards.first()).toContainText('车队机器人01')
})

test('the type tabs switch by tap and by swipe, and the list keeps its tab over a hide', async ({ page }) => {
  const frame = await openList(page, '滨江中心')
  const tabs = frame.locator('.common-list-header__nav')
  await expect(tabs).toHaveText([/^清洁机器人\(\d+\)\s*$/, '电梯(1)', '补给工作站(2)', '手持清洁设备(2)', '物联网盒子(1)'])
  await tabs.nth(2).click()
  const pane = frame.locator('[data-test=device-tab-pane]').nth(2)
  await expect(pane.locator('[data-test=device-card]')).toHaveCount(2)
  await expect(pane.locator('[data-test=device-card]').first()).toContainText('补给工作站')
  await expect(frame.locator('.common-list-header__nav--active')).toHaveText('补给工作站(2)')

  const panes = frame.locator('.device-list-page__panes')
  const box = (await panes.boundingBox())!
  // The finger ends 200 px to the left of where it began, which moves on one tab, from index 2 to
  // index 3.
  await panes.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + 300, clientY: box.y + 100 }] })
  await panes.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: box.x + 100, clientY: box.y + 100 }] })
  await expect(frame.locator('.common-list-header__nav--active')).toHaveText('手持清洁设备(2)')
  await expect(frame.locator('[data-test=device-tab-pane]').nth(3).locator('[data-test=device-card]')).toHaveCount(2)

  await frame.locator('[data-test=device-tab-pane]').nth(3).locator('[data-test=device-card]').first().click()
  await expect(page).toHaveURL(/#\/pagesSubA\/device\/detail\/index\?assetsId=\d+&assetsTypeId=6$/)
  await page.goBack()
  await expect(page.locator('.page-frame:visible .common-list-header__nav--active')).toHaveText('手持清洁设备(2)')
})

test('an empty list offers "去绑定", whose scan opens the detail, add-device and no-permission pages', async ({ page }) => {
  await withoutCamera(page)
  const frame = await openList(page, '西湖广场')
  const bind = frame.locator('[data-test=scan-bind]')
  await expect(frame.getByText('暂无设备')).toBeVisible()
  // The second code carries no assetsCode, yet its target address has assetsCode=21, so that value
  // does not come from the scanned text.
  const cases: [string, RegExp][] = [
    [`${WEB}/d?sn=CR20240001&assetsCode=21`, /#\/pagesSubA\/device\/detail\/index\?assetsId=30001&assetsTypeId=2$/],
    [`${WEB}/d?sn=CR20249001`, /#\/pagesSubA\/device\/list\/addDevice\/index\?sn=CR20249001&assetsCode=21$/],
    [`${WEB}/d?sn=CR20240009&assetsCode=21`, /#\/pagesSubA\/device\/list\/noDeviceAuth\/index\?sn=CR20240009&assetsCode=21$/],
  ]
  for (const [code, url] of cases) {
    await scanPicked(page, () => bind.click(), code)
    await expect(page).toHaveURL(url)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pagesSubA\/device\/list\/index$/)
  }
})
