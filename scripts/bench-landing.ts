/**
 * Time from tapping "登录" on the login page to the first frame that shows the home robot panel's
 * device card, in Chromium with a 4× slower CPU and a 150 ms / 1.6 Mbps network; median of five
 * runs, on the build in dist/ (`npm run bench:landing` makes it). Both instants are taken inside
 * the page, so the driver's own polling adds nothing. Last line: login-to-panel-ms=N
 */
import { chromium } from '@playwright/test'
import { PHONE, printMedian, slowedPage } from './slowPhone'

const PASSWORD = process.env.STANDIN_DEMO_PASSWORD || 'Demo@1234'

interface LandingTimes {
  tapped: number
  shown: number
}

declare global {
  interface Window {
    landingTimes?: Promise<LandingTimes>
  }
}

/**
 * Runs in the page: the next pointer-down's own event time, and the start of the first frame in
 * which a device card is on screen after it, both on the page's clock.
 */
function watchLanding(): void {
  window.landingTimes = new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('no device card within 60 s of the tap')), 60_000)
    let tapped: number | null = null
    let framed = false
    // No named inner functions: the bundler of this script would wrap them in a helper the page lacks.
    const observer = new MutationObserver(() => {
      if (tapped === null || framed) return
      if (![...document.querySelectorAll('[data-test=device-card]')].some((card) => card.getClientRects().length > 0)) return
      framed = true
      observer.disconnect()
      const start = tapped
      requestAnimationFrame(() => resolve({ tapped: start, shown: performance.now() }))
    })
    document.addEventListener('pointerdown', (event) => (tapped = event.timeStamp), { capture: true, once: true })
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] })
  })
}

async function once(baseUrl: string): Promise<number> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true })
  try {
    const context = await browser.newContext(PHONE)
    const page = await slowedPage(context)
    await page.goto(baseUrl + '/')
    await page.getByText('密码/验证码登录').click()
    await page.locator('.login-page .agreement-picker__agree').click()
    const form = page.locator('.login-page form').first()
    // One tenant, every menu: the time measured is the app's and the network's, with no choice to make.
    await form.getByPlaceholder('账号').fill('lead')
    await form.getByPlaceholder('输入密码').fill(PASSWORD)
    // A person types for a while: what the pages fetch in the background is done before the tap.
    await page.waitForLoadState('networkidle')
    await page.evaluate(watchLanding)
    await form.getByRole('button', { name: '登录' }).click()
    // The chooser's automatic pick (or the restored pair) starts the panel; it is drawn with its cards.
    const times = await page.evaluate(() => window.landingTimes!)
    return Math.round(times.shown - times.tapped)
  } finally {
    await browser.close()
  }
}

await printMedian('login-to-panel-ms', once)
