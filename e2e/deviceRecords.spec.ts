import type { Page } from '@playwright/test'
import { frameOf, openDetail } from './detailPage'
import { expect, test } from './fixtures'
import type { Control } from './control'
import { scrollToEndAgain } from './scrolling'
import { watchToasts } from './toasts'

// The alarm and repair records of Q12 robot A6, opened from its records tab ("资产数据"): 23 alarms
// over three pages and 13 repair orders over two.
const ROBOT = 30022

test.use({ signedIn: 'demo' })
const ALARMS = `/device/v2/alarms/assets/${ROBOT}`
const ORDERS = `/job-order/v1/orders/device/${ROBOT}/list`
const PUSH = `/device/v2/assets/properties/${ROBOT}/push`

const route = (page: Page) => frameOf(page).getAttribute('data-route')
const footer = (page: Page) => frameOf(page).locator('[data-test=footer]')
const asked = async (control: Control, path: string, page: string) => (await control.calls()).filter((c) => c.path === path && c.query.page === page).length

async function openBook(page: Page, book: '告警记录' | '维修记录'): Promise<Page> {
  const detail = await openDetail(page, ROBOT)
  await frameOf(detail).locator('.common-list-header__label', { hasText: '资产数据' }).click()
  await frameOf(detail).locator('.device-data__row', { hasText: book }).click()
  return detail
}

async function scrollToEnd(page: Page, rows: ReturnType<Page['locator']>) {
  await rows.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
}

test('the alarm records wait for the live count, reload on a new count or a handled alarm, and open the alarm detail', async ({ page, control }) => {
  const detail = await openDetail(page, ROBOT)
  await frameOf(detail).locator('.common-list-header__label', { hasText: '资产数据' }).click()
  // the detail page's own push is answered first, so the count it publishes cannot reach the list
  await expect.poll(async () => (await control.calls()).filter((c) => c.path === PUSH).length).toBeGreaterThan(0)
  // the count comes late: the list waits for it
  await control.fault({ method: 'POST', path: PUSH, delayMs: 1500 })
  await frameOf(detail).locator('.device-data__row', { hasText: '告警记录' }).click()
  await expect.poll(() => route(detail)).toBe('pagesSubA/device/detail/alarmRecord/index')
  const rows = frameOf(detail).locator('[data-test=alarm-row]')
  await expect(footer(detail)).toHaveText('正在加载...')
  await expect(rows).toHaveCount(0)
  expect(await asked(control, ALARMS, '1')).toBe(0)

  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toHaveText(/^1边刷缠绕.*位置：1号楼1F大堂\s*时间：2024-11-06 18:00:00$/)
  await expect(rows.first().getByLabel('未解决')).toBeVisible()
  await expect(rows.nth(2).getByLabel('已解决')).toBeVisible()
  // levels 1 to 5 in their badges, level 0 without one
  await expect(rows.locator('[data-test=level]')).toHaveText(['1', '2', '3', '4', '5', '1', '2', '3', '4'])
  await expect(rows.nth(5).locator('[data-test=level]')).toHaveCount(0)
  await expect(rows.nth(2)).toContainText('位置：-')
  await expect(footer(detail)).toHaveText('上拉显示更多')
  await scrollToEnd(detail, rows)
  await expect(rows).toHaveCount(20)

  // a new count reloads page 1; the same count again does not
  await control.clearCalls()
  await control.pushDevice(ROBOT, [{ key: 'alarm_count_total', value: 7 }])
  await expect(rows).toHaveCount(10)
  await control.pushDevice(ROBOT, [{ key: 'alarm_count_total', value: 7 }])
  await control.pushDevice(ROBOT, [{ key: 'alarm_count_total', value: 8 }])
  await expect.poll(() => asked(control, ALARMS, '1')).toBe(2)
  await expect(rows).toHaveCount(10)

  // an alarm whose detail is gone opens nothing; the others open their detail
  await rows.nth(6).click()
  expect(await route(detail)).toBe('pagesSubA/device/detail/alarmRecord/index')
  await rows.first().click()
  await expect(detail).toHaveURL(/#\/pagesSub\/message\/pendingDetail\/index\?alarmId=3062201$/)

  // the alarm handled there: the return reloads the list
  await control.clearCalls()
  await detail.evaluate(() => localStorage.setItem('changeAlarm', 'true'))
  await detail.goBack()
  await expect.poll(() => route(detail)).toBe('pagesSubA/device/detail/alarmRecord/index')
  await expect.poll(() => asked(control, ALARMS, '1')).toBe(1)
  expect(await detail.evaluate(() => localStorage.getItem('changeAlarm'))).toBeNull()
  await expect(rows).toHaveCount(10)
})

test('the repair records page by 10, ask a failed page again and open the order', async ({ page, control }) => {
  const detail = await openBook(page, '维修记录')
  const toasts = await watchToasts(detail)
  await expect.poll(() => route(detail)).toBe('pagesSubA/device/detail/maintenanceRecord/index')
  const rows = frameOf(detail).locator('[data-test=repair-row]')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toHaveText(/^报修员小周\s*时间：2024-11-06 10:15:00\s*WO20241106104$/)
  await expect(footer(detail)).toHaveText('上拉显示更多')

  // page 2 fails: the rows stay and the next end of the list asks it again
  await control.fault({ method: 'GET', path: ORDERS, status: 500 })
  await scrollToEnd(detail, rows)
  await expect.poll(() => toasts.length).toBeGreaterThan(0)
  await expect(footer(detail)).toHaveText('上拉显示更多')
  await expect(rows).toHaveCount(10)
  await scrollToEndAgain(detail)
  await expect(rows).toHaveCount(13)
  await expect(footer(detail)).toHaveText('没有更多数据了')
  expect(await asked(control, ORDERS, '2')).toBe(2)

  await rows.first().click()
  await expect(detail).toHaveURL(/#\/pagesSub\/order\/detail\/index\?id=9104$/)
})
