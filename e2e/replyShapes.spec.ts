import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import type { Control } from './control'

// Replies whose result code says success but whose data has the wrong shape: the app settles them
// as it settles a reply that is no reply (the fallback toast unless the call is quiet, a line in
// the console naming the failing fields, never their values) and the page stays usable.

const DEMO_PASSWORD = process.env.STANDIN_DEMO_PASSWORD || 'Demo@1234'
const BUSY = '服务繁忙，请稍后重试'
const MISFIT_LOG = '接口数据不符合约定'
const LOGIN = '/mds/v1/user/login'
const USER_DETAIL = '/mds/v1/no_privilege/user/detail/me'
const AREA_TREE = '/mds/v1/areas/user/areas-tree'
const AREA_SEARCH = '/mds/v1/areas/search'
const DASHBOARD = '/zarq-cloud-device/v3/assets/area-tree-code/dashboard'

/** The next `times` replies of a call say success but carry this data instead of their own. */
function misfit(control: Control, method: 'GET' | 'POST', path: string, data: unknown, times = 1): Promise<void> {
  return control.fault({ method, path, times, body: JSON.stringify({ resultCode: 0, message: '', data }) })
}

/** The console lines of the page that report misfitting data. */
function misfitLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (message) => {
    if (message.text().includes(MISFIT_LOG)) lines.push(message.text())
  })
  return lines
}

async function openLoginForm(page: Page): Promise<void> {
  await page.goto('/')
  await page.waitForFunction(() => window.testHooks !== undefined)
  await page.getByText('密码/验证码登录').click()
  await page.locator('.login-page .agreement-picker__agree').click()
}

/** Fills in the demo account and submits the password form. */
async function submitDemoLogin(page: Page): Promise<void> {
  const form = page.locator('.login-page form').first()
  await form.getByPlaceholder('账号').fill('demo')
  await form.getByPlaceholder('输入密码').fill(DEMO_PASSWORD)
  await form.getByRole('button', { name: '登录' }).click()
}

/** The demo account has two tenants: the chooser comes up; "确定" takes the first. */
async function chooseFirstTenant(page: Page): Promise<void> {
  await expect(page.locator('.tenants-choice__row')).toHaveCount(2)
  await page.getByText('确定', { exact: true }).click()
}

test('a login reply of the wrong shape shows the fallback toast; the form then signs in', async ({ page, control }) => {
  const lines = misfitLines(page)
  await misfit(control, 'POST', LOGIN, { value: 7, refreshToken: { value: 'refresh-secret-1' }, tenants: [{ id: 1 }] })
  await openLoginForm(page)
  await submitDemoLogin(page)

  await expect(page.getByText(BUSY)).toBeVisible()
  await expect(page.locator('.tenants-choice__row')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('X-Access-Token'))).toBeNull()
  await expect.poll(() => lines.length).toBe(1)
  expect(lines[0]).toContain('POST')
  expect(lines[0]).toContain(LOGIN)
  expect(lines[0]).toContain('value, tenants.0.name')
  expect(lines[0]).not.toContain('refresh-secret-1')

  await expect(page.locator('.login-page form').first().getByRole('button', { name: '登录' })).toBeEnabled()
  await submitDemoLogin(page)
  await chooseFirstTenant(page)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a user record of the wrong shape ends the sign-in with the fallback toast; the tenant is then taken again', async ({ page, control }) => {
  const lines = misfitLines(page)
  await misfit(control, 'GET', USER_DETAIL, { id: { secret: 'user-secret-1' }, name: 42, roleCodeList: 'ROLE_X' })
  await openLoginForm(page)
  await submitDemoLogin(page)
  await chooseFirstTenant(page)

  await expect(page.getByText(BUSY)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/login\/login/)
  // The sign-in ended: the tokens stored before the user record was asked for are gone.
  expect(await page.evaluate(() => localStorage.getItem('X-Access-Token'))).toBeNull()
  await expect.poll(() => lines.length).toBe(1)
  expect(lines[0]).toContain(USER_DETAIL)
  expect(lines[0]).toContain('id, name, roleCodeList')
  expect(lines[0]).not.toContain('user-secret-1')
  expect(lines[0]).not.toContain('ROLE_X')

  // The chooser is still up: "确定" trades the tenant again and this time the sign-in completes.
  await page.getByText('确定', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.page-frame:visible .home-page')).toBeVisible()
})

