/*
 * Follows one log request from the robot's tool box to the clipboard, then checks the recorded
 * calls against what the page showed. The control handle sets how often the task answers "not
 * ready" and lists the calls, so the number of asks can be worked out beforehand.
 */
import { frameOf, openDetail } from './detailPage'
import { expect, test } from './fixtures'
import { watchToasts } from './toasts'

// Q12 robot A6, online, with the classic layout and its tool box.
const ROBOT = 30022

test.use({ signedIn: 'demo' })

test('the log from "获取日志": the task waits twice, the log once, then its link is copied', async ({ page, control }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await control.asyncTasks({ notReady: 2 })
  const detail = await openDetail(page, ROBOT)
  await frameOf(detail).getByRole('button', { name: '工具箱', exact: true }).click()
  await frameOf(detail).getByRole('dialog', { name: '工具箱' }).getByRole('button', { name: '获取日志' }).click()
  await expect.poll(() => frameOf(detail).getAttribute('data-route')).toBe('pagesSubA/device/detail/log/index')
  const log = frameOf(detail)
  await expect(log.getByRole('heading', { name: '清洁机器人A6' })).toBeVisible()

  // Emptied here so that the counts below leave out the calls made while the pages opened.
  await control.clearCalls()
  const button = log.getByRole('button', { name: '获取日志链接' })
  // a quick second tap sends nothing more
  await button.click()
  await button.click()
  await expect(log.getByRole('button', { name: '正在获取' })).toBeDisabled()
  const link = log.locator('[data-test=log-link]')
  await expect(link).toHaveText(/^https:\/\/oss\.zarqcloud\.example\/device-logs\/CR20240022\/\d+\.zip$/, { timeout: 15_000 })
  await expect(log.getByText('复制链接到浏览器中打开即可下载')).toBeVisible()
  await expect(log.getByRole('button', { name: '获取日志链接' })).toBeDisabled()
  await expect(log.locator('[data-reached=true]')).toHaveText(['点击获取', '生成链接', '复制分享'])

  const calls = await control.calls()
  const starts = calls.filter((c) => c.path === '/zarq-cloud-device-ext/v1/assets/log/latest')
  expect(starts.map((c) => c.body)).toEqual([{ assetsPid: ROBOT, sn: 'CR20240022' }])
  const tasks = calls.filter((c) => c.path.startsWith('/zarq-cloud-device-ext/v1/async/'))
  // Two "not ready" answers and the one that ends the wait make three; the log detail is then
  // asked twice, as its first answer has no link yet.
  expect(tasks).toHaveLength(3)
  expect(calls.filter((c) => /^\/zarq-cloud-device-ext\/v1\/assets\/log\/\d+\/detail$/.test(c.path))).toHaveLength(2)

  // Watching starts before the tap, since a toast may be gone by the time a locator looks for it.
  const toasts = await watchToasts(detail)
  await log.getByRole('button', { name: '复制链接' }).click()
  await expect.poll(() => toasts).toContain('已复制当前链接')
  expect(await detail.evaluate(() => navigator.clipboard.readText())).toBe(await link.textContent())
})
