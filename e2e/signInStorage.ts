import type { Page } from '@playwright/test'
import type { Control } from './control'

/** Places a stored sign-in of `account` in the page's storage before the app starts. */
export async function placeSignIn(page: Page, control: Control, account = 'demo', extra: Record<string, unknown> = {}) {
  const grant = await control.mintToken({ account })
  const entries: Record<string, unknown> = {
    'X-Access-Token': grant.value,
    'X-Access-Refresh-Token': grant.refreshToken.value,
    ...extra,
  }
  await page.addInitScript((values) => {
    // Only on the first load of this page, so a test can watch the app change storage afterwards.
    if (sessionStorage.getItem('signInPlaced')) return
    sessionStorage.setItem('signInPlaced', '1')
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, entries)
  return grant
}
