import { expect, test, type Page, type SignedInAs } from './fixtures'
import { openSignedIn } from './personalPages'
import { cameraShowing, qrPicture, scanPicked, withoutCamera } from './qrPictures'
import { openHomeSignedIn } from './signInJourney'

// The scan entries of the home robot panel and of the personal page: a picked picture of a device
// code opens that device, one of a login code opens the login confirmation. The camera scan page
// reads the first code its camera sees.

const WEB = 'https://www.zarqcloud.example'
/**
 * The code carries a serial number and assetsCode 21 but not the asset id 30001 that DETAIL_URL
 * expects, so the address cannot simply be copied from the code.
 */
const DEVICE_CODE = `${WEB}/m/device?sn=CR20240001&assetsCode=21`
const LOGIN_CODE = `${WEB}/m/login?s=1&id=req-31`
/**
 * The closing $ rejects extra parameters after the expected ones, here and in CONFIRM_URL.
 */
const DETAIL_URL = /#\/pagesSubA\/device\/detail\/index\?assetsId=30001&assetsTypeId=2$/
const CONFIRM_URL = /#\/pages\/other\/scan\/loginConfirm\?id=req-31$/

async function scanLogins(baseURL: string): Promise<string[]> {
  const reply = (await (await fetch(`${baseURL}/__test__/scan-logins`)).json()) as { data: { scanned: string[] } }
  return reply.data.scanned
}

/** Signs demo in and chooses the project without robots, whose panel offers the scan tile. */
async function homeWithScanTile(page: Page, signedInAs: SignedInAs) {
  await withoutCamera(page)
  await signedInAs('demo')
  await openHomeSignedIn(page)
  const chooser = page.locator('.bigarea-choice')
  await chooser.getByText('西湖广场').click()
  // The chooser has to be gone before the tile is used, because the project chosen in it decides
  // what the panel offers.
  await expect(chooser).toHaveCount(0)
  // The search is limited to the visible frame, since pages lower in the stack can stay in the
  // document.
  const tile = page.locator('.page-frame:visible .device-list').getByText('扫码绑定')
  await expect(tile).toBeVisible()
  return tile
}

test('the home scan tile opens a scanned device, and a scanned login code opens the confirmation', async ({ page, signedInAs, baseURL }) => {
  const tile = await homeWithScanTile(page, signedInAs)
  await scanPicked(page, () => tile.click(), DEVICE_CODE)
  await expect(page).toHaveURL(DETAIL_URL)
  await expect(page.locator('.page-frame:visible').getByText('清洁机器人A1').first()).toBeVisible()
  const stored = await page.evaluate(() => localStorage.getItem('isFirstClickScan__10001'))
  expect(stored).toBe('1')

  // Going back returns to the same home page, so the second scan runs from a page that has already
  // handled one.
  await page.goBack()
  await expect(tile).toBeVisible()
  await scanPicked(page, () => tile.click(), LOGIN_CODE)
  await expect(page).toHaveURL(CONFIRM_URL)
  await expect.poll(() => scanLogins(baseURL!)).toEqual(['req-31'])
})

test('a code of a foreign origin, even naming ours in its query, is not followed', async ({ page, signedInAs, baseURL }) => {
  const tile = await homeWithScanTile(page, signedInAs)
  // Our origin stands in the query and the login parameters are present, so a check that merely
  // searched the text would accept this code. Comparing the real origin refuses it.
  await scanPicked(page, () => tile.click(), `https://evil.test/?next=${WEB}/&s=1&id=req-31`)
  await expect(page.getByText('暂不支持此二维码')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // An empty list shows that req-31 was not reported, in addition to the page having stayed on
  // home.
  expect(await scanLogins(baseURL!)).toEqual([])
})

test('"添加设备" on the personal page scans a device code into its page and a login code into the confirmation', async ({ page, signedInAs, baseURL }) => {
  await withoutCamera(page)
  await signedInAs('demo')
  await openHomeSignedIn(page)
  await page.locator('.bigarea-choice .bigarea-choice__close').click()
  // A locator is looked up when it is used, so it can be made before the personal tab is open.
  const entry = page.locator('[data-test=personal-entry]', { hasText: '添加设备' })
  await page.getByRole('tab', { name: '我的' }).click()
  await scanPicked(page, () => entry.click(), DEVICE_CODE)
  await expect(page).toHaveURL(DETAIL_URL)

  await page.goBack()
  await scanPicked(page, () => entry.click(), LOGIN_CODE)
  await expect(page).toHaveURL(CONFIRM_URL)
  await expect.poll(() => scanLogins(baseURL!)).toEqual(['req-31'])
})

test('the camera scan page asks for the camera, shows its scan line and dispatches the first code it sees', async ({ page, control, baseURL }) => {
  // The camera must be replaced before the page opens, because the scan page asks for it without a
  // tap.
  await cameraShowing(page, await qrPicture(LOGIN_CODE))
  await openSignedIn(page, control, '/pages/other/scan/deviceScan', ['/pages/index/index', '/pages/other/scan/deviceScan'])
  await expect(page.locator('[data-test=scan-line]')).toBeVisible()
  await expect(page.locator('[data-test=camera-preview]')).toBeVisible()
  await expect(page).toHaveURL(CONFIRM_URL)
  await expect.poll(() => scanLogins(baseURL!)).toEqual(['req-31'])
})

test('the camera scan page refused the camera offers the settings; cancelling goes back', async ({ page, control }) => {
  // An init script runs before the page's own scripts, so the refusal is in place when the camera
  // is requested. NotAllowedError is the name browsers give to a denied permission.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
  })
  await openSignedIn(page, control, '/pages/other/scan/deviceScan', ['/pages/index/index', '/pages/other/scan/deviceScan'])
  await expect(page.getByText('尚未进行授权，请去授权页，授权《摄像头》的权限后，才能继续')).toBeVisible()
  await expect(page.locator('[data-test=scan-line]')).toHaveCount(0)
  await page.getByRole('button', { name: '取消授权' }).click()
  // Home lies below the scan page in the stack, so going back lands there.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
