import { frameOf, openDetail } from './detailPage'
import { expect, test, type Page } from './fixtures'
import { watchToasts } from './toasts'

// Robot A1 of 滨江中心, online and at work, with the demo consumables: an overdue roller, a side brush whose
// replacement is due (8102) beside its cleaning (8103) and refill (8104), a dust box in use and a new filter.
const ROBOT = 30001
const ROUTE = 'pagesSub/consumables/machineParts/index'
const RESET_PATH = `/zarq-cloud-device/v2/assets/${ROBOT}/consumables`
/**
 * Matches a task's own polling address, whose id is lower-case hex, so other reads don't count as
 * polls.
 */
const ASYNC_PATH = /^\/zarq-cloud-device\/v1\/async\/[0-9a-f]+$/

test.use({ signedIn: 'demo' })

/** From the robot's detail page, "更多" and the more-info row "耗材与部件". */
async function openParts(page: Page): Promise<Page> {
  // The returned page is the same one openDetail gave, now with the parts list on top, so frameOf
  // on it yields the list.
  const detail = await openDetail(page, ROBOT)
  await frameOf(detail).getByRole('button', { name: '更多', exact: true }).click()
  await frameOf(detail).locator('[data-row=consumables]').click()
  await expect.poll(() => frameOf(detail).getAttribute('data-route')).toBe(ROUTE)
  return detail
}

const rows = (page: Page) => frameOf(page).locator('[data-test=parts-row]')

test('ordered by urgency, a due replacement alone for its part; a batch reset sends the whole part, polls and reloads', async ({ page, control }) => {
  const parts = await openParts(page)
  const list = frameOf(parts)
  // The order is the point here: the long overdue part first, then the one just due, then the
  // remaining hours rising.
  await expect(list.locator('[data-test=parts-time]')).toHaveText(['超期99+小时', '超期0分钟', '100小时', '150小时'])
  await expect(rows(parts).nth(1)).toContainText('边刷')
  await expect(rows(parts).nth(1)).toContainText('更换')
  await expect(rows(parts).filter({ hasText: '边刷' })).toHaveCount(1)
  // the robot is at work: the robot's banner
  await expect(list.locator('[data-test=parts-status]')).toHaveText('工作中')
  await expect(list.getByText('建议在机器人结束清洁工作后安排维保')).toBeVisible()
  await expect(list.locator('[data-test=parts-place]')).not.toHaveText('- -')

  const toasts = await watchToasts(parts)
  // Applies to tasks started from now on, so it must come before the reset. Two unready answers
  // and a final one make the three polls expected below.
  await control.asyncTasks({ notReady: 2 })
  // Drops the calls made while opening the page, so the later filters see only this reset.
  await control.clearCalls()
  await list.getByRole('button', { name: '批量复位' }).click()
  // In batch mode a tap selects the row; outside it, as in the next test, the same tap opens the
  // part's detail.
  await rows(parts).nth(1).click()
  await expect(list.locator('[data-test=parts-count]')).toHaveText('已选1/4')
  await list.getByRole('button', { name: '一键复位' }).click()
  await parts.locator('.app-modal').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toasts.at(-1), { timeout: 10_000 }).toBe('重置成功')
  // With its replacement no longer due, the side brush's single row gives way to three (100, 20
  // and 50 hours), so four rows become six.
  await expect(list.locator('[data-test=parts-time]')).toHaveText(['超期99+小时', '100小时', '20小时', '50小时', '100小时', '150小时'])
  await expect(list.getByRole('button', { name: '批量复位' })).toBeVisible()

  const calls = await control.calls()
  const resets = calls.filter((c) => c.method === 'POST' && c.path === RESET_PATH)
  // One POST carries the three ids of the brush although a single row was picked.
  expect(resets.map((c) => c.body)).toEqual([{ ids: [8102, 8103, 8104] }])
  expect(calls.filter((c) => c.method === 'GET' && ASYNC_PATH.test(c.path)).length).toBeGreaterThanOrEqual(3)
  expect(await parts.evaluate(() => localStorage.getItem('maintainReset'))).toBe('true')
})

test('the part detail resets its own item alone; leaving it does not stop the poll of the page below', async ({ page, control }) => {
  const parts = await openParts(page)
  const list = frameOf(parts)
  await rows(parts).nth(1).click()
  await expect.poll(() => frameOf(parts).getAttribute('data-route')).toBe('pagesSub/consumables/partDetail/index')
  const detail = frameOf(parts)
  await expect(detail.locator('.qix-nav-bar__title')).toHaveText('边刷更换')
  await expect(detail.locator('[data-test=detail-time]')).toHaveText('超时0分钟')
  const reset = detail.getByRole('button', { name: '边刷复位' })
  await expect(reset).toBeEnabled()
  const toasts = await watchToasts(parts)
  await control.clearCalls()
  await reset.click()
  await parts.locator('.app-modal').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toasts.at(-1), { timeout: 10_000 }).toBe('重置成功')
  await expect(detail.locator('[data-test=detail-time]')).toHaveText('剩余100小时')
  // Only 8102 is sent: the detail page leaves the part's cleaning and refill items alone, unlike
  // the batch reset.
  expect((await control.calls()).filter((c) => c.method === 'POST' && c.path === RESET_PATH).map((c) => c.body)).toEqual([{ ids: [8102] }])

  // back on the list (read again), a batch reset polls slowly; the detail opened over it and left stops only its own
  await parts.goBack()
  await expect.poll(() => frameOf(parts).getAttribute('data-route')).toBe(ROUTE)
  await expect(list.locator('[data-test=parts-time]').first()).toHaveText('超期99+小时')
  // Four unready answers keep the task running long enough for the detail page to be opened and
  // left while the list still polls.
  await control.asyncTasks({ notReady: 4 })
  await list.getByRole('button', { name: '批量复位' }).click()
  await rows(parts).first().click()
  await list.getByRole('button', { name: '一键复位' }).click()
  await parts.locator('.app-modal').getByRole('button', { name: '确定' }).click()
  // Opens another part's detail over the list without a tap, leaving the list below on the stack
  // with its poll under way.
  await parts.evaluate(() => window.testHooks!.navigateTo('/pagesSub/consumables/partDetail/index?id=8105&assetsId=30001&assetsTypeId=2'))
  await expect.poll(() => frameOf(parts).getAttribute('data-route')).toBe('pagesSub/consumables/partDetail/index')
  await parts.goBack()
  await expect.poll(() => toasts.at(-1), { timeout: 10_000 }).toBe('重置成功')
})
