import type { Page } from '@playwright/test'
import type { Control } from './control'
import { frameOf, openDetail } from './detailPage'
import { expect, test } from './fixtures'
import { watchToasts } from './toasts'

// The work areas of the campus robot (a Q12 model that binds up to three buildings, in 南山园区 with
// two communities; bound to 一期1栋 and 一期2栋), opened from the "资产工作区域" row of its
// information tab: a community added, an edit past the limit refused, and both unbound at once.

test.use({ signedIn: 'demo' })

const ROBOT = 30040
const MANAGE = '/pagesSubA/device/detail/workSpaceManage/index'
const UNBIND = '/pagesSubA/device/detail/workSpaceManage/unBind/index'
const bindingPath = `/device/v2/assets/workspace/${ROBOT}/binding`
const unbindPath = `/device/v2/assets/workspace/${ROBOT}/unbound`

/**
 * A missing key reads as null, not as an empty list, so expecting [] after the last unbind also
 * demands that the key is still there.
 */
const storedAreaIds = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('areaIds') ?? 'null') as unknown)
const bodiesTo = async (control: Control, path: string) =>
  (await control.calls()).filter((c) => c.path === path).map((c) => c.body)

/**
 * Further steps and listeners belong on the returned page, the one openDetail hands back, not on
 * the argument.
 */
async function openManage(page: Page): Promise<Page> {
  const detail = await openDetail(page, ROBOT)
  await frameOf(detail).locator('.common-list-header__label', { hasText: '资产信息' }).click()
  const row = frameOf(detail).locator('[data-row=area]')
  await expect(row).toContainText('资产工作区域')
  await row.click()
  // The closing $ pins the whole query. buildingLimit=3 is the number the edit below runs into:
  // two bound buildings and one added still fit, a fourth does not.
  await expect(detail).toHaveURL(new RegExp(`#${MANAGE}\\?assetsId=${ROBOT}&projectId=1022&buildingLimit=3$`))
  return detail
}

test('a community is added beside the bound one, an edit reaching four buildings is refused, and both are unbound', async ({ page, control }) => {
  const detail = await openManage(page)
  const errors: string[] = []
  detail.on('pageerror', (e) => errors.push(e.message))
  const toasts = await watchToasts(detail)
  const manage = frameOf(detail)
  const cards = manage.locator('[data-test=work-space-entry]')
  await expect(manage.locator('.qix-nav-bar__title')).toHaveText('资产工作区域管理')
  await expect(cards).toHaveText(['资产绑定位置1南山一期-一期1栋/一期2栋'])
  expect(await storedAreaIds(detail)).toEqual([102211, 102212])

  // adding: the community that holds bindings is greyed and a tap on it does nothing
  await manage.getByRole('button', { name: '新增绑定' }).click()
  const adding = detail.getByRole('dialog', { name: '新增资产工作区域' })
  const communities = adding.locator('[data-test=community]')
  await expect(communities).toHaveText(['南山一期', '南山二期'])
  await expect(communities.nth(0)).toHaveAttribute('aria-disabled', 'true')
  await expect(communities.nth(1)).toHaveAttribute('aria-disabled', 'false')
  await control.clearCalls()
  // Playwright's click waits for an enabled element and counts aria-disabled as disabled; without
  // force this tap would time out instead of reaching the page.
  await communities.nth(0).click({ force: true })
  // past the step's delay, the communities still show and none was asked for
  await detail.waitForTimeout(400)
  // The expected state already holds at the time of the tap, so these checks would pass at once;
  // the pause above gives a wrong reaction time to show.
  await expect(communities).toHaveText(['南山一期', '南山二期'])
  await expect(adding.locator('[data-test=community][aria-pressed=true]')).toHaveCount(0)
  expect((await control.calls()).filter((c) => c.path === '/mds/v1/tenant/area/listTenantArea')).toEqual([])
  await communities.nth(1).click()
  await adding.locator('[data-test=building]', { hasText: '二期5栋' }).click()
  await expect(adding.locator('[data-test=building][aria-pressed=true]')).toHaveText('二期5栋')
  await control.clearCalls()
  await adding.getByRole('button', { name: '确定' }).click()
  const notice = detail.getByRole('dialog').filter({ hasText: '温馨提示' })
  await expect(notice).toContainText('工作区域绑定后，需要重启后生效，是否确定？')
  await notice.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toasts).toContain('操作成功，请重启资产！')
  // The add sends the new building alone, 102221, while the stored list grows to the two earlier
  // ids plus this one.
  expect(await bodiesTo(control, bindingPath)).toEqual([{ areaPids: [102221] }])
  await expect(cards).toHaveText(['资产绑定位置1南山一期-一期1栋/一期2栋', '资产绑定位置2南山二期-二期5栋'])
  expect(await storedAreaIds(detail)).toEqual([102211, 102212, 102221])

  // editing 南山一期: its bound buildings ticked; a third one makes four buildings, even with one unticked
  await cards.nth(0).click()
  const editing = detail.getByRole('dialog', { name: '编辑资产工作区域' })
  await expect(editing.locator('[data-test=building][aria-pressed=true]')).toHaveText(['一期1栋', '一期2栋'])
  await editing.locator('[data-test=building]', { hasText: '一期1栋' }).click()
  await editing.locator('[data-test=building]', { hasText: '一期3栋' }).click()
  await control.clearCalls()
  // Ticked now are 一期2栋 and 一期3栋, which with 二期5栋 would make three. The refusal still comes
  // because the unticked 一期1栋 counts too: three bound plus one new is four.
  await editing.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toasts).toContain('楼栋选择已超过上限')
  await expect(editing.locator('[data-test=building][aria-pressed=true]')).toHaveText(['一期2栋', '一期3栋'])
  expect(await bodiesTo(control, bindingPath)).toEqual([])
  // "取消" forgets the ticks
  await editing.getByRole('button', { name: '取消' }).click()
  await expect(editing).toBeHidden()

  // the unbind page: the last community first; both chosen send every building of both
  await manage.getByRole('button', { name: '解除绑定' }).click()
  await expect(detail).toHaveURL(new RegExp(`#${UNBIND}\\?assetsId=${ROBOT}&projectId=1022$`))
  const unbind = frameOf(detail)
  const entries = unbind.locator('[data-test=unbind-entry]')
  // The buildings are turned round as well (2栋 before 1栋), and the position numbers follow the new
  // order, so below nth(0) is 南山二期 and nth(1) is 南山一期.
  await expect(entries).toHaveText(['资产绑定位置1南山二期-二期5栋', '资产绑定位置2南山一期-一期2栋/一期1栋'])
  const submit = unbind.getByRole('button', { name: '解除绑定' })
  await expect(submit).toBeDisabled()
  await entries.nth(1).getByRole('checkbox').check()
  await entries.nth(0).getByRole('checkbox').check()
  await expect(unbind.locator('[data-test=unbind-chip]')).toHaveText(['南山一期', '南山二期'])
  // a chip's close mark unticks its entry
  await unbind.getByRole('button', { name: '移除南山二期' }).click()
  await expect(entries.nth(0).getByRole('checkbox')).not.toBeChecked()
  await entries.nth(0).getByRole('checkbox').check()
  await control.clearCalls()
  await submit.click()
  await expect.poll(() => toasts).toContain('解绑成功')
  // One request covers both communities, with the ids ascending although the row lists 一期2栋 first.
  expect(await bodiesTo(control, unbindPath)).toEqual([{ areaPids: [102211, 102212, 102221] }])
  await expect(detail).toHaveURL(new RegExp(`#${MANAGE}\\?`))
  await expect(manage.getByText('暂无数据')).toBeVisible()
  await expect(manage.getByRole('button', { name: '解除绑定' })).toBeDisabled()
  await expect(manage.getByRole('button', { name: '新增绑定' })).toBeEnabled()
  expect(await storedAreaIds(detail)).toEqual([])
  expect(errors).toEqual([])
})

