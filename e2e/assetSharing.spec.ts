/*
 * Shares one robot with members of its project and takes a share back, checking the screen
 * together with the requests sent. openSharedList goes through the detail page to the list of
 * people shared with, and the tests open the page that offers members from there. Confirming sends
 * one request for all chosen people, and closing the success pop-up leads back to the list, which
 * must then show the change. The tests depend on the robot starting out shared with nobody.
 */
import type { Page } from '@playwright/test'
import { frameOf, openDetail } from './detailPage'
import { expect, test } from './fixtures'
import { watchToasts } from './toasts'

// Q12 robot A6 of 滨江中心, shared with nobody; its project offers more than a page of 20 people.
const ROBOT = 30022
/**
 * The share request's path; tests filter on the POST method as well, so that other requests to the
 * same path are not counted.
 */
const SHARE_PATH = `/device/v2/assets/share/${ROBOT}/person`

test.use({ signedIn: 'demo' })

const route = (page: Page) => frameOf(page).getAttribute('data-route')
const shareRow = (page: Page) => frameOf(page).locator('[data-row=share]')

/**
 * Gives back the page from openDetail with the shared list on top.
 */
async function openSharedList(page: Page): Promise<Page> {
  const detail = await openDetail(page, ROBOT)
  await frameOf(detail).locator('.common-list-header__label', { hasText: '资产信息' }).click()
  // Waits for the row to load and fails early if a share is left over, which would upset the
  // counts further on.
  await expect(shareRow(detail)).toContainText('已共享0人')
  await shareRow(detail).click()
  await expect.poll(() => route(detail)).toBe('pagesSubA/device/detail/share/sharedList/index')
  return detail
}

test('sharing three members from "共享资产": sent in tick order, told, and the list and the tab count follow', async ({ page, control }) => {
  const detail = await openSharedList(page)
  const list = frameOf(detail)
  await expect(list.getByText('清洁机器人A6 已共享给：')).toBeVisible()
  await expect(list.getByText('暂无人员')).toBeVisible()
  await list.getByRole('button', { name: '共享资产' }).click()
  await expect.poll(() => route(detail)).toBe('pagesSubA/device/detail/share/index')

  const share = frameOf(detail)
  const rows = share.locator('[data-test=offered-person]')
  await expect(rows).toHaveCount(20)
  await expect(share.locator('[data-test=footer]')).toHaveText('上拉显示更多')
  // With nobody ticked the button keeps this label and is disabled; once someone is chosen it is
  // found as "确认共享".
  await expect(share.getByRole('button', { name: '共享资产' })).toBeDisabled()
  // masked numbers
  await expect(rows.first()).toContainText(/\d{3}\*{4}\d{4}/)
  // Reads the names at once without waiting, so it has to follow the check that 20 rows are there.
  const names = await rows.locator('.share-page__name').allTextContents()
  // ticked in the order 3rd, 1st, 5th
  for (const index of [2, 0, 4]) await rows.nth(index).click()
  await expect(share.locator('[data-test=chosen-chip]')).toHaveText([names[2], names[0], names[4]])
  // a chip's close mark unchooses, and its row shows unticked
  await share.getByRole('button', { name: '移除' + names[0] }).click()
  await expect(share.locator('[data-test=chosen-chip]')).toHaveText([names[2], names[4]])
  // Ticked again, the first person joins at the end: 3rd, 1st, 5th becomes 3rd, 5th and then 3rd,
  // 5th, 1st, the order the shared list must show.
  await rows.nth(0).click()

  await control.clearCalls()
  await share.getByRole('button', { name: '确认共享' }).click()
  await expect(share.getByText('成功添加3位项目成员')).toBeVisible()
  const posts = (await control.calls()).filter((c) => c.method === 'POST' && c.path === SHARE_PATH)
  expect(posts).toHaveLength(1)
  // The body holds the ids and nothing else. Their order is proved by the list further down.
  expect(Object.keys(posts[0].body as object)).toEqual(['userPids'])
  await share.getByRole('button', { name: '我知道了' }).click()

  await expect.poll(() => route(detail)).toBe('pagesSubA/device/detail/share/sharedList/index')
  const shared = frameOf(detail).locator('[data-test=shared-person]')
  await expect(shared).toHaveCount(3)
  // shared in tick order: the list shows them in the order sent
  await expect(shared.locator('.shared-list__name')).toHaveText([names[2], names[4], names[0]])
  await expect(shared.first()).toContainText(/\d{4}\.\d{2}\.\d{2} 共享/)

  // the tab's count follows
  await frameOf(detail).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => route(detail)).toBe('pagesSubA/device/detail/index')
  // The row said 0 before the share, so the detail page has to update it on return instead of
  // keeping what it first loaded.
  await expect(shareRow(detail)).toContainText('已共享3人')
})

test('the success pop-up closed by its mask goes back too: the same people are not shared twice', async ({ page, control }) => {
  const detail = await openSharedList(page)
  await frameOf(detail).getByRole('button', { name: '共享资产' }).click()
  const share = frameOf(detail)
  await share.locator('[data-test=offered-person]').first().click()
  await share.getByRole('button', { name: '确认共享' }).click()
  await expect(share.getByText('成功添加1位项目成员')).toBeVisible()
  // A point in the window, in pixels from its top left corner. It must fall on the mask and
  // outside the pop-up, so a change of layout or window size can break it.
  await detail.mouse.click(187, 100)
  await expect.poll(() => route(detail)).toBe('pagesSubA/device/detail/share/sharedList/index')
  await expect(frameOf(detail).locator('[data-test=shared-person]')).toHaveCount(1)
  // Going back takes the user away from the ticked people, so the one request stays the only one.
  expect((await control.calls()).filter((c) => c.method === 'POST' && c.path === SHARE_PATH)).toHaveLength(1)
})

test('"取消共享" asks first, then ends the share and reloads the list', async ({ page }) => {
  const detail = await openSharedList(page)
  await frameOf(detail).getByRole('button', { name: '共享资产' }).click()
  const share = frameOf(detail)
  await share.locator('[data-test=offered-person]').first().click()
  await share.getByRole('button', { name: '确认共享' }).click()
  await share.getByRole('button', { name: '我知道了' }).click()
  const shared = frameOf(detail).locator('[data-test=shared-person]')
  await expect(shared).toHaveCount(1)
  // Started after the sharing steps and before the cancelling, so the short toast is recorded even
  // if it is gone when the test looks.
  const toasts = await watchToasts(detail)
  await shared.getByRole('button', { name: '取消共享' }).click()
  await expect(detail.getByText('确定取消共享吗？')).toBeVisible()
  // Without exact, the name would also match any button whose label merely contains these
  // characters.
  await detail.getByRole('button', { name: '确定', exact: true }).click()
  await expect.poll(() => toasts).toContain('取消成功')
  await expect(frameOf(detail).getByText('暂无人员')).toBeVisible()
})
