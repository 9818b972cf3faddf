import { expect, test, type Page } from '@playwright/test'
import { buildSignatureSalt } from '../devserver/buildEnv'
import { startStandIn, type StandIn } from '../devserver/server'
import { createControl, type Control } from './control'
import { openFixtureHost } from './fixtureHost'

// The classic work tab on the fixture host "#worktab?assetsId=…": the lock card of handheld device
// 30006 and of IoT box 30007 with their live lock states, against a stand-in in test mode.
let server: StandIn
let control: Control

test.beforeAll(async () => {
  // Port 0 asks the system for a free port, so workers running side by side do not collide; the
  // address is known only once the server is up, which is why control is built afterwards.
  server = await startStandIn({ port: 0, testMode: true, staticDir: 'dist-media-fixture', signatureSalt: buildSignatureSalt() })
  control = createControl(server.url)
})
test.afterAll(async () => server?.close())
test.beforeEach(async () => server.reset())

async function deviceLocks(settings: { next?: 'fail' | 'never'; applyMs?: number }) {
  const res = await fetch(`${server.url}/__test__/device-locks`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(settings) })
  // A rejected setting fails here, at its cause, and not later as a puzzling card state.
  expect(res.ok).toBe(true)
}

/**
 * Covers the handheld and the IoT box endpoints alike, as both paths contain "/lock/".
 */
const lockCalls = () => server.calls.list().filter((c) => c.method === 'POST' && c.path.includes('/lock/'))

async function openTab(page: Page, assetsId: number) {
  const opened = await openFixtureHost(page, server, `#worktab?assetsId=${assetsId}`)
  const card = page.locator('.lock-card')
  await expect(card).toBeVisible()
  return { ...opened, card }
}

/** Taps until the stop dialog opens: taps within 3000 ms of the last accepted one are dropped. */
async function tapUntilStopDialog(page: Page, card: ReturnType<Page['locator']>) {
  const dialog = page.getByRole('dialog').filter({ hasText: '确定要关闭设备' })
  // Each round taps once and looks for 500 ms. The window counts from the last accepted tap, so
  // dropped taps do not lengthen it, and 8000 ms outlasts the 3000 ms with room to spare.
  await expect(async () => {
    await card.click()
    await expect(dialog).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 8000 })
  await expect(dialog).toContainText('关闭后设备将停止工作，建议完成清洁工作后再关闭设备')
  return dialog
}

test('a free handheld device is unlocked with one tap, shows its use clock, and is locked again after the dialog', async ({ page }) => {
  const { card, errors } = await openTab(page, 30006)
  await expect(card).toContainText('资产空闲中，点击解锁资产')

  await card.click()
  const own = card.locator('.lock-card__own')
  await expect(own).toContainText('资产正在使用中')
  await expect(own.locator('.lock-card__time')).toHaveText(/^已使用 \d\d 秒$/)
  await expect(card).not.toContainText('资产空闲中')
  expect(lockCalls().map((c) => [c.path, c.query])).toEqual([['/handheld/v3/handheld/lock/30006', { lockState: '1' }]])

  const dialog = await tapUntilStopDialog(page, card)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(card).toContainText('资产空闲中，点击解锁资产')
  await expect(own).toBeHidden()
  // However many taps the helper made, one unlock ('1') and one confirmed lock ('0') are the whole
  // traffic.
  expect(lockCalls().map((c) => c.query.lockState)).toEqual(['1', '0'])
  expect(errors).toEqual([])
})

test('a cancelled stop sends nothing', async ({ page }) => {
  const { card } = await openTab(page, 30006)
  await card.click()
  await expect(card.locator('.lock-card__own')).toBeVisible()
  const dialog = await tapUntilStopDialog(page, card)
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(card.locator('.lock-card__own')).toBeVisible()
  expect(lockCalls()).toHaveLength(1)
})

test('a handheld result that never comes shows "资产响应超时,请重新再试" and the device stays free', async ({ page }) => {
  await control.asyncTasks({ timeout: 2 })
  await deviceLocks({ next: 'never' })
  const { card } = await openTab(page, 30006)
  await expect(card).toContainText('资产空闲中，点击解锁资产')
  await card.click()
  await expect(page.getByText('资产响应超时,请重新再试')).toBeVisible()
  await expect(card).toContainText('资产空闲中，点击解锁资产')
})

test('a device used by someone else names them, and a stop tap is refused without sending', async ({ page }) => {
  const { card } = await openTab(page, 30006)
  await expect(card).toContainText('资产空闲中')
  // Pushed after the card has shown the free state, so the change has to arrive live. The
  // timestamp lies 2 h 5 min back (7,500,000 ms), which reads "02 时 05 分"; with no seconds in the
  // text, it holds for the rest of that minute.
  await control.pushDevice(30006, [
    { key: 'handheld_lock_state', value: 1 },
    { key: 'current_user_id', value: 10003 },
    { key: 'current_user_name', value: '项目经理' },
    { key: 'unlock_timestamp', value: Date.now() - 2 * 3600_000 - 5 * 60_000 },
  ])
  const other = card.locator('.lock-card__other')
  await expect(other).toContainText('项目经理使用中...')
  await expect(other.locator('.lock-card__time')).toHaveText('已使用 02 时 05 分')
  await card.click()
  await expect(page.getByText('该资产正被他人使用，无法锁定')).toBeVisible()
  expect(lockCalls()).toEqual([])
})

test('an IoT box goes through "资产解锁中..." to in use', async ({ page }) => {
  await control.pushDevice(30007, [{ key: 'active', value: true }])
  // Holds the new state back for 1500 ms so that the in-between text stays long enough to be seen.
  await deviceLocks({ applyMs: 1500 })
  const { card } = await openTab(page, 30007)
  await expect(card).toContainText('资产空闲中，点击解锁资产')
  await card.click()
  await expect(card).toContainText('资产解锁中...')
  await expect(card.locator('.lock-card__own')).toContainText('资产正在使用中')
  await expect(card).not.toContainText('资产解锁中...')
  expect(lockCalls().map((c) => [c.path, c.query])).toEqual([['/iot-box/v2/ctrl/lock/30007', { lockState: '1' }]])
})

test('a Q12 robot with an open repair order shows its latest order in the strip, asked once for one record', async ({ page }) => {
  // openTab does not fit here: it waits for a lock card, and this device must show none.
  const { errors } = await openFixtureHost(page, server, '#worktab?assetsId=30015')
  const strip = page.locator('.device-order')
  await expect(strip.locator('.device-order__progress')).toHaveText('维修进度：维修中')
  await expect(strip).toContainText('查看工单')
  expect(server.calls.list().filter((c) => c.path === '/job-order/v1/orders/device/30015/list').map((c) => c.query)).toEqual([{ page: '1', size: '1' }])
  // toBeHidden also passes while nothing is rendered yet, so it comes after the strip has been
  // seen.
  await expect(page.locator('.lock-card')).toBeHidden()
  expect(errors).toEqual([])
})
