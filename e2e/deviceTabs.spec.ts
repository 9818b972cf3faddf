import { expect, test, type Page } from '@playwright/test'
import { buildSignatureSalt } from '../devserver/buildEnv'
import { startStandIn, type StandIn } from '../devserver/server'
import { openFixtureHost } from './fixtureHost'

// The records tab and the asset information tab on the fixture host "#devicetabs" (e2e/media-fixture),
// hosted as the detail page above a first page, with the stand-in's live values, counts and manuals.
let server: StandIn

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only afterwards, as
  // `server.url`.
  server = await startStandIn({ port: 0, testMode: true, staticDir: 'dist-media-fixture', signatureSalt: buildSignatureSalt() })
})
// The `?.` matters when `startStandIn` failed: this hook still runs then, with `server` never
// assigned.
test.afterAll(async () => server?.close())
// An unbinding or a rename lasts until the data is reset.
test.beforeEach(async () => server.reset())

/**
 * The query stands behind the `#`, so it belongs to the hash and is read by the page, not sent
 * with the request.
 */
const open = (page: Page, assetsId: number, tab: 'data' | 'info') => openFixtureHost(page, server, `#devicetabs?assetsId=${assetsId}&tab=${tab}`)
const rows = (page: Page) => page.locator('.device-data__row')
const infoRow = (page: Page, key: string) => page.locator(`[data-row=${key}]`)
/**
 * Pages lower in the stack can stay in the document hidden, so `:visible` picks the one on top.
 */
const topPage = (page: Page) => page.locator('.page-frame:visible')
const countAsks = (assetsId: number) => server.calls.list().filter((c) => c.path === `/bi/v1/assets/board/${assetsId}/count`)

test.describe('records tab', () => {
  test('the elevator shows its counts and refuses its empty repair book with "暂无维修记录"', async ({ page }) => {
    const { errors } = await open(page, 30004, 'data')
    // An array checks the number and order of the rows as well as their text. The anchored
    // `^维修记录$` proves that the repair row carries no count.
    await expect(rows(page)).toHaveText([/^告警记录\s*1项未处理$/, /^维修记录$/])
    await expect(rows(page).first().getByLabel('有未处理')).toBeVisible()
    // Read after the rows have their text, so the request has been made; a separate request for
    // each row would give more than 1.
    expect(countAsks(30004)).toHaveLength(1)

    await rows(page).filter({ hasText: '维修记录' }).click()
    await expect(page.locator('.toast-tips')).toHaveText('暂无维修记录')
    await expect(page.locator('.toast-tips')).toBeHidden()
    await expect(rows(page)).toHaveCount(2)
    expect(errors).toEqual([])
  })

  test('a counted book opens its record page', async ({ page }) => {
    const { errors } = await open(page, 30006, 'data')
    await expect(rows(page)).toHaveText([/^告警记录\s*0项未处理$/, /^维修记录$/, /^清洁记录\s*今天共3次$/])
    // Zero unhandled alarms do not refuse the tap, unlike the empty repair book in the test above.
    await rows(page).filter({ hasText: '告警记录' }).click()
    // the record pages are not built yet: their placeholder page stands on top
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('告警记录')
    await expect(topPage(page).getByText('页面暂未开放')).toBeVisible()
    await expect(topPage(page).locator('.device-data__row')).toHaveCount(0)
    // Opening the record page must leave no `currentSeeAssetsDetail` behind in localStorage.
    const stored = await page.evaluate(() => localStorage.getItem('currentSeeAssetsDetail'))
    expect(stored).toBeNull()
    expect(errors).toEqual([])
  })
})

test.describe('asset information tab', () => {
  test('renames the asset: the trimmed name shows, goes to the owner and survives a reload', async ({ page }) => {
    const { errors } = await open(page, 30003, 'info')
    await expect(infoRow(page, 'name')).toContainText('清洁机器人A3')
    await expect(infoRow(page, 'share')).toContainText('已共享3人')
    await infoRow(page, 'name').click()
    const field = page.getByPlaceholder('请输入资产名称')
    await expect(field).toHaveValue('清洁机器人A3')

    // Three blanks trim to nothing, so the form answers as for an empty name and stays open.
    await field.fill('   ')
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await expect(page.getByText('请输入资产名称').last()).toBeVisible()

    await field.fill('  东区巡检机器人 ')
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await expect(page.getByText('操作成功')).toBeVisible()
    await expect(field).toBeHidden()
    await expect(infoRow(page, 'name')).toContainText('东区巡检机器人')
    await expect(page.locator('#named')).toHaveText('东区巡检机器人')
    const renames = server.calls.list().filter((c) => c.path === '/device/v2/assets/device/30003/modify')
    // A single entry also proves that the blank attempt sent no request, and its body shows the
    // name was trimmed before sending.
    expect(renames.map((c) => c.body)).toEqual([{ assetsName: '东区巡检机器人' }])

    await page.reload()
    await expect(infoRow(page, 'name')).toContainText('东区巡检机器人')
    expect(errors).toEqual([])
  })

  test('opens the product manual downloaded as a PDF in a viewer of its own', async ({ page }) => {
    const { errors } = await open(page, 30003, 'info')
    // Waiting for the new page starts together with the click; waiting only after the click could
    // miss the event.
    const [viewer] = await Promise.all([page.context().waitForEvent('page'), infoRow(page, 'manual').click()])
    const address = viewer.url()
    expect(address.startsWith('blob:')).toBe(true)
    // A blob address is valid only inside the browser, so the file is fetched in the page and just
    // its type and first five characters are handed back.
    const file = await page.evaluate(async (url) => {
      const blob = await (await fetch(url)).blob()
      return { type: blob.type, head: (await blob.text()).slice(0, 5) }
    }, address)
    expect(file).toEqual({ type: 'application/pdf', head: '%PDF-' })
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    expect(errors).toEqual([])
  })

  test('a model without a manual has no manual row', async ({ page }) => {
    const { errors } = await open(page, 30005, 'info')
    await expect(infoRow(page, 'sn')).toContainText('WS20240001')
    // A count of 0 would also pass on a tab that has not loaded, which is why the serial number
    // row is awaited first.
    await expect(infoRow(page, 'manual')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('unbinds the asset after the dialog: "移除成功", the asset leaves the project and the page goes back', async ({ page }) => {
    const { errors } = await open(page, 30003, 'info')
    await page.getByRole('button', { name: '解绑资产' }).click()
    await expect(page.getByText('确定要解绑资产？')).toBeVisible()
    await expect(page.getByText('解绑后资产将从列表中移除')).toBeVisible()
    await page.getByRole('button', { name: '确定解绑' }).click()
    await expect(page.getByText('移除成功')).toBeVisible()
    // back to the page below once the toast has been read
    await expect(topPage(page).getByText('页面暂未开放')).toBeVisible()
    // This counts hidden frames too, so 1 means the asset's page was removed and not merely
    // covered.
    await expect(page.locator('.page-frame')).toHaveCount(1)
    expect(await page.evaluate(() => localStorage.getItem('assetsInfoChange'))).toBe('true')

    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('X-Access-Token') ?? '""') as string)
    const detail = await fetch(`${server.url}/device/v2/assets/device/30003/detail`, { headers: { Authorization: 'bearer ' + token } })
    expect(((await detail.json()) as { resultCode: number }).resultCode).toBe(40400)
    expect(errors).toEqual([])
  })
})
