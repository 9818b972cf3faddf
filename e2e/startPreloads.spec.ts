import { expect, test } from './fixtures'
import { loginWithPassword, openApp } from './signInJourney'

// The entry page's preloads (the sub-packages and the MQTT library) are fetched after the sign-in
// page has been drawn; a sign-in that does not wait for them still lands on the home page.
test('a login tapped before the preloads finished lands on the home page with its robots', async ({ page }) => {
  const held = new Set<string>()
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/(package|mqtt\.esm)-[^/]+\.js$/, async (route) => {
    held.add(new URL(route.request().url()).pathname)
    await released
    await route.continue()
  })
  await openApp(page)
  await expect(page.getByText('微信登录', { exact: true })).toBeVisible()
  await expect.poll(() => held.size).toBeGreaterThan(0)

  await loginWithPassword(page, 'lead')
  await expect(page.locator('[data-test=device-card]').first()).toBeVisible()
  expect([...held].some((path) => path.includes('/mqtt.esm-'))).toBe(true)

  release()
  await expect.poll(() => page.evaluate(() => window.testHooks!.mqttConnected())).toBe(true)
})