test('a failed list says so and reads again by "重试"; a refused unbind keeps the stored buildings and the page', async ({ page, control }) => {
  // Set before the page opens, since the list is read on entry. Nothing lifts the fault before
  // "重试", so the test counts on the first read using it up.
  await control.fault({ method: 'GET', path: `/device/v2/assets/workspace/${ROBOT}`, status: 502 })
  const detail = await openManage(page)
  const manage = frameOf(detail)
  await expect(manage.getByText('工作区域加载失败')).toBeVisible()
  await manage.getByRole('button', { name: '重试' }).click()
  await expect(manage.locator('[data-test=work-space-entry]')).toHaveText(['资产绑定位置1南山一期-一期1栋/一期2栋'])

  await manage.getByRole('button', { name: '解除绑定' }).click()
  const unbind = frameOf(detail)
  await unbind.locator('[data-test=unbind-entry]').getByRole('checkbox').check()
  // This failure is given as a result code with a message instead of an HTTP status, and that
  // message is the text expected on screen.
  await control.fault({ method: 'POST', path: unbindPath, resultCode: 50000, message: '解绑失败' })
  await unbind.getByRole('button', { name: '解除绑定' }).click()
  await expect(detail.getByText('解绑失败')).toBeVisible()
  await expect(detail.locator('.van-toast--loading')).toBeHidden()
  await expect(detail).toHaveURL(new RegExp(`#${UNBIND}\\?`))
  // The stored ids and the chosen chip must survive the refusal, because the bindings still exist
  // and the user may submit again.
  expect(await storedAreaIds(detail)).toEqual([102211, 102212])
  await expect(unbind.locator('[data-test=unbind-chip]')).toHaveText(['南山一期'])
})

// Each row names the absent parameter and gives a query holding just the other one.
for (const [missing, query] of [
  ['project', `assetsId=${ROBOT}`],
  ['device', 'projectId=1022'],
]) {
  test(`the unbind page opened without its ${missing} says why instead of loading for ever, and asks nothing`, async ({ page, control }) => {
    await control.clearCalls()
    await page.goto(`/#${UNBIND}?${query}`)
    await expect(page.locator('[data-test=read-empty]')).toContainText('缺少资产或项目信息，无法加载工作区域')
    await expect(page.locator('[data-test=read-loading]')).toHaveCount(0)
    // Matching by prefix catches a read for any assets id, even a malformed one built from the
    // absent parameter.
    expect((await control.calls()).filter((c) => c.path.startsWith('/device/v2/assets/workspace/'))).toEqual([])
  })
}
