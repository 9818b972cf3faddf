import type { Page } from '@playwright/test'
import type { Control } from './control'
import { placeSignIn } from './signInStorage'

/** Signs in the demo user with menus for the given pages, then opens the app at `path`. */
export async function openSignedIn(page: Page, control: Control, path: string, menuPaths: string[] = []) {
  await placeSignIn(page, control, 'demo', {
    userId: 10001,
    userData: { id: 10001, account: 'demo', name: '演示管理员', tenantId: 1 },
    userAuthMenu: menuPaths.map((pagePath, i) => ({ key: `MENU_TEST_${i}`, name: pagePath, pagePath })),
  })
  await page.goto('/#' + path)
}
