/**
 * Cold start: from the navigation to the first frame of a usable sign-in screen (the WeChat login
 * page with its "微信登录" button on screen), in a fresh Chromium with an empty cache, a 4× slower CPU
 * and a 150 ms / 1.6 Mbps network; median of five runs, on the build in dist/ (`npm run bench:cold`
 * makes it). The instant is taken inside the page on its own clock, which starts at the navigation.
 * Last line: cold-start-ms=N
 */
import { chromium } from '@playwright/test'
import { PHONE, printMedian, slowedPage } from './slowPhone'


declare global {
  interface Window {
    signInShown?: Promise<number>
  }
}

/** Runs in the page before its scripts: the start of the first frame in which the sign-in button is on screen. */
function watchSignIn(): void {
  window.signInShown = new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('no sign-in screen within 60 s')), 60_000)
    let framed = false
    // No named inner functions: the bundler of this script would wrap them in a helper the page lacks.
    const observer = new MutationObserver(() => {
      if (framed) return
      if (![...document.querySelectorAll('button')].some((button) => button.textContent === '微信登录' && button.getClientRects().length > 0)) return
      framed = true
      observer.disconnect()
      requestAnimationFrame(() => resolve(performance.now()))
    })
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] }),
    )
  })
}

async function once(baseUrl: string): Promise<number> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true })
  try {
    const context = await browser.newContext(PHONE)
    await context.addInitScript(watchSignIn)
    const page = await slowedPage(context)
    await page.goto(baseUrl + '/', { waitUntil: 'commit' })
    return Math.round(await page.evaluate(() => window.signInShown!))
  } finally {
    await browser.close()
  }
}

await printMedian('cold-start-ms', once)
