import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import type { AuthMenuItem } from '../src/common/authFunction'
import { routeWhitelist } from '../src/common/routeWhitelist'
import { DEMO_PASSWORD } from './signInJourney'
import { PRIVACY_POLICY_PATH } from '../devserver/webPages'

// Only the stored permission lists that a test writes, and whether a sign-in is stored, decide what opens.
const NO_RIGHTS = '您没有此菜单权限，请联系管理员~'
const FORBIDDEN_HASH = '#/pages/other/error/403'

const homeMenu: AuthMenuItem = { key: 'MENU_HOME_MAP', name: '首页', pagePath: '/pages/index/index' }
const workMenu: AuthMenuItem = { key: 'MENU_WORK_MANAGE', name: '排班管理', pagePath: '/pages/work/index' }

/** Opens the app afresh at a page, as an opened link or a reload does, with these menus (and further entries) stored. */
async function openAt(page: Page, path: string, menus: AuthMenuItem[] = [], stored: Record<string, unknown> = {}) {
  // The storage is written from a plain page of the origin, so no app runs on it before the page opens.
  await page.goto(PRIVACY_POLICY_PATH)
  await page.evaluate(
    ([list, entries]) => {
      localStorage.clear()
      sessionStorage.clear()
      if (list.length) localStorage.setItem('userAuthMenu', JSON.stringify(list))
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
    },
    [menus, stored] as const,
  )
  await page.goto('/#' + path)
}

const hash = (page: Page) => new URL(page.url()).hash

// Public pages that move on by themselves when they open: the entry page asks for a new sign-in, and
// so does the login confirmation, whose user-detail request is refused without a session; the
// order hand-over pages give way to the 403 page without the right to hand an order over.
const MOVES_ON: Record<string, string> = {
  '/pages/index/guide': '/pages/user/login/wxLogin',
  '/pages/other/scan/loginConfirm': '/pages/user/login/wxLogin',
  '/pagesSub/order/detail/organizationList/index': '/pages/other/error/403',
  '/pagesSub/order/detail/repairerList/index': '/pages/other/error/403',
}

test('every public page opens for a user without permissions', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  for (const { url } of routeWhitelist) {
    const target = url === '/pagesSub/user/invite' ? url + '?code=7' : url
    await openAt(page, target)
    await expect(page.locator('.page-frame:visible')).toHaveCount(1)
    const landing = MOVES_ON[url] ?? target
    await expect.poll(() => hash(page), url).toBe('#' + landing)
    if (landing !== '/pages/other/error/403') await expect(page.getByText(NO_RIGHTS)).toHaveCount(0)
  }
  expect(errors).toEqual([])
})

test.describe('a page the user holds no menu for pushes the 403 page', () => {
  const refused = [
    ['a page without any permission', '/pages/work/index'],
    ['a public page written into the query', '/pages/order/index?back=/pages/user/login/login'],
    ['a permitted page written into the query', '/pages/order/index?from=/pages/work/index'],
  ]
  for (const [name, target] of refused) {
    test(name, async ({ page, control }) => {
      // A signed-in user: nobody signed in is led to the sign-in instead (below).
      const grant = await control.mintToken()
      await openAt(page, target, name.includes('permitted') ? [workMenu] : [], { 'X-Access-Token': grant.value })
      await expect(page.getByText(NO_RIGHTS)).toBeVisible()
      expect(hash(page)).toBe(FORBIDDEN_HASH)
      await expect(page.locator('.qix-nav-bar__title', { hasText: '403' })).toBeVisible()
      await expect(page.getByRole('button', { name: '返回登录页' })).toBeVisible()
      await expect(page.getByRole('button', { name: '去首页' })).toHaveCount(0)
    })
  }

  test('a refused link opens the 403 page alone; back lands by permission', async ({ page, control }) => {
    // Signed in: with nobody signed in, back from a lone page leads to the WeChat login page instead.
    const grant = await control.mintToken()
    await openAt(page, '/pages/work/index', [homeMenu], { 'X-Access-Token': grant.value, 'X-Access-Refresh-Token': grant.refreshToken.value })
    await expect(page.getByText(NO_RIGHTS)).toBeVisible()
    await page.locator('.qix-nav-bar__left').click()
    // Nothing lies below the 403 page, so back goes where the permissions lead: the home tab.
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    await expect(page.getByText(NO_RIGHTS)).toHaveCount(0)
  })
})

test('a menu permission opens its page, with a query too', async ({ page }) => {
  await openAt(page, '/pages/work/index?id=3', [workMenu])
  await expect(page.locator('.page-frame:visible')).toHaveCount(1)
  await expect.poll(() => hash(page)).toBe('#/pages/work/index?id=3')
  await expect(page.getByText(NO_RIGHTS)).toHaveCount(0)
})

test('with the home menu the 403 page offers "去首页", which switches to the home tab', async ({ page, control }) => {
  const grant = await control.mintToken()
  await openAt(page, '/pages/order/index', [homeMenu], { 'X-Access-Token': grant.value, 'X-Access-Refresh-Token': grant.refreshToken.value })
  await expect(page.getByText(NO_RIGHTS)).toBeVisible()
  const home = page.getByRole('button', { name: '去首页' })
  await expect(home).toBeVisible()
  await home.click()
  await expect.poll(() => hash(page)).toBe('#/pages/index/index')
  await expect(page.getByText(NO_RIGHTS)).toHaveCount(0)
})

test('signed out, a page that needs a sign-in leads to the sign-in, which lands on that page', async ({ page }) => {
  await openAt(page, '/pages/work/index')
  await expect.poll(() => hash(page)).toBe('#/pages/user/login/wxLogin?path=%2Fpages%2Fwork%2Findex')
  await expect(page.getByText('微信登录')).toBeVisible()
  await expect(page.getByText(NO_RIGHTS)).toHaveCount(0)

  await page.getByText('密码/验证码登录').click()
  await page.locator('.login-page .agreement-picker__agree').click()
  const form = page.locator('.login-page form').first()
  await form.getByPlaceholder('账号').fill('lead')
  await form.getByPlaceholder('输入密码').fill(DEMO_PASSWORD)
  await form.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => hash(page)).toBe('#/pages/work/index')
  await expect(page.getByText(NO_RIGHTS)).toHaveCount(0)
})

test('an address of no page says so and lands by permission, the sign-in kept', async ({ page, control }) => {
  const grant = await control.mintToken()
  await openAt(page, '/pagesSubA/device/nothing/here', [homeMenu], { 'X-Access-Token': grant.value, 'X-Access-Refresh-Token': grant.refreshToken.value })
  await expect(page.getByText('页面不存在')).toBeVisible()
  await expect.poll(() => hash(page)).toBe('#/pages/index/index')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('X-Access-Token') ?? '""'))).toBe(grant.value)
  await expect(page.getByText(NO_RIGHTS)).toHaveCount(0)
})

test('the app\'s own address still ends a stored sign-in', async ({ page, control }) => {
  const grant = await control.mintToken()
  await openAt(page, '/', [homeMenu], { 'X-Access-Token': grant.value })
  await expect.poll(() => hash(page)).toBe('#/pages/user/login/wxLogin')
  expect(await page.evaluate(() => localStorage.getItem('X-Access-Token'))).toBeNull()
})
