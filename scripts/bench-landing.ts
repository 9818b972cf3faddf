/**
 * Time from tapping "登录" on the login page to the home robot panel drawn, in Chromium with a 4×
 * slower CPU and a 150 ms / 1.6 Mbps network; median of five runs, on the build in dist/
 * (`npm run bench:landing` makes it). Last line: login-to-panel-ms=N
 */
import { chromium } from '@playwright/test'
import { buildSignatureSalt } from '../devserver/buildEnv'
import { startStandIn } from '../devserver/server'

const RUNS = 5
const PASSWORD = process.env.STANDIN_DEMO_PASSWORD || 'Demo@1234'
const THROUGHPUT = (1.6 * 1024 * 1024) / 8

async function once(baseUrl: string): Promise<number> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: THROUGHPUT, uploadThroughput: THROUGHPUT })
    await page.goto(baseUrl + '/')
    await page.getByText('密码/验证码登录').click()
    await page.locator('.login-page .agreement-picker__agree').click()
    const form = page.locator('.login-page form').first()
    // One tenant, every menu: the time measured is the app's and the network's, with no choice to make.
    await form.getByPlaceholder('账号').fill('lead')
    await form.getByPlaceholder('输入密码').fill(PASSWORD)
    // A person types for a while: what the pages fetch in the background is done before the tap.
    await page.waitForLoadState('networkidle')
    const started = Date.now()
    await form.getByRole('button', { name: '登录' }).click()
    // The chooser's automatic pick (or the restored pair) starts the panel; it is drawn with its cards.
    await page.locator('[data-test=device-card]').first().waitFor({ state: 'visible', timeout: 60_000 })
    return Date.now() - started
  } finally {
    await browser.close()
  }
}

const standIn = await startStandIn({ port: 0, testMode: false, staticDir: 'dist', signatureSalt: buildSignatureSalt() })
try {
  const times: number[] = []
  for (let i = 0; i < RUNS; i += 1) {
    const ms = await once(standIn.url)
    console.log(`run ${i + 1}: ${ms} ms`)
    times.push(ms)
  }
  times.sort((a, b) => a - b)
  console.log(`login-to-panel-ms=${times[Math.floor(RUNS / 2)]}`)
} finally {
  await standIn.close()
}
