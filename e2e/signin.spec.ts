/*
 * Drives the sign-in pages in a browser, from a cold start to the home page, and checks what the
 * page shows, what localStorage holds and which requests leave. The helpers build on one another:
 * the cold start waits for the app, the login page helper goes on to the account form and accepts
 * the agreement, and the failure helper goes on to three refused passwords. Request listeners and
 * the fake clock are set up before the steps they observe, since neither covers what came earlier.
 * The failure count in `errorInputCount` links the tests of the slider: it rises with each refusal
 * and is gone after a login.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { watchImages } from './images'

// Sign-in against the stand-in: the cold start, the password form with its slider, the tenant
// choice, the SMS countdown and a WeChat ticket that never becomes ready.

const DEMO_PASSWORD = process.env.STANDIN_DEMO_PASSWORD || 'Demo@1234'

async function coldStart(page: Page): Promise<void> {
  await page.goto('/')
  // The load event that `goto` waits for can come before the app has set its hooks, so the app's
  // own start is awaited too.
  await page.waitForFunction(() => window.testHooks !== undefined)
  await expect(page).toHaveURL(/#\/pages\/user\/login\/wxLogin$/)
}

/**
 * Ticks the agreement as its last step, so a caller can fill in a form and submit straight away.
 */
async function openLoginPage(page: Page): Promise<void> {
  await coldStart(page)
  await page.getByText('密码/验证码登录').click()
  // Unlike the cold start's pattern this one has no closing `$`, so a query after the route is
  // accepted.
  await expect(page).toHaveURL(/#\/pages\/user\/login\/login/)
  await page.locator('.login-page .agreement-picker__agree').click()
}

/**
 * Gives the raw text in localStorage: null for a missing key, and quotes included for a string
 * saved as JSON. The key is passed as an argument because the function runs in the browser, where
 * the test's variables do not exist.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test('a cold start lands on the WeChat login page with nobody signed in', async ({ page }) => {
  await coldStart(page)
  await expect(page.getByText('微信登录', { exact: true })).toBeVisible()
  await expect(page.getByText('欢迎来到ZARQ')).toBeVisible()
  expect(await stored(page, 'X-Access-Token')).toBeNull()
  // The flag is there and holds the text `false`; a missing key would read as null and fail.
  expect(await stored(page, 'isAgree')).toBe('false')
})

/** Opens the password form and submits a wrong password three times; no slider until then. */
async function failThreeLogins(page: Page) {
  await openLoginPage(page)
  // The login page has two forms: the first takes account and password, the second, `nth(1)` in
  // the SMS tests, phone and code.
  const form = page.locator('.login-page form').first()
  await form.getByPlaceholder('账号').fill('demo')
  await form.getByPlaceholder('输入密码').fill('wrong-password')
  const submit = form.getByRole('button', { name: '登录' })
  for (let attempt = 1; attempt <= 3; attempt += 1) {
    // Runs before each submit, so it covers zero, one and two failures. The slider that the third
    // failure brings is left to the callers.
    await expect(form.getByText('拖动滑块验证')).toHaveCount(0)
    await submit.click()
    // Waiting for the count to reach 1, 2 and then 3 ties each pass to its own refusal, so the
    // next click cannot overtake the answer to the last.
    await expect.poll(() => stored(page, 'errorInputCount')).toBe(String(attempt))
    await expect(submit).toBeEnabled()
  }
  return { form, submit }
}

test('three wrong passwords bring the slider, and a fourth submit without sliding is refused', async ({ page }) => {
  const images = watchImages(page)
  const logins: string[] = []
  // Attached before the first submit, so the list holds one body for each password login sent:
  // three after the helper, and still three after the refused fourth.
  page.on('request', (r) => {
    if (r.url().includes('/mds/v1/user/login')) logins.push(r.postData() ?? '')
  })
  const { form, submit } = await failThreeLogins(page)
  await expect(form.getByText('拖动滑块验证')).toBeVisible()
  // The logo and the slider's handle are drawn and loaded.
  await expect(form.locator('.cg-slider__handle')).toBeVisible()
  await images.expectAllLoaded()
  // The password leaves the app encrypted behind "idp_".
  expect(new URLSearchParams(logins[0]).get('password')).toMatch(/^idp_[A-Za-z0-9+/]+=*$/)
  // Searches the whole body, so the plain password may not turn up in another field either.
  expect(logins[0]).not.toContain('wrong-password')

  await submit.click()
  await expect(page.getByText('请滑动验证!')).toBeVisible()
  // Read only after the message is on screen. Straight after the click the count could be 3 just
  // because a request had not left yet.
  expect(logins).toHaveLength(3)
})

/** True when two boxes share some area. */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  // Two boxes overlap when their spans cross on both axes. The comparisons are strict, so touching
  // edges do not count: with `a` at x 0 and 10 wide and `b` at x 10, `b.x < a.x + a.width` is 10 <
  // 10, which is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
}

