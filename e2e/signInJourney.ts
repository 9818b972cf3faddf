/** Steps of a user's way through the app in the browser tests: signing in and out, the first choice, the badge. */
import { expect, type Page } from '@playwright/test'
import type { Control } from './control'

export const DEMO_PASSWORD = process.env.STANDIN_DEMO_PASSWORD || 'Demo@1234'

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

/** Opens the app and signs `account` in; "demo", a user of two tenants, picks the first. Ends on the home page. */
export async function signInAs(page: Page, account: 'demo' | 'lead' | 'solo' | 'member'): Promise<void> {
  await openApp(page)
  await loginWithPassword(page, account, account === 'demo' ? { rows: 2, row: 0 } : undefined)
}

/** The home page, where a login lands, opened in a context whose sign-in is placed (`signedIn`, `signedInAs`). */
export async function openHomeSignedIn(page: Page): Promise<void> {
  await page.goto('/#/pages/index/index')
  await page.waitForFunction(() => window.testHooks !== undefined)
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

/** Signs out from the personal information page, reached from the "my" tab; ends on the WeChat login page. */
export async function signOutFromMyPage(page: Page): Promise<void> {
  await page.locator('.page-frame:visible .custom-tab-bar__item[data-tab-id="13"]').click()
  await page.locator('[data-test=profile-card]').click()
  await page.locator('.person-info__logout').click()
  await expect(page).toHaveURL(/#\/pages\/user\/login\/wxLogin$/)
}

/** Pushes an unread total of `total` on the topic of `userId` in `projectId` until the badge shows it; the time it did. */
export async function pushUntilBadge(page: Page, control: Control, userId: number, projectId: number, total: number): Promise<number> {
  await expect
    .poll(
      async () => {
        await control.unread(userId, projectId, { total })
        return messageBadge(page).textContent({ timeout: 200 }).catch(() => null)
      },
      { timeout: 20_000, intervals: [500] },
    )
    .toBe(String(total))
  return Date.now()
}