test('an area tree of the wrong shape says the areas could not load, quietly; the chooser opened again lists them', async ({ page, control }) => {
  const lines = misfitLines(page)
  // The sign-in and the chooser that opens by itself each ask for the top of the tree once.
  await misfit(control, 'GET', AREA_TREE, [{ areaId: { secret: 'area-secret-1' }, areaName: 5 }], 2)
  await openLoginForm(page)
  await submitDemoLogin(page)
  await chooseFirstTenant(page)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  const chooser = page.locator('.bigarea-choice')
  await expect(chooser.getByText('区域加载失败')).toBeVisible()
  await expect(chooser.getByText('暂无数据')).toHaveCount(0)
  // The tree is asked for quietly: no toast, only the console line.
  await expect(page.getByText(BUSY)).toHaveCount(0)
  await expect.poll(() => lines.length).toBe(2)
  for (const line of lines) {
    expect(line).toContain(AREA_TREE)
    expect(line).toContain('0.areaId, 0.areaName')
    expect(line).not.toContain('area-secret-1')
  }

  await chooser.locator('.bigarea-choice__close').click()
  await expect(chooser).toHaveCount(0)
  // Opened again, the chooser asks once more and, as at a first landing, picks the first project.
  await page.locator('[data-test=project-label]').click()
  await expect(chooser.locator('.bigarea-choice__row.is-marked')).toHaveText('滨江中心')
  await chooser.locator('.bigarea-choice__close').click()
  await expect(page.locator('[data-test=project-label]')).toHaveText('滨江中心')
  await expect(page.locator('.device-list__title')).toHaveText(/^全部机器人\([1-9]\d*\)$/)
})

test('an area search of the wrong shape shows the fallback toast and says the search failed; clearing it shows the tree again', async ({ page, control }) => {
  const lines = misfitLines(page)
  await openLoginForm(page)
  await submitDemoLogin(page)
  await chooseFirstTenant(page)
  const chooser = page.locator('.bigarea-choice')
  await expect(chooser.locator('.bigarea-choice__row.is-marked')).toHaveText('滨江中心')

  await misfit(control, 'GET', AREA_SEARCH, { areaId: 101, children: 'search-secret-1' })
  const search = chooser.locator('.bigarea-choice__input')
  await search.fill('华南')
  await expect(page.getByText(BUSY)).toBeVisible()
  await expect(chooser.getByText('搜索失败')).toBeVisible()
  await expect(chooser.getByText('暂无数据')).toHaveCount(0)
  await expect.poll(() => lines.length).toBe(1)
  expect(lines[0]).toContain(AREA_SEARCH)
  expect(lines[0]).toContain('(root)')
  expect(lines[0]).not.toContain('search-secret-1')

  await search.fill('')
  await chooser.getByText('华南大区').click()
  await chooser.getByText('前海大厦').click()
  await expect(chooser).toHaveCount(0)
  await expect(page.locator('[data-test=project-label]')).toHaveText('前海大厦')
})

test('a robot panel reply of the wrong shape says the robots could not load, quietly; the home page still switches tabs and fills the panel', async ({ page, control }) => {
  const lines = misfitLines(page)
  await misfit(control, 'GET', DASHBOARD, { records: { assetsId: 'robot-secret-1' }, total: 'many' })
  await openLoginForm(page)
  await submitDemoLogin(page)
  await chooseFirstTenant(page)
  const chooser = page.locator('.bigarea-choice')
  await expect(chooser.locator('.bigarea-choice__row.is-marked')).toHaveText('滨江中心')
  await chooser.locator('.bigarea-choice__close').click()

  const panel = page.locator('.page-frame:visible .device-list')
  await expect(panel.locator('.device-list__title')).toHaveText('全部机器人')
  await expect(panel.getByText('机器人加载失败')).toBeVisible()
  await expect(panel.getByText('扫码绑定')).toHaveCount(0)
  await expect(page.getByText(BUSY)).toHaveCount(0)
  await expect.poll(() => lines.length).toBe(1)
  expect(lines[0]).toContain(DASHBOARD)
  expect(lines[0]).toContain('records, total')
  expect(lines[0]).not.toContain('robot-secret-1')
  expect(lines[0]).not.toContain('many')

  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/index$/)
  await page.getByRole('tab', { name: '首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(panel.locator('.device-list__title')).toHaveText(/^全部机器人\([1-9]\d*\)$/)
  await expect(panel.locator('[data-test=device-card]').first()).toBeVisible()
})