test('after three failures a mouse drags the slider through, and the fourth login signs in', async ({ page }) => {
  const { form, submit } = await failThreeLogins(page)
  const slider = form.locator('.cg-slider')
  await expect(slider).toBeVisible()

  // The failure's toast stands clear of the slider and of the button it is about.
  await submit.click()
  const toast = page.locator('.app-toast', { hasText: '请滑动验证!' })
  await expect(toast).toBeVisible()
  // `boundingBox` gives null for an element that is not visible; the check above is what backs the
  // `!`.
  const toastBox = (await toast.boundingBox())!
  expect(overlaps(toastBox, (await slider.boundingBox())!)).toBe(false)
  expect(overlaps(toastBox, (await submit.boundingBox())!)).toBe(false)
  await expect(toast).toBeHidden()

  // A mouse that lets go short of the end: the handle springs back.
  const handle = slider.locator('.cg-slider__handle')
  const track = (await slider.boundingBox())!
  // Measured once, at rest: both drags grip the handle here, and the first must bring it back to
  // here.
  const start = (await handle.boundingBox())!
  const y = start.y + start.height / 2
  await page.mouse.move(start.x + start.width / 2, y)
  await page.mouse.down()
  await page.mouse.move(track.x + track.width / 2, y, { steps: 5 })
  // A quarter of the track is a loose bound for a drag to its middle. With a track 300 wide and a
  // handle 40 wide at its left end, the pointer travels from 20 to 150, so the handle should move
  // about 130, well over 75.
  expect((await handle.boundingBox())!.x).toBeGreaterThan(start.x + track.width / 4)
  await page.mouse.up()
  await expect(slider.getByText('验证通过')).toHaveCount(0)
  // Polled because the handle may take a moment to return, and rounded so that a fraction of a
  // pixel does not matter.
  await expect.poll(async () => Math.round((await handle.boundingBox())!.x)).toBe(Math.round(start.x))

  // Dragged past the end, the handle leaves the pointer behind and still follows it.
  await page.mouse.move(start.x + start.width / 2, y)
  await page.mouse.down()
  await page.mouse.move(track.x + track.width + 30, y, { steps: 10 })
  await page.mouse.up()
  await expect(slider.getByText('验证通过')).toBeVisible()

  // Replaces the wrong password that the helper left in the field.
  await form.getByPlaceholder('输入密码').fill(DEMO_PASSWORD)
  await submit.click()
  await expect(page.locator('.tenants-choice__row')).toHaveCount(2)
  // Confirms without picking a row; the chooser starts with its first row marked, as the
  // two-tenant test checks.
  await page.getByText('确定', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // The login removes the key altogether; a count set back to `0` would read as text and fail.
  expect(await stored(page, 'errorInputCount')).toBeNull()
})

test('a finger drags the slider as the mouse does', async ({ page }) => {
  // Starting with a count of 3 brings the slider without three refusals. The init script runs
  // before the page's own scripts, so the app finds the count when it starts.
  await page.addInitScript(() => localStorage.setItem('errorInputCount', '3'))
  await openLoginPage(page)
  const slider = page.locator('.login-page form').first().locator('.cg-slider')
  const handle = (await slider.locator('.cg-slider__handle').boundingBox())!
  const track = (await slider.boundingBox())!
  const y = handle.y + handle.height / 2
  // Playwright's touchscreen has a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants no touch points at `touchEnd`, so `x` goes unused there. The constant `id`
  // makes the events one finger's.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] })
  await touch('touchStart', handle.x + handle.width / 2)
  // Moves in steps of 40 pixels, to at most 20 past the track's end. With both boxes at x 0 and a
  // track 300 wide, the moves run 40, 80 and so on to 320.
  for (let x = handle.x + 40; x <= track.x + track.width + 20; x += 40) await touch('touchMove', x)
  await touch('touchEnd', track.x + track.width + 20)
  await expect(slider.getByText('验证通过')).toBeVisible()
})

test('a correct login with two tenants goes through the chooser and completes the sign-in', async ({ page, control }) => {
  await openLoginPage(page)
  const form = page.locator('.login-page form').first()
  await form.getByPlaceholder('账号').fill('demo')
  await form.getByPlaceholder('输入密码').fill(DEMO_PASSWORD)
  await form.getByRole('button', { name: '登录' }).click()

  await expect(page.getByText('选择需要进入的租户')).toBeVisible()
  // An accepted password alone stores no token while the tenant is still to be chosen.
  expect(await stored(page, 'X-Access-Token')).toBeNull()
  const rows = page.locator('.tenants-choice__row')
  await expect(rows).toHaveCount(2)
  await expect(rows.first().locator('.icon-success2')).toHaveCount(1)
  // Takes the row that is not marked beforehand, so the tenant checked below can only come from
  // this click.
  await rows.nth(1).click()
  await page.getByText('确定', { exact: true }).click()

  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(await stored(page, 'X-Access-Token')).toMatch(/^"[^"]+"$/)
  expect(await stored(page, 'X-Access-Refresh-Token')).toMatch(/^"[^"]+"$/)
  expect(await stored(page, 'errorInputCount')).toBeNull()
  // A missing key becomes null here, and the check below then fails by comparing `undefined` with
  // `2`.
  const user = JSON.parse((await stored(page, 'userData')) ?? 'null') as { tenantId?: unknown } | null
  expect(String(user?.tenantId)).toBe('2')
  // Exactly one, so a sign-in announced twice fails just as one never announced.
  expect(await page.evaluate(() => window.testHooks!.emitted.logined)).toBe(1)
  // The live-data client of this sign-in connects with its certificate, and the home page is drawn.
  await expect.poll(() => page.evaluate(() => window.testHooks!.mqttConnected())).toBe(true)
  await expect(page.locator('.page-frame:visible .home-page')).toBeVisible()
  await expect(page.locator('.page-frame:visible .custom-tab-bar')).toBeVisible()
  const trades = (await control.calls()).filter((c) => c.path === '/mds/v1/user/token/refresh')
  // Comparing the whole list shows both that a single trade was made and that it was for the
  // chosen tenant.
  expect(trades.map((c) => c.query.tenantId)).toEqual(['2'])
})

test('the SMS code button counts down a minute and is ready again', async ({ page }) => {
  // Installed before the page loads, so the app's timers are created on the fake clock and
  // `runFor` can fire them.
  await page.clock.install()
  await openLoginPage(page)
  // Without `exact` the text would also match `密码/验证码登录`, the entry on the WeChat login page.
  await page.getByText('验证码登录', { exact: true }).click()
  const form = page.locator('.login-page form').nth(1)
  await form.getByPlaceholder('手机号').fill('13800000001')
  const send = form.getByRole('button', { name: '发送验证码' })
  await send.click()
  await expect(send).toBeDisabled()
  await page.clock.runFor(1000)
  // The button's name changes with the countdown, so it is looked up anew by each text; `send`
  // matches the original label only.
  await expect(form.getByRole('button', { name: '59秒后重试' })).toBeVisible()
  // The three runs add up to a minute: 59 is shown after 1 second, 1 after 59 seconds, and the
  // first label again after 60.
  await page.clock.runFor(58_000)
  await expect(form.getByRole('button', { name: '1秒后重试' })).toBeDisabled()
  await page.clock.runFor(1000)
  await expect(form.getByRole('button', { name: '发送验证码' })).toBeEnabled()
})

test('after a wrong phone number the next tap sends the code; a short code is not sent', async ({ page }) => {
  await openLoginPage(page)
  await page.getByText('验证码登录', { exact: true }).click()
  const form = page.locator('.login-page form').nth(1)
  const sends: string[] = []
  const logins: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/mds/v2/sms/login/')) sends.push(r.url())
    if (r.url().includes('/mds/v1/user/login/sms')) logins.push(r.postData() ?? '')
  })
  const phone = form.getByPlaceholder('手机号')
  // Ten digits, one fewer than the corrected number below.
  await phone.fill('1380000000')
  await form.getByRole('button', { name: '发送验证码' }).click()
  await expect(form.getByText('手机号码不正确')).toBeVisible()
  // Corrected while the field keeps the focus: leaving it clears the message, and the same tap sends.
  await phone.fill('13800000001')
  await form.getByRole('button', { name: '发送验证码' }).click()
  await expect.poll(() => sends.length).toBe(1)
  await expect(form.getByText('手机号码不正确')).toHaveCount(0)

  await form.getByPlaceholder('输入手机验证码').fill('12345')
  await form.getByRole('button', { name: '登录' }).click()
  await expect(form.getByText('请输入6位验证码')).toBeVisible()
  expect(logins).toEqual([])
  await form.getByPlaceholder('输入手机验证码').fill('123456')
  await form.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => logins.length).toBe(1)
  // This body is JSON, while the password login sends a form-encoded one.
  expect(JSON.parse(logins[0])).toMatchObject({ phone: '13800000001', code: '123456' })
  // No tenant is picked on this path: the token is stored without a further step.
  await expect.poll(() => stored(page, 'X-Access-Token')).toMatch(/^"[^"]+"$/)
})

