import { expect, test } from './fixtures'
import { watchImages } from './images'
import { closeFirstChoice, messageBadge, signInAs } from './signInJourney'
import { placeSignIn } from './signInStorage'

// Landing after a sign-in: the project's robots and today's work, the unread badge pushed over
// MQTT, a change of project that every later request follows, and pages gated by permissions.

const DEMO_USER_ID = 10001

test('a login lands on the chosen project, its badge follows MQTT and a new project moves every request', async ({ page, control }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const images = watchImages(page)
  await signInAs(page, 'demo')

  // Nothing chosen yet: the chooser opens by itself and picks the first project of the first region.
  await closeFirstChoice(page, '滨江中心')
  const chooser = page.locator('.bigarea-choice')

  const title = page.locator('.device-list__title')
  await expect(title).toHaveText(/^全部机器人\([1-9]\d*\)$/)
  const total = Number((await title.textContent())!.replace(/\D/g, ''))
  const cards = page.locator('[data-test=device-card]')
  await expect(cards).toHaveCount(Math.min(total, 4))
  await expect(cards.first().locator('.custom-device-status-tag')).toBeVisible()
  // Each robot shows its model's picture from the stand-in, and the project label its building glyph.
  await expect(cards.first().locator('img.device-card__picture')).toHaveAttribute('src', /\/standin-files\/models\/clean_robot_type2_detail\.svg$/)
  await expect(page.locator('[data-test=project-label] .glyph-svg')).toBeVisible()
  await images.expectAllLoaded()
  await expect(page.locator('[data-test=work-row]').first()).toBeVisible()
  // The tab bar stands at the bottom of the screen, whatever the page's own layout.
  const bar = await page.locator('.page-frame:visible .custom-tab-bar').boundingBox()
  expect(bar && Math.round(bar.y + bar.height)).toBe(page.viewportSize()!.height)

  // An unread count of 100 pushed on the project's topic shows "99+" on the messages tab.
  const badge = messageBadge(page)
  await expect
    .poll(
      async () => {
        await control.publish(`/${DEMO_USER_ID}/1011/message/num`, { total: 100 })
        return badge.textContent()
      },
      { timeout: 10_000, intervals: [500] },
    )
    .toBe('99+')

  // Another project: the panels reload and every request from then on names it.
  await page.locator('[data-test=project-label]').click()
  await chooser.getByText('华南大区').click()
  // The region's projects are read under the project still chosen: let that read end first.
  await expect(chooser.getByText('前海大厦')).toBeVisible()
  await control.clearCalls()
  await chooser.getByText('前海大厦').click()
  await expect(chooser).toHaveCount(0)
  await expect(page.locator('[data-test=project-label]')).toHaveText('前海大厦')
  await expect(title).toHaveText(/^全部机器人\([1-9]\d*\)$/)
  await expect.poll(async () => (await title.textContent()) !== `全部机器人(${total})`).toBe(true)
  await expect.poll(async () => (await control.calls()).some((c) => c.path.endsWith('/get-area-work-statistics'))).toBe(true)
  const later = (await control.calls()).filter((c) => !c.path.startsWith('/__test__'))
  const dashboard = later.filter((c) => c.path.endsWith('/area-tree-code/dashboard'))
  expect(dashboard.length).toBeGreaterThan(0)
  expect(dashboard.every((c) => c.query.areaTreeCode === '102,1021')).toBe(true)
  expect(later.map((c) => [c.path, c.headers.projectid])).toEqual(later.map((c) => [c.path, '1021']))
  expect(errors).toEqual([])
})

test('the workbench and the personal page show only what the permissions allow', async ({ page, control }) => {
  const images = watchImages(page)
  const menus = [
    { key: 'MENU_HOME_MAP', name: '首页', pagePath: '/pages/index/index' },
    { key: 'MENU_MINE', name: '我的', pagePath: '/pages/user/index' },
    { key: 'MENU_WORKBENCH', name: '工作台', pagePath: '/pages/workbench/index' },
    { key: 'MENU_ORDER_MANAGE', name: '工单管理', pagePath: '/pages/order/index' },
  ]
  const region = { areaId: 101, areaName: '华东大区', areaType: 1 }
  const project = { areaId: 1011, areaName: '滨江中心', areaType: 2, parentAreaId: 101 }
  await placeSignIn(page, control, 'demo', {
    userId: String(DEMO_USER_ID),
    userData: { id: DEMO_USER_ID, name: '', tenantId: 1, roleCodeList: ['ROLE_TENANT_ADMIN#1'] },
    userAuthMenu: menus,
    userAuthBtn: [],
    userArea: [region, project],
    bigAreaItem: region,
    projectItem: project,
  })
  await page.goto('/#/pages/index/index')
  // Without the device, work-board and area keys the home page keeps only its quick tools.
  await expect(page.getByText('快捷工具')).toBeVisible()
  await expect(page.getByText('全部机器人', { exact: false })).toHaveCount(0)
  await expect(page.getByText('今日工作看板')).toHaveCount(0)
  await expect(page.locator('[data-test=project-label]')).toHaveCount(0)
  await expect(page.locator('.quick-tools__entry')).toHaveText(['工作台'])

  await page.locator('.quick-tools__entry').click()
  await expect(page).toHaveURL(/#\/pages\/workbench\/index$/)
  await expect(page.locator('[data-test=workbench-tile]')).toHaveText(['工单管理'])
  await images.expectAllLoaded()

  await page.goBack()
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.locator('[data-test=personal-entry]')).toHaveText(['添加设备'])
  await expect(page.locator('[data-test=personal-entry] .glyph-svg')).toHaveCount(1)
  await images.expectAllLoaded()
  await expect(page.locator('[data-test=profile-arrow]')).toHaveCount(0)
  await expect(page.locator('.user-page__name')).toHaveText('--')
})
