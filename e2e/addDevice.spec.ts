/*
 * Follows a scanned device code to the page that adds an unplaced asset, or to the one that
 * refuses an asset the user may not use. homeOn signs in, settles the project and hands back the
 * scan tile; a test then either scans a picture through that tile or opens the page directly by
 * its address. What the page did is read from three places: the screen, the binding calls that the
 * control fixture recorded, and the project kept in the browser's storage. Absence of a binding
 * call is checked only after the page has visibly answered the tap.
 */
import type { Control } from './control'
import { expect, test, type Page, type SignedInAs } from './fixtures'
import { scanPicked, withoutCamera } from './qrPictures'
import { openHomeSignedIn } from './signInJourney'
import { watchToasts } from './toasts'

// The two pages that end the scan road of a device code: adding an asset that belongs to no project
// (rename it, choose the project, bind it) and the asset the user may not use.

const WEB = 'https://www.zarqcloud.example'
/**
 * The first test scans a code that holds only the sn, so the assetsCode=21 expected here was added
 * by the app on the way.
 */
const ADD_URL = /#\/pagesSubA\/device\/list\/addDevice\/index\?sn=CR20240025&assetsCode=21$/
const HOME_URL = /#\/pages\/index\/index$/

/**
 * A locator is looked up again at each use, so one kept in a variable follows whichever page frame
 * is visible at that moment.
 */
const shown = (page: Page) => page.locator('.page-frame:visible')
const bindCalls = async (control: Control) => (await control.calls()).filter((c) => c.path === '/device/v2/assets/binding')
/**
 * The project the app itself is on, as stored; null when the entry is missing, because the text
 * 'null' parses to null.
 */
const storedPair = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('userArea') ?? 'null') as { areaName: string }[] | null)

/** Signs demo in on `project` and gives back the home page's scan tile (shown by a project without robots). */
async function homeOn(page: Page, signedInAs: SignedInAs, project: string) {
  await withoutCamera(page)
  await signedInAs('demo')
  await openHomeSignedIn(page)
  const chooser = page.locator('.bigarea-choice')
  await chooser.getByText(project).click()
  await expect(chooser).toHaveCount(0)
  return shown(page).locator('.device-list').getByText('扫码绑定')
}

test('a scanned unplaced asset is renamed and bound to a project chosen on the page ("绑定成功"); the app keeps its own project', async ({ page, signedInAs, control }) => {
  const tile = await homeOn(page, signedInAs, '西湖广场')
  // Taken before the scan and compared twice, after another project is chosen on the page and
  // after the binding, to show that neither touches the app's own project.
  const pairBefore = await storedPair(page)
  await scanPicked(page, () => tile.click(), `${WEB}/d?sn=CR20240025`)
  await expect(page).toHaveURL(ADD_URL)
  const frame = shown(page)
  await expect(frame.locator('[data-test=scanned-asset-tip]')).toHaveText('请确认您要添加的资产与项目')
  await expect(frame.locator('[data-test=asset-name]')).toHaveText('新到机器人D1')
  await expect(frame.locator('[data-test=asset-model]')).toHaveText('S2 商用清洁机器人')
  await expect(frame.locator('[data-test=asset-sn]')).toHaveText('CR20240025')
  // The page starts with the project the app is on, before anything is chosen here.
  await expect(frame.locator('[data-test=asset-project]')).toContainText('华东大区/西湖广场')

  await frame.locator('[data-test=asset-name]').click()
  const rename = frame.locator('[data-test=rename-popup]')
  const input = rename.getByPlaceholder('请输入资产名称')
  await expect(input).toHaveValue('新到机器人D1')
  await frame.locator('[data-test=rename-clear]').click()
  // the tap on "确定" must find the name cleared, and the short toast is recorded as it shows
  await expect(input).toHaveValue('')
  const toasts = await watchToasts(page)
  await rename.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toasts).toContain('请输入资产名称')
  // An empty name is refused with the toast and the pop-up stays open, so the same field can be
  // filled again.
  await expect(rename).toBeVisible()
  // The blanks around the name are there to be dropped. The text check below ignores outer
  // whitespace, so it is the body of the binding call that proves it.
  await input.fill(' 大堂机器人 ')
  await rename.getByRole('button', { name: '确定' }).click()
  await expect(rename).toHaveCount(0)
  await expect(frame.locator('[data-test=asset-name]')).toHaveText('大堂机器人')

  await frame.locator('[data-test=asset-project]').click()
  const chooser = frame.locator('.bigarea-choice')
  await expect(chooser.locator('.bigarea-choice__title')).toHaveText('选择项目')
  // The region has to be opened first; the row of the project is then picked inside it.
  await chooser.locator('.bigarea-choice__region', { hasText: '华南大区' }).click()
  await chooser.locator('.bigarea-choice__row', { hasText: '前海大厦' }).click()
  await expect(chooser).toHaveCount(0)
  await expect(frame.locator('[data-test=asset-project]')).toContainText('华南大区/前海大厦')
  expect(await storedPair(page)).toEqual(pairBefore)

  await frame.locator('[data-test=add-device-action]').click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  // Exactly one call, carrying the project chosen on the page (1021 for 前海大厦) and the trimmed
  // name, not the project the app is on.
  expect((await bindCalls(control)).map((c) => c.body)).toEqual([{ areaPid: 1021, deviceId: 30025, assetsName: '大堂机器人' }])
  // The refresh event goes out once for one binding; a second one would raise this count to 2.
  expect(await page.evaluate(() => window.testHooks!.emitted.onAddDeviceRefresh)).toBe(1)
  await expect(page).toHaveURL(HOME_URL)
  await expect(shown(page).locator('[data-test=project-label]')).toHaveText('西湖广场')
  expect(await storedPair(page)).toEqual(pairBefore)

  // bound now, the same code opens the asset in its new project
  await expect(tile).toBeVisible()
  // The tile's locator was made before the first scan but finds the home page's tile afresh, so it
  // can be used again.
  await scanPicked(page, () => tile.click(), `${WEB}/d?sn=CR20240025`)
  await expect(page).toHaveURL(/#\/pagesSubA\/device\/detail\/index\?assetsId=30025&assetsTypeId=2$/)
})

