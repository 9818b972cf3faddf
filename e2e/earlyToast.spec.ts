import { expect, test } from './fixtures'

// On a slow network the first toast does not wait for Vant's feedback views: while their chunk is
// still on its way, the app draws the toast itself; once it has come, Vant's toast shows.
test('a toast asked for before Vant’s views arrived shows at once, and Vant’s once they have', async ({ page }) => {
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  let asked = false
  await page.route(/\/assets\/feedbackViews-[^/]+\.js$/, async (route) => {
    asked = true
    await held
    await route.continue()
  })
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/user\/login\/wxLogin$/)
  await expect.poll(() => asked).toBe(true)

  await page.getByText('微信登录', { exact: true }).click()
  await expect(page.locator('.app-toast', { hasText: '请先同意协议' })).toBeVisible()
  await expect(page.locator('.van-toast')).toHaveCount(0)

  release()
  await expect(page.locator('.app-toast')).toBeHidden()
  await page.getByText('微信登录', { exact: true }).click()
  await expect(page.locator('.van-toast.app-toast', { hasText: '请先同意协议' })).toBeVisible()
})
