import type { Locator, Page } from '@playwright/test'
import type { Control } from './control'
import { DETAIL, frameOf, openDetail } from './detailPage'
import { expect, test } from './fixtures'

test.use({ signedIn: 'demo' })

// The device detail page against the stand-in: the record, its live values over the real broker,
// the layout's bar, the topic forms, a broker restart, hiding and showing, a malformed payload and hostile values.

const TYPE2_ROBOT = 30001
const Q12_ROBOT = 30003
const Q12_ONLINE = 30022

const title = (page: Page) => frameOf(page).locator('.qix-nav-bar__title')
const statusTag = (page: Page) => frameOf(page).locator('.qix-nav-bar .custom-device-status-tag')
const litBars = (page: Page) => frameOf(page).locator('.qix-nav-bar .device-wifi-icon__bar--lit')
/** A value of the New layout's property strip. */
const strip = (page: Page, key: string) => frameOf(page).locator(`.device-properties__entry[data-key="${key}"] .device-properties__value`)
/** A value of the classic layout's property grid. */
const grid = (page: Page, key: string) => frameOf(page).locator(`.classic-properties__item[data-key="${key}"] .classic-properties__value`)
/** The status tag of the classic layout's header. */
const classicTag = (page: Page) => frameOf(page).locator('[data-layout="Old"] .dynamic-status-tag')

/**
 * Pushes once the page's client is subscribed to the device's topic at the broker, then waits until the
 * element shows the text. A push before that reaches only the device's record: the page may ask for its
 * snapshot before its client has connected, and a value it shows then came with a snapshot, not a push.
 */
async function pushOnceSubscribed(control: Control, assetsId: number, items: { key: string; value: unknown }[], shown: Locator, text: string) {
  await expect
    .poll(
      async () => {
        const subscribed = await Promise.all((await control.deviceTopics(assetsId)).map((topic) => control.subscribers(topic)))
        return subscribed.some((clients) => clients.length > 0)
      },
      { timeout: 10_000 },
    )
    .toBe(true)
  await control.pushDevice(assetsId, items)
  await expect(shown).toHaveText(text)
}

/** The device's topics once the page has asked for its pushes. */
async function topicsOf(control: Control, assetsId: number): Promise<string[]> {
  let topics: string[] = []
  await expect.poll(async () => (topics = await control.deviceTopics(assetsId)).length).toBeGreaterThan(0)
  return topics
}

test('a type-2 robot: its name as title, the status tag after the first values, and pushes that change tag and signal', async ({ page, control }) => {
  const detail = await openDetail(page, TYPE2_ROBOT)
  await expect(title(detail)).toHaveText('清洁机器人A1')
  await expect(statusTag(detail)).toBeVisible()
  const [topic] = await topicsOf(control, TYPE2_ROBOT)
  expect(topic).toMatch(new RegExp(`^zarqApp/[^/]+/device/properties/2/${TYPE2_ROBOT}$`))

  const first = [
    { key: 'active', value: 1 },
    { key: 'working', value: 1 },
    { key: 'alarm_count_total', value: 0 },
    { key: 'mobile_csq', value: 2 },
    // a battery level the record does not start with: shown only once this very array has come
    { key: 'battery_soc', value: 37 },
  ]
  await pushOnceSubscribed(control, TYPE2_ROBOT, first, strip(detail, 'battery_soc'), '37%')
  await expect(statusTag(detail)).toHaveText('工作中')
  await expect(litBars(detail)).toHaveCount(2)

  await control.pushDevice(TYPE2_ROBOT, [{ key: 'working', value: 0 }, { key: 'mobile_csq', value: 28 }])
  await expect(statusTag(detail)).toHaveText('空闲中')
  await expect(litBars(detail)).toHaveCount(4)

  // a count pushed as the text "0" is no fault; a real count is
  await control.pushDevice(TYPE2_ROBOT, [{ key: 'alarm_count_total', value: '0' }, { key: 'working', value: 1 }])
  await expect(statusTag(detail)).toHaveText('工作中')
  await control.pushDevice(TYPE2_ROBOT, [{ key: 'alarm_count_total', value: 3 }])
  await expect(statusTag(detail)).toHaveText('故障中')

  await control.pushDevice(TYPE2_ROBOT, [{ key: 'active', value: 0 }, { key: 'mobile_csq', value: 0 }])
  await expect(statusTag(detail)).toHaveText('已离线')
  await expect(litBars(detail)).toHaveCount(0)
})

test('a Q12 robot keeps "资产详情" as title, has no status tag in its bar and is pushed on the "/v1" topic', async ({ page, control }) => {
  const detail = await openDetail(page, Q12_ROBOT)
  await expect(frameOf(detail).locator('[data-layout="Old"]')).toBeVisible()
  await expect(title(detail)).toHaveText('资产详情')
  const [topic] = await topicsOf(control, Q12_ROBOT)
  expect(topic).toMatch(new RegExp(`^zarqApp/[^/]+/device/v1/properties/2/${Q12_ROBOT}$`))
  await expect(classicTag(detail)).toHaveText('已离线')
  // the offline robot comes online by a push on that topic
  await pushOnceSubscribed(control, Q12_ROBOT, [{ key: 'active', value: true }, { key: 'common_device_status', value: 0 }], classicTag(detail), '空闲中')
  await control.pushDevice(Q12_ROBOT, [{ key: 'battery_soc', value: 64 }])
  await expect(grid(detail, 'battery_soc')).toHaveText('64%')
  await expect(statusTag(detail)).toHaveCount(0)
})