test('without a project to bind to, "确认添加" only says so', async ({ page, signedInAs, control }) => {
  await homeOn(page, signedInAs, '西湖广场')
  // Has to happen before the page is opened, because the page fills in its project from the app's
  // current one.
  await page.evaluate(() => localStorage.removeItem('userArea'))
  await page.evaluate(() => window.testHooks!.navigateTo('/pagesSubA/device/list/addDevice/index?sn=CR20240025&assetsCode=21'))
  const frame = shown(page)
  await expect(frame.locator('[data-test=asset-project]')).toContainText('请选择绑定的项目')
  await frame.locator('[data-test=add-device-action]').click()
  await expect(page.getByText('请选择需要绑定的项目')).toBeVisible()
  // The toast above shows that the tap was handled, so the empty list means the page stopped
  // before sending.
  expect(await bindCalls(control)).toEqual([])
})

test('an asset bound in another project says so, and "我知道了" only goes back', async ({ page, signedInAs, control }) => {
  await homeOn(page, signedInAs, '西湖广场')
  await page.evaluate(() => window.testHooks!.navigateTo('/pagesSubA/device/list/addDevice/index?sn=CR20240026&assetsCode=22'))
  const frame = shown(page)
  await expect(frame.locator('[data-test=scanned-asset-tip]')).toHaveText('资产已被添加，请联系管理员进行处理')
  await expect(frame.locator('[data-test=asset-model]')).toHaveText('Q12 清洁机器人')
  await frame.locator('[data-test=add-device-action]', { hasText: '我知道了' }).click()
  await expect(page).toHaveURL(HOME_URL)
  // The button has the same test id as the one that binds in the first test; here a tap on it must
  // send nothing.
  expect(await bindCalls(control)).toEqual([])
})

test('opened on its own, a code that leads to no asset says so and goes to the home tab', async ({ page, signedInAs }) => {
  await homeOn(page, signedInAs, '西湖广场')
  // a new tab of the signed-in browser, opened at the page as a link opens it
  const tab = await page.context().newPage()
  await tab.goto('/#/pagesSubA/device/list/addDevice/index?sn=NOPE&assetsCode=21')
  // Checked before the message, to show that the page itself was reached and not skipped on the
  // way to the home tab.
  await expect(shown(tab)).toHaveAttribute('data-route', 'pagesSubA/device/list/addDevice/index')
  await expect(tab.getByText('二维码有误，请检查')).toBeVisible()
  await expect(tab).toHaveURL(HOME_URL)
})

test('the no-permission page shows the project of an asset of the own tenant', async ({ page, signedInAs }) => {
  await signedInAs('member')
  await openHomeSignedIn(page)
  // the chooser takes the member's first project by itself
  await expect(page.locator('[data-test=project-label]')).toHaveText('滨江中心')
  await expect(page.locator('.bigarea-choice')).toHaveCount(0)
  await page.evaluate(() => window.testHooks!.navigateTo('/pagesSubA/device/list/noDeviceAuth/index?sn=CR20240026&assetsCode=22'))
  const frame = shown(page)
  await expect(frame.locator('[data-test=scanned-asset-tip]')).toHaveText('无权限使用该资产')
  await expect(frame.locator('[data-test=asset-sn]')).toHaveText('CR20240026')
  // The label and the value sit in one element, and the pattern allows any whitespace between
  // them.
  await expect(frame.locator('[data-test=asset-project]')).toHaveText(/当前项目\s*华南大区\/前海大厦/)
  await frame.getByRole('button', { name: '我知道了' }).click()
  await expect(page).toHaveURL(HOME_URL)
})

test("a scanned asset of another tenant opens the no-permission page without its project", async ({ page, signedInAs }) => {
  const tile = await homeOn(page, signedInAs, '西湖广场')
  await scanPicked(page, () => tile.click(), `${WEB}/d?sn=CR20240009&assetsCode=21`)
  await expect(page).toHaveURL(/#\/pagesSubA\/device\/list\/noDeviceAuth\/index\?sn=CR20240009&assetsCode=21$/)
  const frame = shown(page)
  await expect(frame.locator('[data-test=asset-sn]')).toHaveText('CR20240009')
  await expect(frame.locator('[data-test=asset-model]')).toHaveText('S2 商用清洁机器人')
  // The label is missing altogether, not shown with an empty value. The number and model are
  // awaited first, since a count of 0 would also hold on a page still loading.
  await expect(frame.getByText('当前项目')).toHaveCount(0)
  await frame.getByRole('button', { name: '我知道了' }).click()
  await expect(page).toHaveURL(HOME_URL)
})
