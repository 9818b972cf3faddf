import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import type { Control } from './control'
import { openSignedIn } from './personalPages'
import { DEMO_PROJECT, DEMO_REGION, openHome, placeSignIn } from './signInStorage'

// The stand-in stops answering: what a screen shows of a read that failed is what it last read, or
// that it could not load and a retry; never an empty list or a setting that was never read.


test('the robot panel keeps its robots while the server is gone, says so, and shows them again when it is back', async ({ page, control }) => {
  await openHome(page, control)
  const panel = page.locator('.page-frame:visible .device-list')
  const title = panel.locator('.device-list__title')
  const cards = panel.locator('[data-test=device-card]')
  await expect(title).toHaveText(/^全部机器人\([1-9]\d*\)$/)
  const shown = await title.textContent()
  const count = await cards.count()
  expect(count).toBeGreaterThan(0)

  await control.stopApi()
  // The next poll comes 5 s after the last reply.
  const stale = panel.locator('[data-test=read-stale]')
  await expect(stale).toHaveText(/刷新失败/, { timeout: 12_000 })
  await expect(title).toHaveText(shown!)
  await expect(cards).toHaveCount(count)
  await expect(panel.getByText('扫码绑定')).toHaveCount(0)

  // The area search cannot run either: the chooser says so instead of "nothing found".
  await page.locator('[data-test=project-label]').click()
  const chooser = page.locator('.bigarea-choice')
  await chooser.locator('.bigarea-choice__input').fill('前海')
  await expect(chooser.getByText('搜索失败')).toBeVisible()
  await expect(chooser.getByText('暂无数据')).toHaveCount(0)

  await control.startApi()
  await chooser.getByRole('button', { name: '重试' }).click()
  await expect(chooser.getByText('前海大厦')).toBeVisible()
  await chooser.locator('.bigarea-choice__close').click()
  await expect(chooser).toHaveCount(0)

  await expect(stale).toHaveCount(0, { timeout: 12_000 })
  await expect(title).toHaveText(/^全部机器人\([1-9]\d*\)$/)
  await expect(cards).toHaveCount(count)
})

test('the robot panel whose first read fails says it could not load and offers a retry', async ({ page, control }) => {
  await control.stopApi()
  await openHome(page, control)
  const panel = page.locator('.page-frame:visible .device-list')
  const failed = panel.locator('[data-test=read-failed]')
  await expect(failed).toContainText('机器人加载失败')
  await expect(panel.locator('.device-list__title')).toHaveText('全部机器人')
  await expect(panel.getByText('扫码绑定')).toHaveCount(0)

  await control.startApi()
  await failed.getByRole('button', { name: '重试' }).click()
  await expect(panel.locator('.device-list__title')).toHaveText(/^全部机器人\([1-9]\d*\)$/)
  await expect(panel.locator('[data-test=device-card]').first()).toBeVisible()
})

test('push settings that could not be read show no switch; the retry shows the switches read', async ({ page, control }) => {
  const PAGE = '/pagesSub/user/newSetting'
  await control.stopApi()
  await openSignedIn(page, control, PAGE, [PAGE])
  const failed = page.locator('[data-test=push-settings-failed]')
  await expect(failed).toContainText('推送设置加载失败')
  await expect(page.locator('.van-switch')).toHaveCount(0)

  await control.startApi()
  await failed.getByRole('button', { name: '重试' }).click()
  const row = (field: string) => page.locator(`.push-setting__row[data-field="${field}"] .van-switch`)
  await expect(row('device')).toHaveClass(/van-switch--on/)
  await expect(page.locator('.van-switch')).toHaveCount(4)
})

/** Opens `path` signed in with a chosen project, and with menus for the device pages and "我的组织". */
async function openWithProject(page: Page, control: Control, path: string): Promise<void> {
  await placeSignIn(page, control, 'demo', {
    userId: 10001,
    userData: { id: 10001, account: 'demo', name: '演示管理员', tenantId: 1 },
    userAuthMenu: [
      { key: 'MENU_DEVICE_MANAGE', name: '设备', pagePath: '/pagesSubA/device/list/index' },
      { key: 'MENU_DEVICE_DETAIL', name: '设备详情', pagePath: '/pagesSubA/device/detail/index' },
      { key: 'MENU_USER_ORGANIZATION', name: '我的组织', pagePath: '/pagesSub/user/organization/index' },
    ],
    userAuthBtn: ['MENU_DEVICE_DETAIL'],
    userArea: [DEMO_REGION, DEMO_PROJECT],
    bigAreaItem: DEMO_REGION,
    projectItem: DEMO_PROJECT,
  })
  await page.goto('/#' + path)
}

// Each page's first read fails while the stand-in is gone; "重试" once it is back shows the data.
// The retry is tapped at once: the device list's own refresh comes only 5 s after the failure.
const firstReads = [
  ['the device list', '/pagesSubA/device/list/index', '设备加载失败', '暂无设备', '[data-test=device-card]'],
  ['a device page', '/pagesSubA/device/detail/index?assetsId=30001&assetsTypeId=2', '设备详情加载失败', '暂无数据', '[data-layout]'],
  ['"我的组织"', '/pagesSub/user/organization/index', '组织加载失败', '暂无组织', '[data-test=organization-card]'],
] as const

for (const [name, path, failedText, emptyText, data] of firstReads) {
  test(`${name} whose first read fails says so and offers "重试", which shows the data once the server is back`, async ({ page, control }) => {
    await control.stopApi()
    await openWithProject(page, control, path)
    const frame = page.locator('.page-frame:visible')
    const failed = frame.locator('[data-test=read-failed]')
    await expect(failed).toContainText(failedText)
    await expect(frame.getByText(emptyText)).toHaveCount(0)
    await expect(frame.getByText('加载中...')).toHaveCount(0)

    await control.startApi()
    await failed.getByRole('button', { name: '重试' }).click()
    await expect(frame.locator(data).first()).toBeVisible()
    await expect(failed).toHaveCount(0)
  })
}