test('after a broker restart the page receives again', async ({ page, control }) => {
  const detail = await openDetail(page, TYPE2_ROBOT)
  await pushOnceSubscribed(control, TYPE2_ROBOT, [{ key: 'battery_soc', value: 41 }], strip(detail, 'battery_soc'), '41%')

  await control.stopBroker()
  await expect.poll(() => detail.evaluate(() => window.testHooks!.mqttConnected())).toBe(false)
  await control.startBroker()
  await expect.poll(() => detail.evaluate(() => window.testHooks!.mqttConnected()), { timeout: 10_000 }).toBe(true)
  // the page subscribes again on the new connection
  await pushOnceSubscribed(control, TYPE2_ROBOT, [{ key: 'battery_soc', value: 52 }], strip(detail, 'battery_soc'), '52%')
})

test('a value that changed while the client could not connect shows once it connects, with no push', async ({ page, control }) => {
  await control.stopBroker()
  const detail = await openDetail(page, TYPE2_ROBOT)
  // without a connection the page asks for its snapshot at once
  await topicsOf(control, TYPE2_ROBOT)
  await expect(strip(detail, 'battery_soc')).toHaveText('76%')
  // the broker is down, so the change reaches only the device's record
  await expect(control.pushDevice(TYPE2_ROBOT, [{ key: 'battery_soc', value: 23 }])).rejects.toThrow(/503/)
  await control.startBroker()
  // the snapshot asked on the connection brings it; the client waits out its back-off first
  await expect(strip(detail, 'battery_soc')).toHaveText('23%', { timeout: 20_000 })
})

test('hiding and showing keep the kept values until the new snapshot replaces them', async ({ page, control }) => {
  const detail = await openDetail(page, Q12_ONLINE)
  await topicsOf(control, Q12_ONLINE)
  const pushed = [
    { key: 'battery_soc', value: 33 },
    { key: 'common_clean_water_level', value: 40 },
  ]
  await pushOnceSubscribed(control, Q12_ONLINE, pushed, grid(detail, 'common_clean_water_level'), '40%')
  await expect(grid(detail, 'battery_soc')).toHaveText('33%')

  await detail.evaluate(() => window.testHooks!.navigateTo('/pagesSubA/device/detail/alarmRecord/index'))
  await expect(frameOf(detail)).toHaveAttribute('data-route', 'pagesSubA/device/detail/alarmRecord/index')
  // hidden, the page is no longer pushed to; the values change on the device meanwhile
  await control.pushDevice(Q12_ONLINE, [{ key: 'common_clean_water_level', value: 60 }])
  // the next push request answers late, so the page shows what it kept first
  await control.fault({ method: 'POST', path: `/device/v2/assets/properties/${Q12_ONLINE}/push`, delayMs: 1500 })
  await detail.goBack()
  await expect(frameOf(detail)).toHaveAttribute('data-route', DETAIL.slice(1))
  // a kept key shows its last value, one that is not kept its template's "-"
  await expect(grid(detail, 'battery_soc')).toHaveText('33%')
  await expect(grid(detail, 'common_clean_water_level')).toHaveText('-')
  // then the snapshot comes
  await expect(grid(detail, 'common_clean_water_level')).toHaveText('60%')
  await expect(grid(detail, 'battery_soc')).toHaveText('33%')
})

test('a malformed payload changes nothing and breaks nothing', async ({ page, control }) => {
  const detail = await openDetail(page, TYPE2_ROBOT)
  const errors: string[] = []
  detail.on('pageerror', (error) => errors.push(error.message))
  await pushOnceSubscribed(control, TYPE2_ROBOT, [{ key: 'battery_soc', value: 70 }], strip(detail, 'battery_soc'), '70%')
  for (const payload of ['not json', '{"key":"battery_soc","value":1}', '[{"value":2}]', '[3]']) await control.pushDeviceRaw(TYPE2_ROBOT, payload)
  await control.pushDevice(TYPE2_ROBOT, [{ key: 'battery_soc', value: 71 }])
  await expect(strip(detail, 'battery_soc')).toHaveText('71%')
  expect(errors).toEqual([])
})

test('a hostile value is dropped for its key alone, and the good value pushed after it shows', async ({ page, control }) => {
  const detail = await openDetail(page, TYPE2_ROBOT)
  const errors: string[] = []
  detail.on('pageerror', (error) => errors.push(error.message))
  await pushOnceSubscribed(control, TYPE2_ROBOT, [{ key: 'battery_soc', value: 70 }, { key: 'mobile_csq', value: 28 }], strip(detail, 'battery_soc'), '70%')
  await expect(litBars(detail)).toHaveCount(4)
  // a record whose text throws, beside a sound value of another key in the same array
  await control.pushDeviceRaw(TYPE2_ROBOT, '[{"key":"battery_soc","value":{"toString":1}},{"key":"mobile_csq","value":2}]')
  await expect(litBars(detail)).toHaveCount(2)
  await expect(strip(detail, 'battery_soc')).toHaveText('70%')
  for (const payload of ['[{"key":"battery_soc","value":[1,2]}]', '[{"key":"battery_soc","value":1e400}]', '[{"key":"battery_soc"}]', '[{"key":"battery_soc","value":null}]']) {
    await control.pushDeviceRaw(TYPE2_ROBOT, payload)
  }
  await control.pushDevice(TYPE2_ROBOT, [{ key: 'battery_soc', value: 72 }])
  await expect(strip(detail, 'battery_soc')).toHaveText('72%')
  await expect(frameOf(detail)).not.toContainText(/undefined|null|\[object Object\]/)
  expect(errors).toEqual([])
})

test('a device that is not there shows "暂无数据"', async ({ page }) => {
  const detail = await openDetail(page, 99999)
  await expect(frameOf(detail).getByText('暂无数据')).toBeVisible()
  await expect(title(detail)).toHaveText('资产详情')
})
