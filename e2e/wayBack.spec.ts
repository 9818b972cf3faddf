import type { Page } from '@playwright/test'
import type { AuthMenuItem } from '../src/common/authFunction'
import { expect, test } from './fixtures'
import { placeSignIn } from './signInStorage'

// A page opened on its own (a reload, a link) offers a home control; pushed from another page it
// offers the back arrow. A page drawn inside the standard bar gets the control in that bar.

const MENUS: AuthMenuItem[] = [
  { key: 'MENU_HOME_MAP', name: '首页', pagePath: '/pages/index/index' },
  { key: 'MENU_WORKBENCH', name: '工作台', pagePath: '/pages/workbench/index' },
  { key: 'MENU_ORDER_MANAGE', name: '工单管理', pagePath: '/pages/order/index' },
  { key: 'MENU_DEVICE_MANAGE', name: '设备管理', pagePath: '/pagesSubA/device/list/index' },
  { key: 'MENU_WEBAPP_MAP_MANAGE_2', name: '地图管理', pagePath: '/pagesSub/map/index' },
]

const shown = (page: Page) => page.locator('.page-frame:visible')
const hash = (page: Page) => new URL(page.url()).hash

/** The app opened at `path` in this tab's first load, as a reload or an opened link starts it. */
async function openAlone(page: Page, path: string) {
  await page.goto('/#' + path)
  await expect(shown(page)).toHaveAttribute('data-route', path.slice(1))
}

/** A fresh tab of the same browser (its stored sign-in included) opened at `path`. */
async function openInNewTab(page: Page, path: string): Promise<Page> {
  const tab = await page.context().newPage()
  await openAlone(tab, path)
  return tab
}

test('signed in, a page opened on its own goes home by its home control', async ({ page, control }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await placeSignIn(page, control, 'demo', { userId: 10001, userAuthMenu: MENUS })
  await openAlone(page, '/pagesSub/user/aboutUs')
  await expect(shown(page).getByRole('button', { name: '返回' })).toHaveCount(0)
  await shown(page).getByRole('button', { name: '首页' }).click()
  await expect.poll(() => hash(page)).toBe('#/pages/index/index')
  expect(errors).toEqual([])
})

test('with nobody signed in, the home control of a page opened on its own leads to the WeChat login page', async ({ page }) => {
  await openAlone(page, '/pagesSub/user/forgetPassword')
  await shown(page).getByRole('button', { name: '首页' }).click()
  await expect.poll(() => hash(page)).toBe('#/pages/user/login/wxLogin')
  // The WeChat login page is where the user starts: it offers no way back; the page pushed from it does.
  await expect(shown(page).getByRole('button', { name: /^(返回|首页)$/ })).toHaveCount(0)
  await page.getByText('密码/验证码登录').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/user/login/login')
  await shown(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => hash(page)).toBe('#/pages/user/login/wxLogin')
})

test('a page in the standard bar has its title there: home when alone, back when pushed', async ({ page, control }) => {
  await placeSignIn(page, control, 'demo', { userId: 10001, userAuthMenu: MENUS, userAuthBtn: [] })
  await openAlone(page, '/pagesSub/map/index')
  await expect(shown(page).locator('.standard-nav__title')).toHaveText('地图管理')
  await shown(page).getByRole('button', { name: '首页' }).click()
  await expect.poll(() => hash(page)).toBe('#/pages/index/index')

  const tab = await openInNewTab(page, '/pages/workbench/index')
  await shown(tab).locator('[data-test=workbench-tile]', { hasText: '地图管理' }).click()
  await expect(shown(tab)).toHaveAttribute('data-route', 'pagesSub/map/index')
  await expect(shown(tab).locator('.standard-nav__title')).toHaveText('地图管理')
  await expect(shown(tab).getByRole('button', { name: '首页' })).toHaveCount(0)
  await shown(tab).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => hash(tab)).toBe('#/pages/workbench/index')
})
