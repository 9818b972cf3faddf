/*
 * Exercises a workstation's quiet periods through the page a user sees, then compares the rows
 * with what was posted to the server. The first test enters from the detail page, adds periods up
 * to the limit and has a switch refused; the second opens the route directly and deletes a row.
 * Both start from the same two seeded rows, so the expected row lists depend on that seed.
 */
import { frameOf, openDetail } from './detailPage'
import { expect, test } from './fixtures'
import { watchToasts } from './toasts'
import { pickOption } from './picker'

// The first supply workstation of 滨江中心, with its two seeded periods (22:00-06:00 on, 12:00-13:30 off).
const WORKSTATION = 30005
/**
 * Has no leading slash because it is compared with the frame's data-route; navigateTo gets it with
 * a slash put in front.
 */
const ROUTE = 'pagesSubA/device/detail/notDisturbTime/index'
const ADD_PATH = '/device/v2/supply/add-quiet-time-interval'

test.use({ signedIn: 'demo' })

/** Taps an option of a picker column; the wheel takes a tap on an option as a move to it. */
test('from "免打扰时段": a period of 0:30-7:05 is sent as texts, up to five, and a refused switch shows the server\'s state again', async ({ page, control }) => {
  const detail = await openDetail(page, WORKSTATION, 5)
  await frameOf(detail).getByText('免打扰时段', { exact: true }).click()
  await expect.poll(() => frameOf(detail).getAttribute('data-route')).toBe(ROUTE)
  const quiet = frameOf(detail)
  const rows = quiet.locator('[data-test=quiet-row]')
  await expect(rows).toHaveText(['22:00-06:00', '12:00-13:30'])
  // The watcher starts before the first action and its array keeps filling, so later checks read
  // the newest entry with at(-1).
  const toasts = await watchToasts(detail)

  await control.clearCalls()
  await quiet.getByRole('button', { name: '添加', exact: true }).click()
  const sheet = detail.getByRole('dialog', { name: '添加免打扰时间段' })
  await pickOption(sheet, 0, '0')
  await pickOption(sheet, 1, '30')
  // Saving the start keeps the same sheet open and turns it to the end time, so the next two picks
  // set the end.
  await sheet.getByRole('button', { name: '保存并添加' }).click()
  await pickOption(sheet, 0, '7')
  await pickOption(sheet, 1, '05')
  // 07:05 is later than 00:30, so the period ends on the same day and carries no next-day mark.
  await expect(sheet.locator('[data-test=disturb-end]')).not.toContainText('次日')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(rows).toHaveText(['22:00-06:00', '12:00-13:30', '00:30-07:05'])
  const adds = (await control.calls()).filter((c) => c.method === 'POST' && c.path === ADD_PATH)
  // The times go out as hour without padding, two-digit minute, then 00: 0:30 becomes 03000 and
  // 7:05 becomes 70500.
  expect(adds.map((c) => c.body)).toEqual([{ assetsPid: String(WORKSTATION), enable: true, startTime: '03000', endTime: '70500' }])
  expect(toasts).toContain('添加成功')

  // Two seeded rows and the one just added make three; these two rounds reach five. Just the start
  // hour is picked, and the end stays as the sheet offers it.
  for (const hour of ['8', '9']) {
    await quiet.getByRole('button', { name: '添加', exact: true }).click()
    await pickOption(sheet, 0, hour)
    await sheet.getByRole('button', { name: '保存并添加' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toBeHidden()
  }
  await expect(rows).toHaveCount(5)
  await quiet.getByRole('button', { name: '添加', exact: true }).click()
  await expect.poll(() => toasts.at(-1)).toBe('最多可以设置5个免打扰时间段')
  await expect(sheet).toBeHidden()

  // the second period is off on the server; its switch is refused and comes back off
  const second = rows.nth(1).getByRole('switch')
  await expect(second).toHaveAttribute('aria-checked', 'false')
  await control.fault({ method: 'POST', path: '/device/v2/supply/enable-quiet-time-interval', resultCode: 40300, message: '无权操作' })
  await second.click()
  await expect.poll(() => toasts.at(-1)).toBe('无权操作')
  await expect(second).toHaveAttribute('aria-checked', 'false')
})

test('delete mode removes exactly the marked row; the back icon leaves it with a reload', async ({ page }) => {
  const detail = await openDetail(page, WORKSTATION, 5)
  await detail.evaluate((url) => window.testHooks!.navigateTo(url as never), `/${ROUTE}?assetsId=${WORKSTATION}`)
  const quiet = frameOf(detail)
  const rows = quiet.locator('[data-test=quiet-row]')
  await expect(rows).toHaveText(['22:00-06:00', '12:00-13:30'])
  await quiet.getByRole('button', { name: '删除', exact: true }).click()
  // The first button marks the row; the second, looked up inside that row, carries out the delete.
  await rows.nth(0).getByRole('button', { name: '选择删除' }).click()
  await rows.nth(0).getByRole('button', { name: '删除', exact: true }).click()
  await expect(rows).toHaveText(['12:00-13:30'])
  // In delete mode this icon returns to the normal view of the same page, which the add button
  // proves.
  await quiet.locator('.qix-nav-bar__left').click()
  await expect(quiet.getByRole('button', { name: '添加', exact: true })).toBeVisible()
  await expect(rows).toHaveText(['12:00-13:30'])
})
