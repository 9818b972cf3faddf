import { expect, test } from './fixtures'
import { placeSignIn } from './signInStorage'

// Live data after a sign-in: the client connects with its certificate, owners get their own
// topics, and a broker restart brings every owner back with each message handled once.
test('two owners keep receiving their own topics across a broker restart', async ({ page, control }) => {
  await placeSignIn(page, control)
  await page.goto('/#/pages/other/error/403')
  await page.waitForFunction(() => window.testHooks !== undefined)

  // The live data of a sign-in starts once the page it lands on has opened.
  await page.evaluate(() => window.testHooks!.emit('logined'))
  await page.evaluate(() => window.testHooks!.navigateTo('/pages/other/error/403'))
  await expect.poll(() => page.evaluate(() => window.testHooks!.mqttConnected())).toBe(true)
  expect(await page.evaluate(() => window.testHooks!.subscribe('a', ['/test/a']))).toBe(true)
  expect(await page.evaluate(() => window.testHooks!.subscribe('b', ['/test/b1', '/test/b2']))).toBe(true)

  const received = () => page.evaluate(() => ({ ...window.testHooks!.received }))
  await control.publish('/test/a', 'a-1')
  await control.publish('/test/b2', 'b-1')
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
        if (!heardA) await control.publish('/test/a', `a-after-${attempt}`)
        if (!heardB) await control.publish('/test/b2', `b-after-${attempt}`)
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
