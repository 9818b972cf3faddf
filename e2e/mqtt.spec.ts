import { expect, test } from './fixtures'
import { placeSignIn } from './signInStorage'

// Live data after a sign-in: the client connects with its certificate, owners get their own
// topics, and a broker restart brings every owner back with each message handled once.
// Device topics of the demo's tenant, which the broker grants its client.
const TOPIC_A = 'zarqApp/device/moreInfo/2/30001'
const TOPIC_B1 = 'zarqApp/device/alarm/2/30001'
const TOPIC_B2 = 'zarqApp/device/version/2/30001'

test('two owners keep receiving their own topics across a broker restart', async ({ page, control }) => {
  await placeSignIn(page, control)
  await page.goto('/#/pages/other/error/403')
  await page.waitForFunction(() => window.testHooks !== undefined)

  // The live data of a sign-in starts once the page it lands on has opened.
  await page.evaluate(() => window.testHooks!.emit('logined'))
  await page.evaluate(() => window.testHooks!.navigateTo('/pages/other/error/403'))
  await expect.poll(() => page.evaluate(() => window.testHooks!.mqttConnected())).toBe(true)
  expect(await page.evaluate((a) => window.testHooks!.subscribe('a', [a]), TOPIC_A)).toBe(true)
  expect(await page.evaluate((b) => window.testHooks!.subscribe('b', b), [TOPIC_B1, TOPIC_B2])).toBe(true)

  const received = () => page.evaluate(() => ({ ...window.testHooks!.received }))
  await control.publish(TOPIC_A, 'a-1')
  await control.publish(TOPIC_B2, 'b-1')
  await expect.poll(received).toEqual({ a: ['a-1'], b: ['b-1'] })

  await control.stopBroker()
  await expect.poll(() => page.evaluate(() => window.testHooks!.mqttConnected())).toBe(false)
  await control.startBroker()
  const restarted = Date.now()
  await expect.poll(() => page.evaluate(() => window.testHooks!.mqttConnected()), { timeout: 5000 }).toBe(true)
  // Owners subscribe again on the connection; publish (each message unique) until both have heard.
  let attempt = 0
  await expect
    .poll(
      async () => {
        const now = await received()
        const heardA = now.a.some((m) => m.startsWith('a-after'))
        const heardB = now.b.some((m) => m.startsWith('b-after'))
        attempt += 1
        if (!heardA) await control.publish(TOPIC_A, `a-after-${attempt}`)
        if (!heardB) await control.publish(TOPIC_B2, `b-after-${attempt}`)
        return heardA && heardB
      },
      { timeout: 5000, intervals: [250] },
    )
    .toBe(true)
  expect(Date.now() - restarted).toBeLessThan(5000)
  const after = await received()
  // Each message handled once: no listener doubled.
  for (const list of [after.a, after.b]) expect(new Set(list).size).toBe(list.length)
})