test('a WeChat sign-in whose result is never ready gives up after the ticket’s asks', async ({ page, control }) => {
  // The fault has to outlast the ticket's asks; if it ran out earlier, an ask could get a ready
  // result and the sign-in would go on.
  await control.fault({ method: 'GET', path: '/mds/v1/async/:requestId', times: 100, resultCode: 10020, message: '处理中' })
  await page.clock.install()
  await coldStart(page)
  const asks: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/mds/v1/async/')) asks.push(r.url())
  })
  await page.locator('.wx-login .agreement-picker__agree').click()
  // The wait starts before the click and is awaited after it, so a quick reply is not missed.
  const ticketReply = page.waitForResponse((r) => r.url().includes('/mds/v1/noauth/user/app/login'))
  await page.getByText('微信登录', { exact: true }).click()
  const ticket = ((await (await ticketReply).json()) as { data: { requestId: string; timeout?: number } }).data
  // The ticket's `timeout` is used as a number of asks, with 5 when it has none.
  const limit = ticket.timeout ?? 5
  // Two rounds more than the limit show that no further ask follows. With a limit of 5 the
  // expected counts are 1, 2, 3, 4, 5, 5, 5, the first of them before the clock is moved on.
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
  // The first tap, without the agreement, stops at the request to agree. Only the second, after
  // agreeing, gets as far as the authorisation that fails.
  await page.getByText('微信登录', { exact: true }).click()
  await expect(page.getByText('请先同意协议')).toBeVisible()
  await page.locator('.wx-login .agreement-picker__agree').click()
  expect(await stored(page, 'isAgree')).toBe('true')
  await page.getByText('微信登录', { exact: true }).click()
  await expect(page.getByText('微信授权失败')).toBeVisible()
  // Covers both taps, and is read once the failure message shows that the second has run its
  // course.
  expect(logins).toEqual([])
})
