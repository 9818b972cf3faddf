import { chromium } from '@playwright/test'
import { buildSignatureSalt } from '../devserver/buildEnv'
import { startStandIn } from '../devserver/server'
const standIn = await startStandIn({ port: 0, testMode: false, staticDir: 'dist', signatureSalt: buildSignatureSalt() })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
const page = await context.newPage()
await page.goto(standIn.url + '/')
await page.getByText('密码/验证码登录').click()
await page.locator('.login-page .agreement-picker__agree').click()
const form = page.locator('.login-page form').first()
await form.getByPlaceholder('账号').fill('lead')
await form.getByPlaceholder('输入密码').fill('Demo@1234')
await form.getByRole('button', { name: '登录' }).click()
await page.locator('[data-test=device-card]').first().waitFor()
// The first card can be in place while other content is still settling, so the picture waits a
// further 1.5 seconds.
await page.waitForTimeout(1500)
await page.screenshot({ path: '/tmp/s6-home.png' })
console.log(await page.evaluate(() => {
  const bars = Array.from(document.querySelectorAll('.custom-tab-bar')) as HTMLElement[]
  return bars.map((bar) => {
    const cs = getComputedStyle(bar)
    const frame = bar.closest('.page-frame') as HTMLElement
    // A transform or backdrop filter on an ancestor makes it the containing block of a fixed
    // element, so the bar's bottom is then measured from that ancestor and not from the viewport.
    return `${frame?.dataset.route} display=${getComputedStyle(frame).display} pos=${cs.position} bottom=${cs.bottom} rect=${JSON.stringify(bar.getBoundingClientRect())} anc=${(() => { const o: string[] = []; for (let e = bar.parentElement; e; e = e.parentElement) { const c = getComputedStyle(e); if (c.transform !== 'none' || c.backdropFilter !== 'none' || c.containerType !== 'normal' || c.contentVisibility !== 'visible') o.push(e.className + ':' + c.transform + ':' + c.backdropFilter) } return o.join('|') })()}`
  }).join('\n')
}))
await browser.close(); await standIn.close()
