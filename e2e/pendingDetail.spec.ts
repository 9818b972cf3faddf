/*
 * These tests drive the pending-item page against a controlled backend: the `control` fixture sets
 * device state, scripts the alarm replies and records requests, while the page is clicked as a
 * user would. Two sources of evidence run beside the page, the recorded calls and a live array of
 * toasts, and both pile up during a test. Counts therefore depend on where `clearCalls` stands.
 * The alarm test also reads a `localStorage` flag that one page sets and another removes. In two
 * tests a second pending page is pushed on top and completed, to show what the page underneath
 * reloads and what it keeps.
 */
import type { Page } from '@playwright/test'
import { frameOf } from './detailPage'
import { expect, test } from './fixtures'
import { drawnPictures } from './images'
import { closeFirstChoice, openHomeSignedIn } from './signInJourney'
import { watchToasts } from './toasts'

// The pending-item page: a device alarm from the message centre ignored once its robot is online,
// and a to-do taken over, filled in and completed while another pending page changes things.

test.use({ signedIn: 'demo' })

/**
 * The same number serves as the robot in device pushes and topics, as the asset in the ignore path
 * and as `assetsPid` on the record page, so changing it means changing those literal addresses
 * too.
 */
const ROBOT = 30001
const READ_CALL = '/user/v1/user-message/read-pending-message'
const ALARM_CALL = '/device/v2/alarm/details/60001'

/**
 * Counts recorded requests whose path equals `path` exactly. It serves for any endpoint and starts
 * from the last `clearCalls`, or from the start of the test when there was none.
 */
const readCalls = async (control: { calls(): Promise<{ path: string }[]> }, path: string) => (await control.calls()).filter((c) => c.path === path).length

/**
 * Goes through the signed-in home page first, so the pending page is pushed inside a running app
 * and has a page below it. The query picks the kind of item: `alarmId` with `pendingNewsId` for an
 * alarm, `id` for a to-do.
 */
async function openPending(page: Page, query: string): Promise<void> {
  await openHomeSignedIn(page)
  await closeFirstChoice(page, '滨江中心')
  // The address is put together at run time, so its type is a plain string; `as never` lets it
  // pass where `navigateTo` expects a narrower type.
  await page.evaluate((url) => window.testHooks!.navigateTo(url as never), `/pagesSub/message/pendingDetail/index?${query}`)
}

test('an unread alarm opens its page, is marked read once and is ignored once its robot is online', async ({ page, control }) => {
  // The robot starts offline before any page opens, so the first tap on ignore has to be refused.
  await control.pushDevice(ROBOT, [{ key: 'active', value: false }])
  await control.alarmIgnore({ steps: ['notReady', 3], handledAfter: 2 })
  await openHomeSignedIn(page)
  await closeFirstChoice(page, '滨江中心')
  const toasts = await watchToasts(page)
  await page.locator('.page-frame:visible .custom-tab-bar__item[data-tab-id="51"]').click()
  await frameOf(page).locator('[data-test=alarm-card]').first().click()
  await expect(page).toHaveURL(/#\/pagesSub\/message\/pendingDetail\/index\?alarmId=60001&pendingNewsId=60001$/)
  const frame = frameOf(page)
  await expect(frame.locator('.qix-nav-bar__title')).toHaveText('告警详情')
  await expect(frame.locator('[data-test=title]')).toHaveText('设备故障')
  await expect(frame.locator('[data-test=suggestion]')).toContainText('处理建议')
  await expect(frame.locator('[data-test=level-tag]')).toHaveText('2级')
  // An absence check passes at once on a page that has not loaded yet. It means something here
  // because the title and level above have already been waited for.
  await expect(frame.locator('[data-test=status-row]')).toHaveCount(0)

  const ignore = frame.locator('[data-test=ignore]')
  await expect(ignore).toBeEnabled()
  await ignore.click()
  // `toasts` is one array that keeps growing, so polling it also finds a toast that has already
  // vanished from the screen. `toContain` on an array needs an element equal to the whole text.
  await expect.poll(() => toasts).toContain('设备不在线，不可操作')
  expect(await readCalls(control, '/zarq-cloud-device/v2/alarm/assets/30001/ignore')).toBe(0)

  // The online state is pushed only after the page's topic is listed for this robot, since a push
  // sent earlier could pass before the page listens.
  await expect.poll(async () => (await control.deviceTopics(ROBOT)).some((t) => t.endsWith(`/device/pendingPage/2/${ROBOT}`))).toBe(true)
  await control.pushDevice(ROBOT, [{ key: 'active', value: true }])
  // Clearing here drops the opening requests, the read marking among them, so the counts further
  // down cover the ignoring alone.
  await control.clearCalls()
  // Click and count are retried together because the page may not have taken in the online state
  // yet; a refused click leaves the count at 0 and the block runs again. The count must be exactly
  // 1, so a second ignore request would never pass.
  await expect(async () => {
    await ignore.click()
    expect(await readCalls(control, '/zarq-cloud-device/v2/alarm/assets/30001/ignore')).toBe(1)
  }).toPass()
  await expect.poll(() => toasts, { timeout: 15_000 }).toContain('忽略成功')
  await expect(frame.locator('[data-test=status-row]')).toContainText('告警已处理')
  await expect(frame.locator('[data-test=info-row]').filter({ hasText: '解除时间' })).toHaveCount(1)
  await expect(ignore).toHaveCount(0)
  await expect(frame.locator('[data-test=suggestion]')).toHaveCount(0)
  const calls = await control.calls()
  expect(calls.filter((c) => c.path.startsWith('/zarq-cloud-device/v1/async/')).length).toBeGreaterThan(0)
  // Two detail requests match `handledAfter: 2` above: the page has to ask again before the alarm
  // comes back as handled.
  expect(calls.filter((c) => c.path === ALARM_CALL).length).toBe(2)
  // Reloading the alarm must not mark it read again; the marking made on opening was cleared from
  // the record.
  expect(await readCalls(control, READ_CALL)).toBe(0)
  expect(await page.evaluate(() => localStorage.getItem('changeAlarm'))).toBe('true')

  // the device's alarm records take the flag when shown
  await page.evaluate(() => window.testHooks!.navigateTo('/pagesSubA/device/detail/alarmRecord/index?assetsPid=30001'))
  // Waiting for a row is what makes the next check valid, because that check reads the storage
  // once without polling.
  await expect(frameOf(page).locator('[data-test=alarm-row]').first()).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('changeAlarm'))).toBeNull()
})

