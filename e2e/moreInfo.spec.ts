/*
 * Covers binding and unbinding a building, the product manual, the popup that opens by itself, and
 * a failed building list. The first test comes in through the detail page and checks both what the
 * row shows and what was sent; the others go straight to the page's address. Where requests
 * matter, control records them or makes one fail. The steps of the first test build on each other:
 * the reset removes the building bound just before.
 */
import { openDetail, frameOf } from './detailPage'
import { expect, test } from './fixtures'
import { watchToasts } from './toasts'

// The more-info page of the demo elevator (bound to 1号楼 of 滨江中心社区) against the stand-in,
// opened by "更多" on its detail page: its building changed to 2号楼 in edit mode and reset again.

test.use({ signedIn: 'demo' })

const ELEVATOR = 30004
const bindingPath = `/device/v2/assets/workspace/${ELEVATOR}/binding`
const unbindPath = `/device/v2/assets/workspace/${ELEVATOR}/unbound`

test('the elevator gets another building after the restart notice, and a reset unbinds the bound one', async ({ page, control }) => {
  const errors: string[] = []
  // The detail view is a page object of its own here, so later steps, toasts and errors are taken
  // from detail and not from page.
  const detail = await openDetail(page, ELEVATOR, 4)
  detail.on('pageerror', (e) => errors.push(e.message))
  const toasts = await watchToasts(detail)
  await frameOf(detail).locator('.sidebar-nav').getByText('更多').click()
  await expect(detail).toHaveURL(/#\/pagesSubA\/device\/detail\/moreInfo\/index\?assetsTypeId=4&assetsId=30004$/)
  const info = frameOf(detail)
  await expect(info.locator('.qix-nav-bar__title')).toHaveText('1号客梯')
  const location = info.locator('[data-row=location]')
  await expect(location).toContainText('位置')
  await expect(location).toContainText('1号楼')

  await location.click()
  const popup = detail.getByRole('dialog', { name: '编辑工作区域' })
  // The pressed button marks the building that is bound now.
  await expect(popup.locator('[data-test=building][aria-pressed=true]')).toHaveText('1号楼')
  // back to the communities, the bound one again, then another building
  await popup.locator('[data-test=step-community]').click()
  await popup.locator('[data-test=community]', { hasText: '滨江中心社区' }).click()
  await expect(popup.locator('[data-test=building][aria-pressed=true]')).toHaveText('1号楼')
  // Cleared just before the choice, so the check below sees the calls made by this binding and no
  // older ones.
  await control.clearCalls()
  await popup.locator('[data-test=building]', { hasText: '2号楼' }).click()
  const notice = detail.getByRole('dialog').filter({ hasText: '温馨提示' })
  await expect(notice).toContainText('工作区域绑定后，需要重启后生效，是否确定？')
  await notice.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toasts).toContain('操作成功，请重启资产！')
  const binds = (await control.calls()).filter((c) => c.path === bindingPath).map((c) => c.body)
  // One request with one building id; override is sent although the elevator was already bound to
  // 1号楼.
  expect(binds).toEqual([{ areaPids: [10112], override: true }])
  await expect(location).toContainText('2号楼')
  // The loading toast has to be gone before the row is clicked again, since it could still cover
  // the page.
  await expect(detail.locator('.van-toast--loading')).toBeHidden()

  await location.click()
  // Opening the popup anew shows that the new binding is also what the popup reads, not just what
  // the row displays.
  await expect(popup.locator('[data-test=building][aria-pressed=true]')).toHaveText('2号楼')
  await control.clearCalls()
  await popup.getByRole('button', { name: '重置工作区域' }).click()
  await detail.getByRole('dialog').filter({ hasText: '温馨提示' }).getByRole('button', { name: '确定' }).click()
  await expect(info.getByRole('status')).toHaveText('✓已重置当前楼栋')
  const unbinds = (await control.calls()).filter((c) => c.path === unbindPath).map((c) => c.body)
  // The id is that of 2号楼, bound a moment ago, and this body has no override.
  expect(unbinds).toEqual([{ areaPids: [10112] }])
  // A dash stands in the row when no building is bound.
  await expect(location).toContainText('-')
  await expect(detail.locator('.van-toast--loading')).toBeHidden()
  expect(errors).toEqual([])
})

test('the product manual opens as a PDF', async ({ page }) => {
  await page.goto(`/#/pagesSubA/device/detail/moreInfo/index?assetsTypeId=4&assetsId=${ELEVATOR}`)
  // The wait for the new page and the click start together, so the page cannot open before anyone
  // listens for it.
  const [viewer] = await Promise.all([page.context().waitForEvent('page'), frameOf(page).locator('[data-row=manual]').click()])
  // The file is fetched from within the opening page, under its origin, and its first five
  // characters are compared with the signature that PDF files begin with. This checks the content
  // as well as the declared type.
  const file = await page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob()
    return { type: blob.type, head: (await blob.text()).slice(0, 5) }
  }, viewer.url())
  expect(file).toEqual({ type: 'application/pdf', head: '%PDF-' })
})

test('opened to bind, the work-area popup opens once, not again when the page shows anew', async ({ page, control }) => {
  await page.goto(`/#/pagesSubA/device/detail/moreInfo/index?assetsTypeId=4&assetsId=${ELEVATOR}&bind=true`)
  const popup = page.getByRole('dialog', { name: '编辑工作区域' })
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '取消' }).click()
  await expect(popup).toBeHidden()
  // Leaving for another page and coming back makes this page show again while its address still
  // carries bind=true.
  await frameOf(page).locator('[data-row=about]').click()
  await expect(page).toHaveURL(/aboutDevice\/index\?assetsId=30004&assetsTypeId=4$/)
  await page.goBack()
  const asked = async (path: string) => (await control.calls()).filter((c) => c.path === path).length
  // the record is loaded again on the new show, and the popup's list is not asked again
  await expect.poll(() => asked('/device/v2/assets/model/41/config')).toBe(2)
  await expect(frameOf(page).locator('[data-row=location]')).toContainText('1号楼')
  expect(await asked(`/device/v2/assets/workspace/${ELEVATOR}`)).toBe(1)
  await expect(popup).toBeHidden()
})

test('a failed building list of the work-area popup says so and reads again by "重试"', async ({ page, control }) => {
  await page.goto(`/#/pagesSubA/device/detail/moreInfo/index?assetsTypeId=4&assetsId=${ELEVATOR}`)
  const info = frameOf(page)
  const location = info.locator('[data-row=location]')
  // Waits for the page's own load to finish, so the fault set next is left for the popup's
  // request.
  await expect(location).toContainText('1号楼')
  await control.fault({ method: 'GET', path: '/mds/v1/tenant/area/listTenantArea', status: 502 })
  await location.click()
  const popup = page.getByRole('dialog', { name: '编辑工作区域' })
  await popup.getByRole('button', { name: '重试' }).click()
  // The retry gets a proper list, so the fault must have been used up by the first request.
  await expect(popup.locator('[data-test=building][aria-pressed=true]')).toHaveText('1号楼')
})
