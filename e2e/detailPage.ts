/** Opening the device detail page as a link opens it, for the journeys of its layouts. */
import type { Page } from '@playwright/test'
import type { RouteUrl } from '../src/platform/router'

export const DETAIL = '/pagesSubA/device/detail/index'

/**
 * In a new tab of a context where "demo" is signed in (`test.use({ signedIn: 'demo' })`), the detail
 * page opened on its own as a link opens it, or over the page `below` as a tap in that page opens it.
 */
export async function openDetail(page: Page, assetsId: number, assetsTypeId = 2, below?: RouteUrl): Promise<Page> {
  const detail = await page.context().newPage()
  const url: RouteUrl = `${DETAIL}?assetsId=${assetsId}&assetsTypeId=${assetsTypeId}`
  await detail.goto('/#' + (below ?? url))
  await detail.waitForFunction(() => window.testHooks !== undefined)
  if (below) await detail.evaluate((over) => window.testHooks!.navigateTo(over), url)
  return detail
}

/** The page on top of the stack. */
export const frameOf = (page: Page) => page.locator('.page-frame:visible')
