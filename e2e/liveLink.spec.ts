import type { Page } from '@playwright/test'
import type { Control } from './control'
import { frameOf, openDetail } from './detailPage'
import { expect, test } from './fixtures'
import { openHome } from './signInStorage'

// The browser loses its network on a device page: the page says its values are not live while the
// app reconnects, and once the network is back it takes the snapshot again and follows pushes.

const TYPE2_ROBOT = 30001
const strip = (page: Page, key: string) => frameOf(page).locator(`.device-properties__entry[data-key="${key}"] .device-properties__value`)

/** Pushes once the page's client is subscribed to the device's topic at the broker. */
async function pushWhenSubscribed(control: Control, assetsId: number, items: { key: string; value: unknown }[]): Promise<void> {
  await expect
    .poll(async () => {
      const subscribed = await Promise.all((await control.deviceTopics(assetsId)).map((topic) => control.subscribers(topic)))
      return subscribed.some((clients) => clients.length > 0)
    })
    .toBe(true)
  await control.pushDevice(assetsId, items)
}

test.describe('signed in as a login leaves it', () => {
  test.use({ signedIn: 'demo' })

  test('offline, a device page says its values are not live; back online it takes the snapshot and follows pushes within 5 s', async ({ page, control }) => {
    const detail = await openDetail(page, TYPE2_ROBOT)
    await pushWhenSubscribed(control, TYPE2_ROBOT, [{ key: 'battery_soc', value: 41 }])
    await expect(strip(detail, 'battery_soc')).toHaveText('41%')
    const notice = frameOf(detail).locator('[data-test=live-lost]')
    await expect(notice).toHaveCount(0)

    await detail.context().setOffline(true)
    await expect(notice).toHaveText('实时连接已断开，数据未更新，正在重连…')
    await expect(strip(detail, 'battery_soc')).toHaveText('41%')
    // the device changes meanwhile; the page hears of it only with the next snapshot
    await control.pushDevice(TYPE2_ROBOT, [{ key: 'battery_soc', value: 30 }])
    // long enough for the back-off to grow past the 5 s the page may take once online
    await detail.waitForTimeout(8000)

    await detail.context().setOffline(false)
    const back = Date.now()
    await expect(strip(detail, 'battery_soc')).toHaveText('30%', { timeout: 5000 })
    await expect(notice).toHaveCount(0)
    await pushWhenSubscribed(control, TYPE2_ROBOT, [{ key: 'battery_soc', value: 55 }])
    await expect(strip(detail, 'battery_soc')).toHaveText('55%')
    expect(Date.now() - back).toBeLessThan(5000)
  })
})

test('offline, the home robot panel keeps its robots and says they are not live; back online it says so no more', async ({ page, control }) => {
  await openHome(page, control)
  const panel = page.locator('.page-frame:visible .device-list')
  const cards = panel.locator('[data-test=device-card]')
  await expect(cards.first()).toBeVisible()
  const count = await cards.count()
  await expect.poll(() => page.evaluate(() => window.testHooks!.mqttConnected()), { timeout: 10_000 }).toBe(true)

  await page.context().setOffline(true)
  const notice = panel.locator('[data-test=live-lost]')
  await expect(notice).toHaveText('实时连接已断开，数据未更新，正在重连…')
  await expect(cards).toHaveCount(count)

  await page.context().setOffline(false)
  await expect(notice).toHaveCount(0, { timeout: 5000 })
  await expect(cards).toHaveCount(count)
  await expect(panel.locator('[data-test=read-stale]')).toHaveCount(0, { timeout: 5000 })
})
