/** Opening the device detail page as a link opens it, for the journeys of its layouts. */
import type { Page } from '@playwright/test'
import { WX_LOGIN_PAGE } from '../src/pagePaths'
import type { RouteUrl } from '../src/platform/router'
import type { Control } from './control'
import { expect } from './fixtures'

export const DETAIL = '/pagesSubA/device/detail/index'

/**
 * "demo" signed in as a login does; then, in a new tab, the detail page opened on its own as a link
 * opens it, or over the page `below` as a tap in that page opens it.
 */
export async function openDetail(page: Page, control: Control, assetsId: number, assetsTypeId = 2, below?: RouteUrl): Promise<Page> {
  await page.goto('/#' + WX_LOGIN_PAGE)
  await page.waitForFunction(() => window.testHooks !== undefined)
  expect(await page.evaluate((g) => window.testHooks!.completeSignIn(g), await control.mintToken({ account: 'demo' }))).toBe(true)
  const detail = await page.context().newPage()
  const url: RouteUrl = `${DETAIL}?assetsId=${assetsId}&assetsTypeId=${assetsTypeId}`
  await detail.goto('/#' + (below ?? url))
  await detail.waitForFunction(() => window.testHooks !== undefined)
  if (below) await detail.evaluate((over) => window.testHooks!.navigateTo(over), url)
  return detail
}

/** The page on top of the stack. */
export const frameOf = (page: Page) => page.locator('.page-frame:visible')
