import type { Page } from '@playwright/test'
import { frameOf, openDetail } from './detailPage'
import { expect, test } from './fixtures'
import { watchToasts } from './toasts'

test.use({ signedIn: 'demo' })

// Commands of the New tool box against the stand-in, whose robots follow the commands they carry
// out in the values they push: the page shows the outcome without asking again.

const TYPE2_ROBOT = 30001

const statusTag = (page: Page) => frameOf(page).locator('.qix-nav-bar .custom-device-status-tag')
const supplyTile = (page: Page) => frameOf(page).locator('.tool-box__tile', { hasText: /返回充电|取消充电/ })

test('after "返回充电" the working robot leaves "工作中" through the pushes', async ({ page, control }) => {
  const detail = await openDetail(page, TYPE2_ROBOT)
  await expect(statusTag(detail)).toHaveText('工作中', { timeout: 10_000 })
  // the page follows the robot's topic before the command goes
  await expect.poll(async () => (await Promise.all((await control.deviceTopics(TYPE2_ROBOT)).map((t) => control.subscribers(t)))).flat().length).toBeGreaterThan(0)
  const toasts = await watchToasts(detail)

  await expect(supplyTile(detail)).toHaveText(/返回充电/)
  await supplyTile(detail).click()
  await expect(detail.getByText('工作中，确定要机器人暂停任务，返回充电？')).toBeVisible()
  await detail.locator('.app-modal').getByRole('button', { name: '确定' }).click()
  // the bar's tag knows working, free and offline: a robot on its way back is not working
  await expect(statusTag(detail)).toHaveText('空闲中')
  await expect.poll(() => toasts.map((t) => t.trim())).toContain('机器人正在返回充电')
  // the return runs: the tile now names its end
  await expect(supplyTile(detail)).toHaveText(/取消充电/)
  // no new read of the record: the pushes carried the outcome
  expect((await control.calls()).filter((c) => c.path === `/device/v2/assets/device/${TYPE2_ROBOT}/detail`)).toHaveLength(1)
})
