import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// The agreement page shows the policy in the platform web view: the stand-in's policy page when it
// can be reached, else "加载失败" and a step back. The consent line links the one policy address.

const shown = (page: Page) => page.locator('.page-frame:visible')
const hash = (page: Page) => new URL(page.url()).hash
const AGREEMENT_ROUTE = 'pages/user/login/agreement'

async function openPolicyFromConsentLine(page: Page) {
  await page.goto('/#/pages/user/login/wxLogin')
  await shown(page).locator('.agreement-picker__link', { hasText: '《隐私政策》' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', AGREEMENT_ROUTE)
}

test('the consent line opens the stand-in policy page under a bar whose back arrow returns', async ({ page, baseURL }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openPolicyFromConsentLine(page)
  await expect(shown(page).locator('.qix-nav-bar__title')).toHaveText('隐私政策')
  const frame = shown(page).locator('iframe')
  await expect(frame).toHaveAttribute('src', `${baseURL}/privacy-policy.html`)
  await expect(page.frameLocator('.page-frame:visible iframe').locator('h1')).toHaveText('隐私政策')
  await shown(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => hash(page)).toBe('#/pages/user/login/wxLogin')
  expect(errors).toEqual([])
})

test('the policy opened from "关于我们" is titled by its name', async ({ page }) => {
  // "关于我们" is a public page: nobody needs to be signed in.
  await page.goto('/#/pagesSub/user/aboutUs')
  await shown(page).locator('.about-us__agreement', { hasText: '《隐私政策》' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', AGREEMENT_ROUTE)
  await expect(shown(page).locator('.qix-nav-bar__title')).toHaveText('隐私政策')
  await expect(page.frameLocator('.page-frame:visible iframe').locator('h1')).toHaveText('隐私政策')
})

test('a policy page that cannot be reached shows "加载失败" and goes back', async ({ page }) => {
  await page.route('**/privacy-policy.html', (route) => route.abort('connectionrefused'))
  await openPolicyFromConsentLine(page)
  await expect(page.getByText('加载失败')).toBeVisible()
  // No frame, so no broken-page picture of the browser.
  await expect(shown(page).locator('iframe')).toHaveCount(0)
  await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/pages/user/login/wxLogin')
})

test('a policy page opened on its own toasts its message and offers the home control', async ({ page, baseURL }) => {
  // Put in as text: the agreement page undoes the escape form ("%XX") of its address once more.
  const policy = `${baseURL}/privacy-policy.html?msg=请阅读至文末`
  await page.goto(`/#/${AGREEMENT_ROUTE}?title=x&url=${encodeURIComponent(policy)}`)
  await expect(page.frameLocator('.page-frame:visible iframe').locator('h1')).toHaveText('隐私政策')
  await expect(page.getByText('请阅读至文末')).toBeVisible()
  await shown(page).getByRole('button', { name: '首页' }).click()
  await expect.poll(() => hash(page)).toBe('#/pages/user/login/wxLogin')
})
