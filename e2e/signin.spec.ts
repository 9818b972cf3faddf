import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { watchImages } from './images'

// Sign-in against the stand-in: the cold start, the password form with its slider, the tenant
// choice, the SMS countdown and a WeChat ticket that never becomes ready.

const DEMO_PASSWORD = process.env.STANDIN_DEMO_PASSWORD || 'Demo@1234'

async function coldStart(page: Page): Promise<void> {
  await page.goto('/')
  await page.waitForFunction(() => window.testHooks !== undefined)
  await expect(page).toHaveURL(/#\/pages\/user\/login\/wxLogin$/)
}

async function openLoginPage(page: Page): Promise<void> {
  await coldStart(page)
  await page.getByText('密码/验证码登录').click()
  await expect(page).toHaveURL(/#\/pages\/user\/login\/login/)
  await page.locator('.login-page .agreement-picker__agree').click()
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test('a cold start lands on the WeChat login page with nobody signed in', async ({ page }) => {
  await coldStart(page)
  await expect(page.getByText('微信登录', { exact: true })).toBeVisible()
  await expect(page.getByText('欢迎来到ZARQ')).toBeVisible()
  expect(await stored(page, 'X-Access-Token')).toBeNull()
  expect(await stored(page, 'isAgree')).toBe('false')
})

test('three wrong passwords bring the slider, and a fourth submit without sliding is refused', async ({ page }) => {
  const images = watchImages(page)
  await openLoginPage(page)
  const form = page.locator('.login-page form').first()
  await form.getByPlaceholder('账号').fill('demo')
  await form.getByPlaceholder('输入密码').fill('wrong-password')
  const submit = form.getByRole('button', { name: '登录' })
  const logins: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/mds/v1/user/login')) logins.push(r.postData() ?? '')
  })
  for (let attempt = 1; attempt <= 3; attempt += 1) {
    await expect(form.getByText('拖动滑块验证')).toHaveCount(0)
    await submit.click()
    await expect.poll(() => stored(page, 'errorInputCount')).toBe(String(attempt))
    await expect(submit).toBeEnabled()
  }
  await expect(form.getByText('拖动滑块验证')).toBeVisible()
  // The logo and the slider's handle are drawn and loaded.
  await expect(form.locator('.cg-slider__handle')).toBeVisible()
  await images.expectAllLoaded()
  // The password leaves the app encrypted behind "idp_".
  expect(new URLSearchParams(logins[0]).get('password')).toMatch(/^idp_[A-Za-z0-9+/]+=*$/)
  expect(logins[0]).not.toContain('wrong-password')

  await submit.click()
  await expect(page.getByText('请滑动验证!')).toBeVisible()
  expect(logins).toHaveLength(3)
})

test('a correct login with two tenants goes through the chooser and completes the sign-in', async ({ page, control }) => {
  await openLoginPage(page)
  const form = page.locator('.login-page form').first()
  await form.getByPlaceholder('账号').fill('demo')
  await form.getByPlaceholder('输入密码').fill(DEMO_PASSWORD)
  await form.getByRole('button', { name: '登录' }).click()

  await expect(page.getByText('选择需要进入的租户')).toBeVisible()
  expect(await stored(page, 'X-Access-Token')).toBeNull()
  const rows = page.locator('.tenants-choice__row')
  await expect(rows).toHaveCount(2)
  await expect(rows.first().locator('.icon-success2')).toHaveCount(1)
  await rows.nth(1).click()
  await page.getByText('确定', { exact: true }).click()

  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(await stored(page, 'X-Access-Token')).toMatch(/^"[^"]+"$/)
  expect(await stored(page, 'X-Access-Refresh-Token')).toMatch(/^"[^"]+"$/)
  expect(await stored(page, 'errorInputCount')).toBeNull()
  const user = JSON.parse((await stored(page, 'userData')) ?? 'null') as { tenantId?: unknown } | null
  expect(String(user?.tenantId)).toBe('2')
  expect(await page.evaluate(() => window.testHooks!.emitted.logined)).toBe(1)
  // The live-data client of this sign-in connects with its certificate, and the home page is drawn.
  await expect.poll(() => page.evaluate(() => window.testHooks!.mqttConnected())).toBe(true)
  await expect(page.locator('.page-frame:visible .home-page')).toBeVisible()
  await expect(page.locator('.page-frame:visible .custom-tab-bar')).toBeVisible()
  const trades = (await control.calls()).filter((c) => c.path === '/mds/v1/user/token/refresh')
  expect(trades.map((c) => c.query.tenantId)).toEqual(['2'])
})

test('the SMS code button counts down a minute and is ready again', async ({ page }) => {
  await page.clock.install()
  await openLoginPage(page)
  await page.getByText('验证码登录', { exact: true }).click()
  const form = page.locator('.login-page form').nth(1)
  await form.getByPlaceholder('手机号').fill('13800000001')
  const send = form.getByRole('button', { name: '发送验证码' })
  await send.click()
  await expect(send).toBeDisabled()
  await page.clock.runFor(1000)
  await expect(form.getByRole('button', { name: '59秒后重试' })).toBeVisible()
  await page.clock.runFor(58_000)
  await expect(form.getByRole('button', { name: '1秒后重试' })).toBeDisabled()
  await page.clock.runFor(1000)
  await expect(form.getByRole('button', { name: '发送验证码' })).toBeEnabled()
})

test('a WeChat sign-in whose result is never ready gives up after the ticket’s asks', async ({ page, control }) => {
  await control.fault({ method: 'GET', path: '/mds/v1/async/:requestId', times: 100, resultCode: 10020, message: '处理中' })
  await page.clock.install()
  await coldStart(page)
  const asks: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/mds/v1/async/')) asks.push(r.url())
  })
  await page.locator('.wx-login .agreement-picker__agree').click()
  const ticketReply = page.waitForResponse((r) => r.url().includes('/mds/v1/noauth/user/app/login'))
  await page.getByText('微信登录', { exact: true }).click()
  const ticket = ((await (await ticketReply).json()) as { data: { requestId: string; timeout?: number } }).data
  const limit = ticket.timeout ?? 5
  for (let i = 0; i < limit + 2; i += 1) {
    await expect.poll(() => asks.length).toBe(Math.min(i + 1, limit))
    await page.clock.runFor(1000)
  }
  expect(asks).toHaveLength(limit)
  expect(asks.every((url) => url.includes(ticket.requestId))).toBe(true)
  await expect(page).toHaveURL(/#\/pages\/user\/login\/wxLogin$/)
  await expect(page.getByText('微信登录', { exact: true })).toBeVisible()
  expect(await stored(page, 'X-Access-Token')).toBeNull()
})

test('a refused WeChat authorisation says so and asks nothing of the server', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('wechatStandIn', JSON.stringify({ loginErrMsg: 'login:fail auth deny' })))
  await coldStart(page)
  const logins: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/mds/v1/noauth/user/app/login')) logins.push(r.url())
  })
  await page.getByText('微信登录', { exact: true }).click()
  await expect(page.getByText('请先同意协议')).toBeVisible()
  await page.locator('.wx-login .agreement-picker__agree').click()
  expect(await stored(page, 'isAgree')).toBe('true')
  await page.getByText('微信登录', { exact: true }).click()
  await expect(page.getByText('微信授权失败')).toBeVisible()
  expect(logins).toEqual([])
})