test('the read marking goes once, with the first reply, not with a reload another pending page asks for', async ({ page, control }) => {
  await openPending(page, 'alarmId=60002&pendingNewsId=60002')
  const toasts = await watchToasts(page)
  await expect(frameOf(page).locator('[data-test=title]')).toHaveText('刷新提醒')
  await page.evaluate(() => window.testHooks!.navigateTo('/pagesSub/message/pendingDetail/index?id=81004'))
  await frameOf(page).getByRole('button', { name: '已处理' }).click()
  await expect.poll(() => toasts).toContain('提交成功')
  // The calls are not cleared in this test, so 2 is the opening load plus the reload set off by
  // completing 81004.
  await expect.poll(() => readCalls(control, '/device/v2/alarm/details/60002')).toBe(2)
  expect(await readCalls(control, READ_CALL)).toBe(1)
})

test('a to-do is taken over, filled in, kept through another page\'s change, and completed', async ({ page, control }) => {
  await openPending(page, 'id=81001')
  const toasts = await watchToasts(page)
  // `let`, because the frame is taken anew after the return from the second page.
  let frame = frameOf(page)
  await expect(frame.locator('.qix-nav-bar__title')).toHaveText('待办详情')
  await expect(frame.locator('[data-test=title]')).toHaveText('1号楼大堂地面积水，请及时处理')
  await frame.getByRole('button', { name: '开始处理' }).click()
  await expect(frame.locator('[data-test=form-button]')).toHaveText('已处理')
  await expect(frame.locator('[data-test=status-row]')).toHaveCount(0)


  await frame.locator('[data-test=form-desc]').fill('已用吸水机清理')
  // The text typed above has seven characters, hence 7 of 300.
  await expect(frame.getByText('7/300')).toBeVisible()
  const [picture] = await drawnPictures(page, ['#d03030'])
  await frame.locator('.upload-add').click()
  // The wait starts before the click that opens the chooser and is awaited only afterwards;
  // awaiting it here would block the click it depends on.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('图片', { exact: true }).click()
  await (await chooser).setFiles([picture])
  await expect(frame.locator('.upload-cell')).toHaveCount(1)
  await expect.poll(async () => (await control.calls()).filter((c) => c.path.startsWith('/oss/upload')).length).toBe(1)

  // a second pending page completes its own to-do: the first reloads and keeps both
  await control.clearCalls()
  await page.evaluate(() => window.testHooks!.navigateTo('/pagesSub/message/pendingDetail/index?id=81004'))
  await frameOf(page).getByRole('button', { name: '已处理' }).click()
  await expect.poll(() => toasts).toContain('提交成功')
  // With the calls cleared above, a single request for 81001 is the reload of the page underneath.
  // Waiting for it before going back ensures that the draft is checked after the reload was asked
  // for.
  await expect.poll(() => readCalls(control, '/work-schedule/v2/user-message/info/81001')).toBe(1)
  await page.goBack()
  frame = frameOf(page)
  await expect(frame.locator('[data-test=form-desc]')).toHaveValue('已用吸水机清理')
  await expect(frame.locator('.upload-cell')).toHaveCount(1)

  await frame.getByRole('button', { name: '已处理' }).click()
  // The toast of 81004 is still in the array, so the second success has to be counted; `toContain`
  // would pass without it.
  await expect.poll(() => toasts.filter((t) => t === '提交成功').length).toBe(2)
  await expect(frame.locator('[data-test=status-row]')).toContainText('待办已处理')
  await expect(frame.locator('[data-test=form-desc-text]')).toHaveText('已用吸水机清理')
  await expect(frame.locator('[data-test=form-pictures] img')).toHaveCount(1)
  await expect(frame.locator('[data-test=form-button]')).toHaveCount(0)
})

test('a to-do another user took over shows only that it is being handled', async ({ page }) => {
  await openPending(page, 'id=81002')
  const frame = frameOf(page)
  await expect(frame.locator('[data-test=status-row]')).toContainText('待办正在处理')
  await expect(frame.locator('[data-test=status-row]')).toContainText('2024-11-06 08:10:00')
  // The status row has been seen by now, so these zero counts describe a loaded page and not an
  // empty one.
  await expect(frame.locator('[data-test=form-desc]')).toHaveCount(0)
  await expect(frame.locator('[data-test=form-button]')).toHaveCount(0)
  await expect(frame.locator('[data-test=guide-link]')).toHaveCount(0)
})
