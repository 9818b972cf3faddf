/*
 * Opens the map-management page for a robot, once through the detail page's tool box and once by a
 * direct route, and checks what the embedded map app receives. The parameters travel in the
 * fragment of the iframe's address, so the tests take that address apart and compare both the
 * order of the keys and their values with the sign-in kept in localStorage. The app's own texts
 * then confirm that it has read them, and its exit button that a message from it leaves the page.
 */
import { frameOf, openDetail } from './detailPage'
import { expect, test, type Page } from './fixtures'
import { watchToasts } from './toasts'

// Q12 robot B2, online, standing on a floor of a building, with the classic layout and its tool box.
const ROBOT = 30015
const APP_PATH = '/m/map-app/index.html'
const MANAGE_ROUTE = 'pagesSubA/device/detail/components/mapManage/index'
const mapApp = (page: Page) => page.frameLocator('#webviewMap')

test.use({ signedIn: 'demo' })

async function stored(page: Page) {
  return page.evaluate(() => {
    // Stored values are JSON, so they are parsed before use. The String calls then make a numeric
    // user id comparable with the text found in the address.
    const read = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'null')
    return { token: String(read('X-Access-Token')), userId: String(read('userId')) }
  })
}

test('from "地图管理" of the tool box the map app gets the asset and the sign-in in order, its environment, and "goBack" leaves', async ({ page, baseURL }) => {
  const detail = await openDetail(page, ROBOT)
  await frameOf(detail).getByRole('button', { name: '工具箱', exact: true }).click()
  const sheet = frameOf(detail).getByRole('dialog', { name: '工具箱' })
  // the tile is offered once the robot's building is known
  await expect(sheet.locator('.classic-tool-box__place')).toContainText('前海大厦')
  await sheet.getByRole('button', { name: '地图管理', exact: true }).click()
  await expect.poll(() => frameOf(detail).getAttribute('data-route')).toBe(MANAGE_ROUTE)
  await expect(frameOf(detail).locator('.standard-nav__title')).toHaveText('地图管理')
  const app = mapApp(detail)
  await expect(app.locator('#env')).toHaveText('APP（1 次）')

  const { token, userId } = await stored(detail)
  const src = new URL(String(await detail.locator('#webviewMap').getAttribute('src')))
  expect(`${src.origin}${src.pathname}`).toBe(`${baseURL}${APP_PATH}`)
  // Everything after "#" belongs to the fragment, so URL's own searchParams would be empty; path
  // and query have to be split by hand.
  const [path, query] = src.hash.split('?')
  expect(path).toBe('#/map-app/map/manage')
  const keys = new URLSearchParams(query)
  // the Q12 robot is the pad model: its page sits between the user and the model code
  expect([...keys.keys()]).toEqual(['from', 'areaId', 'assetsModelId', 'assetsId', 'assetsSn', 'token', 'userId', 'currentPage', 'assetsModelCode'])
  // Only these values are fixed. areaId just has to be non-empty, and the model's id and code are
  // checked by key alone.
  expect(Object.fromEntries(keys)).toMatchObject({ from: 'pad', assetsId: String(ROBOT), assetsSn: 'CR20240015', token, userId, currentPage: MANAGE_ROUTE })
  expect(keys.get('areaId')).not.toBe('')
  await expect(app.locator('#device')).toContainText(`assetsSn：CR20240015，assetsId：${ROBOT}`)
  await expect(app.locator('body')).not.toContainText(token)

  // The watch starts before the exit is clicked, so a toast that is gone by the time the route has
  // changed is still found in the list.
  const toasts = await watchToasts(detail)
  await app.getByRole('button', { name: '退出地图管理' }).click()
  await expect.poll(() => frameOf(detail).getAttribute('data-route')).toBe('pagesSubA/device/detail/index')
  await expect.poll(() => toasts).toContain('已退出地图管理')
})

test('a value holding "&" arrives whole, and another model gets the phone form', async ({ page }) => {
  // Encoding turns "&" into %26 and "=" into %3D. If the page passed the serial number on
  // unencoded, it would break into a serial number "SN" and an extra token "x". The userId=1 given
  // here differs from the signed-in user's, and the stored id is the one that must arrive.
  const url = `/${MANAGE_ROUTE}?areaId=2101&assetsModelId=M1&assetsId=${ROBOT}&assetsSn=${encodeURIComponent('SN&token=x')}&userId=1&assetsModelCode=clean_robot_s1`
  const detail = await openDetail(page, ROBOT)
  await detail.evaluate((over) => window.testHooks!.navigateTo(over as never), url)
  await expect(mapApp(detail).locator('#env')).toHaveText('APP（1 次）')
  const src = new URL(String(await detail.locator('#webviewMap').getAttribute('src')))
  const keys = new URLSearchParams(src.hash.split('?')[1])
  // The phone form has no currentPage key, unlike the pad form in the test above.
  expect([...keys.keys()]).toEqual(['from', 'areaId', 'assetsModelId', 'assetsId', 'assetsSn', 'token', 'userId', 'assetsModelCode'])
  expect([keys.get('from'), keys.get('assetsSn'), keys.get('userId')]).toEqual(['phone', 'SN&token=x', (await stored(detail)).userId])
  await expect(mapApp(detail).locator('#device')).toContainText('assetsSn：SN&token=x')
})
