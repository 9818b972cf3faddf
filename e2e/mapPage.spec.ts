import type { Frame } from '@playwright/test'
import { expect, test, type Page } from './fixtures'
import { openHomeSignedIn } from './signInJourney'

// The map-management page hosts the stand-in's map app, which says it is ready as soon as its
// script runs and posts the rest of the protocol from its buttons. The stand-in also answers on
// "localhost", another origin to the browser, which stands for a foreign page here.

const APP_PATH = '/m/map-app/index.html'
const MAP_ROUTE = 'pagesSub/map/index'
const shown = (page: Page) => page.locator('.page-frame:visible')
const loadingMark = (page: Page) => page.locator('.app-loading')
const toast = (page: Page) => page.locator('.app-toast')
const mapApp = (page: Page) => page.frameLocator('#webviewMap')

function appFrame(page: Page): Frame {
  const frame = page.frame({ url: (url) => url.pathname === APP_PATH })
  if (!frame) throw new Error('the map app is not shown')
  return frame
}

test.use({ signedIn: 'demo' })

/** Signed in as demo, opens the map page from the home page's quick tool. */
async function openMapPage(page: Page): Promise<void> {
  await openHomeSignedIn(page)
  await page.locator('.bigarea-choice__close').click()
  await page.locator('.quick-tools__entry', { hasText: '地图管理' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', MAP_ROUTE)
  await expect(shown(page).locator('.standard-nav__title')).toHaveText('地图管理')
}

test('the map app gets the sign-in and the choice after its fragment path; its "success" hides the loading mark before the app has loaded, and hands it the environment once', async ({ page, control, baseURL }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // The page comes late, so the mark is seen; its picture later still, so its load has not come when it says it is ready.
  await control.fault({ method: 'GET', path: APP_PATH, delayMs: 2000 })
  await control.fault({ method: 'GET', path: '/m/map-app/map.svg', delayMs: 10_000 })
  await openMapPage(page)
  await expect(loadingMark(page)).toBeVisible()
  await expect(loadingMark(page)).toBeHidden()
  await expect(mapApp(page).locator('#env')).toHaveText('APP（1 次）')
  expect(await appFrame(page).evaluate(() => document.readyState)).not.toBe('complete')

  const stored = await page.evaluate(() => {
    const read = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'null')
    return { token: read('X-Access-Token'), userId: read('userId'), area: read('userArea') }
  })
  const [region, project] = stored.area as { areaId: number | string }[]
  expect(typeof stored.token === 'string' && stored.token !== '').toBe(true)
  await expect(page.locator('#webviewMap')).toHaveAttribute(
    'src',
    `${baseURL}${APP_PATH}#/map-app/map/manage?from=phone&token=${String(stored.token)}&userId=${String(stored.userId)}` +
      `&bigAreaId=${region.areaId}&projectAreaId=${project.areaId}`,
  )
  // The stand-in says what it is and shows the chosen project's floor map, read with the token it was handed.
  await expect(mapApp(page).getByText('这是地图管理应用在本地演示服务中的替身', { exact: false })).toBeVisible()
  await expect(mapApp(page).locator('#project')).toHaveText('滨江中心 楼层地图')
  await expect(mapApp(page).locator('body')).not.toContainText(String(stored.token))
  expect(errors).toEqual([])
})

test('a msg of the map app toasts; "goBack" leaves, its msg shown first', async ({ page }) => {
  await openMapPage(page)
  const app = mapApp(page)
  await expect(app.locator('#env')).toHaveText('APP（1 次）')
  await expect(loadingMark(page)).toBeHidden()

  await app.getByRole('button', { name: '保存地图' }).click()
  await expect(toast(page)).toHaveText('地图已保存')
  await expect(shown(page)).toHaveAttribute('data-route', MAP_ROUTE)
  await app.getByRole('button', { name: '重新连接应用' }).click()
  await expect(app.locator('#env')).toHaveText('APP（2 次）')

  await app.getByRole('button', { name: '退出地图管理' }).click()
  await expect(toast(page)).toHaveText('已退出地图管理')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('messages from another origin in the same frame do nothing', async ({ page, baseURL }) => {
  await openMapPage(page)
  const app = mapApp(page)
  await expect(app.locator('#env')).toHaveText('APP（1 次）')
  const own = (await page.locator('#webviewMap').getAttribute('src')) ?? ''
  const foreignOrigin = `http://localhost:${new URL(baseURL!).port}`

  // The framed page moves to another origin, which says it is ready, toasts and asks to leave.
  await appFrame(page).evaluate((address) => location.assign(address), `${foreignOrigin}${APP_PATH}#/map-app/map/manage?from=phone`)
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(foreignOrigin + APP_PATH))).toBe(true)
  // The foreign page is shown; its address names no project.
  await expect(app.locator('#project')).toHaveText('未选择项目')
  await app.getByRole('button', { name: '保存地图' }).click()
  await app.getByRole('button', { name: '退出地图管理' }).click()

  // Back on the web origin: its messages come after the foreign ones, so those have been heard by now.
  await appFrame(page).evaluate((address) => location.assign(address), own)
  await expect(app.locator('#env')).toHaveText('APP（1 次）')
  await expect(toast(page)).toBeHidden()
  await expect(shown(page)).toHaveAttribute('data-route', MAP_ROUTE)
  await app.getByRole('button', { name: '返回', exact: true }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('a map app that cannot be reached shows "加载失败" and goes back 2000 ms later', async ({ page }) => {
  await page.route(`**${APP_PATH}`, (route) => route.abort('connectionrefused'))
  await openMapPage(page)
  await expect(page.getByText('加载失败')).toBeVisible()
  await expect(loadingMark(page)).toBeHidden()
  await expect(shown(page).locator('iframe')).toHaveCount(0)
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 5000 })
})
