/*
 * Opens the daily report page, which shows a report inside an iframe, and checks both sides of
 * that bridge: the address the app builds for the iframe, and the messages that pass between the
 * two. The first test follows a good report from a direct link to the button that leaves it; the
 * second covers a report whose load is refused and one opened without a type. Texts inside the
 * iframe are read through `report`, while the address, the toasts and the page stack are read from
 * the outer page.
 */
import type { Page } from '@playwright/test'
import { frameOf } from './detailPage'
import { DEMO_PROJECT, DEMO_REGION } from './signInStorage'
import { expect, test } from './fixtures'
import { watchToasts } from './toasts'

// The stand-in's report pages say ready ("success") as soon as their script runs, post the rest
// from their buttons and keep the texts the app hands their `onmessage`.

test.use({ signedIn: 'demo' })

/**
 * Carries two parameters that must not reach the iframe as they are: `token=x` gives way to the
 * stored token, and the blank `empty` is dropped from the expected `src`.
 */
const ROUTE = '/pagesSub/daily/index?type=daily2&pendingNewsId=77&token=x&empty='
const report = (page: Page) => page.frameLocator('#webviewDaily')

/** A phone with a notch: its safe area starts 44 px down. */
async function notchedPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 44 } })
}

test('a typed report opens with the stored token, marks its message read, hears "success" and goes to the messages on "goBack"', async ({ page, control, baseURL }) => {
  // An init script runs before the app's own scripts, so the area is in storage by the time the
  // app starts.
  await page.addInitScript((area) => localStorage.setItem('userArea', JSON.stringify(area)), [DEMO_REGION, DEMO_PROJECT])
  await notchedPhone(page)
  await page.goto('/#' + ROUTE)
  await expect(frameOf(page).locator('.standard-nav__title')).toHaveText('清洁日报')
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('X-Access-Token') ?? 'null') as unknown)
  expect(typeof token === 'string' && token !== '').toBe(true)
  await expect(page.locator('#webviewDaily')).toHaveAttribute(
    'src',
    `${baseURL}/daily2Daily.html?isPhoneX=true&token=${String(token)}&type=daily2&pendingNewsId=77`,
  )
  await expect(report(page).locator('#type')).toHaveText('daily2')
  await expect(report(page).locator('#env')).toHaveText('APP（1 次）')
  const frame = page.frame({ url: (url) => url.pathname === '/daily2Daily.html' })
  expect(await frame?.evaluate(() => (window as unknown as { receivedMessages: string[] }).receivedMessages)).toEqual(['{"data":{"env":"APP"}}'])
  await expect
    .poll(async () => (await control.calls()).filter((c) => c.path === '/user/v1/user-message/read-pending-message').map((c) => [c.method, c.query]))
    .toEqual([['POST', { id: '77', projectPid: String(DEMO_PROJECT.areaId) }]])

  // Watching starts before the tap, because the toast may be gone by the time the message page
  // shows.
  const toasts = await watchToasts(page)
  await report(page).getByRole('button', { name: '返回消息' }).click()
  await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-route', 'pages/news/index')
  expect(toasts).toContain('日报已查看')
})

test('a report that cannot load says "加载失败" and goes back; one without a type on a phone without a notch gets a value holding "&" whole', async ({ page, baseURL }) => {
  const shown = page.locator('.page-frame:visible')
  await page.goto('/#/pages/news/index')
  await expect(shown).toHaveAttribute('data-route', 'pages/news/index')
  await page.route('**/brokenDaily.html*', (route) => route.abort('connectionrefused'))
  // Moves inside the running app rather than by a new load, so the message page stays below and
  // there is something to go back to.
  await page.evaluate(() => window.testHooks!.navigateTo('/pagesSub/daily/index?type=broken'))
  await expect(page.getByText('加载失败')).toBeVisible()
  await expect(shown).toHaveAttribute('data-route', 'pagesSub/daily/index')
  await expect(shown).toHaveAttribute('data-route', 'pages/news/index', { timeout: 5000 })

  // The value decodes to `a&token=evil`. Passed on without encoding it again, it would split in
  // two and add a second `token`; the list of keys below shows that it stayed one `note`.
  await page.evaluate(() => window.testHooks!.navigateTo('/pagesSub/daily/index?note=a%26token%3Devil'))
  await expect(page.locator('#webviewDaily')).toHaveAttribute('src', new RegExp(`^${baseURL}/daily\\.html\\?isPhoneX=false&token=[^&]+&note=a%26token%3Devil$`))
  await expect(report(page).locator('#type')).toHaveText('默认')
  await expect(report(page).locator('#keys')).toHaveText('isPhoneX、token、note')
})
