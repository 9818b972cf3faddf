import { expect, type Page } from '@playwright/test'

export const DEMO_PASSWORD = process.env.STANDIN_DEMO_PASSWORD || 'Demo@1234'

/**
 * Signs in through the login page with account and password, as a person would; "demo" then picks
 * its first tenant. Ends on the home page.
 */
export async function loginWithPassword(page: Page, account = 'demo'): Promise<void> {
  await page.goto('/')
  await page.waitForFunction(() => window.testHooks !== undefined)
  await page.getByText('密码/验证码登录').click()
  await page.locator('.login-page .agreement-picker__agree').click()
  const form = page.locator('.login-page form').first()
  await form.getByPlaceholder('账号').fill(account)
  await form.getByPlaceholder('输入密码').fill(DEMO_PASSWORD)
  await form.getByRole('button', { name: '登录' }).click()
  if (account === 'demo') {
    await expect(page.locator('.tenants-choice__row')).toHaveCount(2)
    await page.getByText('确定', { exact: true }).click()
  }
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
}
