import { expect, type Page } from '@playwright/test'

const DEMO_PASSWORD = process.env.STANDIN_DEMO_PASSWORD || 'Demo@1234'

/** Opens the app at its entry, which ends any stored sign-in and shows the WeChat login page. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/')
  await page.waitForFunction(() => window.testHooks !== undefined)
}

/**
 * Signs in from the WeChat login page with account and password, and lands on the home page. A user
 * of several tenants picks the row `tenant.row` of the `tenant.rows` the chooser lists.
 */
export async function loginWithPassword(page: Page, account: string, tenant?: { rows: number; row: number }): Promise<void> {
  await page.getByText('密码/验证码登录').click()
  await page.locator('.login-page .agreement-picker__agree').click()
  const form = page.locator('.login-page form').first()
  await form.getByPlaceholder('账号').fill(account)
  await form.getByPlaceholder('输入密码').fill(DEMO_PASSWORD)
  await form.getByRole('button', { name: '登录' }).click()
  if (tenant) {
    const rows = page.locator('.tenants-choice__row')
    await expect(rows).toHaveCount(tenant.rows)
    await rows.nth(tenant.row).click()
    await page.getByText('确定', { exact: true }).click()
  }
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
}

/** With nothing chosen the home page's chooser opens by itself on the first project: it is closed on `project`. */
export async function closeFirstChoice(page: Page, project: string): Promise<void> {
  const chooser = page.locator('.bigarea-choice')
  await expect(chooser.locator('.bigarea-choice__row.is-marked')).toHaveText(project)
  await chooser.locator('.bigarea-choice__close').click()
  await expect(chooser).toHaveCount(0)
  await expect(page.locator('[data-test=project-label]')).toHaveText(project)
}

/** The unread badge of the messages tab. */
export const messageBadge = (page: Page) => page.locator('.custom-tab-bar__item[data-tab-id="51"] .custom-tab-bar__badge')
