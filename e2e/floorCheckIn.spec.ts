import { expect, test, type Page } from './fixtures'
import type { Control } from './control'
import { placeSignIn } from './signInStorage'

// The floor check-in at a work area of 前海大厦主楼 1F, whose floor holds three handheld devices:
// 30028 offline, 30029 free, 30030 in use by "lead".

const PAGE = '/pagesSubA/device/floorBindDevice/index'
const DETAIL = '/pagesSubA/device/detail/index'
const WORK_AREA = 10211121
const MENUS = [
  { key: 'MENU_HOME_MAP', name: '首页', pagePath: '/pages/index/index' },
  { key: 'MENU_DEVICE_FLOOR_BIND', name: '打卡登记', pagePath: PAGE },
  { key: 'MENU_DEVICE_DETAIL', name: '设备详情', pagePath: DETAIL },
]
type ClockIn = { userId: number; areaId: number; assetsId: number }

/**
 * The sign-in is placed before the page is opened, so the app finds it when it starts. The
 * returned locator is looked up at each use and therefore follows whichever page is on top.
 */
async function openCheckIn(page: Page, control: Control, query: string) {
  await placeSignIn(page, control, 'demo', {
    userId: 10001,
    userData: { id: 10001, account: 'demo', name: '演示管理员', sex: 1, iconUrl: '', tenantId: 1 },
    userAuthMenu: MENUS,
    userAuthBtn: [],
  })
  await page.goto(`/#${PAGE}?${query}`)
  return page.locator('.page-frame:visible')
}

async function clockIns(baseURL: string): Promise<ClockIn[]> {
  return ((await (await fetch(`${baseURL}/__test__/clock-ins`)).json()) as { data: ClockIn[] }).data
}

test('a user with a device in use is clocked in with it at once; the device opens its detail page', async ({ page, control, baseURL }) => {
  // Has to come before the page opens: 30029 is free at first, and without this the page would ask
  // for a device instead of clocking in.
  await fetch(`${baseURL}/__test__/in-use`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId: 10001, assetsId: 30029 }) })
  const frame = await openCheckIn(page, control, `areaId=${WORK_AREA}`)
  const card = frame.locator('[data-test=check-in-success]')
  await expect(card).toContainText('打卡成功')
  await expect(card.locator('[data-test=check-in-user]')).toHaveText('演示管理员')
  await expect(card.locator('[data-test=check-in-time]')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await expect(card.locator('[data-test=check-in-area]')).toHaveText('前海大厦主楼1F大堂保洁区')
  await expect(card.locator('[data-test=check-in-device]')).toHaveText('手持清洁机C2')
  await expect(card.getByRole('button')).toHaveText('关\u00a0闭')
  await expect(frame.locator('[data-test=check-in-lock]')).toHaveCount(0)
  // Exactly one triple of user, area and device is expected, so a clock-in sent twice would fail
  // here.
  expect((await clockIns(baseURL!)).map((c) => [c.userId, c.areaId, c.assetsId])).toEqual([[10001, WORK_AREA, 30029]])
  await card.locator('[data-test=check-in-device]').click()
  // The hash changes some time after the tap, so it is polled instead of read once.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#${DETAIL}?assetsId=30029&assetsTypeId=6`)
})

test('a user without one unlocks the free device in the chooser and is clocked in with it', async ({ page, control, baseURL }) => {
  // a scanned link of an own origin in `q` names the area
  const link = encodeURIComponent(`https://web-uat.zarq.example/m/check?areaId=${WORK_AREA}`)
  // The link has a `?` and `=` of its own, so it is encoded to travel as one value. The query
  // holds no `areaId` beside `q`, so the area can only come from the decoded link.
  const frame = await openCheckIn(page, control, `q=${link}`)
  const lock = frame.locator('[data-test=check-in-lock]')
  // Floor and work area stand apart here; the success card later joins them into `前海大厦主楼1F大堂保洁区`.
  await expect(lock.locator('[data-test=check-in-area-text]')).toHaveText('前海大厦主楼1F')
  await expect(lock.locator('[data-test=check-in-work-area]')).toHaveText('大堂保洁区')
  await expect(lock).toContainText('尚未解锁任何资产，请先选择资产')
  await expect(lock.locator('[data-test=check-in-clock]')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await frame.locator('[data-test=check-in-choose]').click()
  const rows = page.locator('[data-test=choice-device-row]')
  await expect(rows).toHaveCount(3)
  // The states come in the order 30028, 30029, 30030, so index 1 is the one row that can be
  // chosen.
  await expect(rows.locator('.choice-device__state')).toHaveText(['离线', '可使用', '使用中'])
  await expect(rows.nth(0).locator('input')).toBeDisabled()
  await expect(rows.nth(1).locator('input')).toBeEnabled()
  await expect(rows.nth(2).locator('input')).toBeDisabled()
  const confirm = page.getByRole('button', { name: '确定' })
  await confirm.click()
  await expect(page.getByText('请先选择解锁资产')).toBeVisible()
  // Confirming without a choice must stop at the message and record nothing.
  expect(await clockIns(baseURL!)).toEqual([])
  await rows.nth(1).click()
  await expect(rows.nth(1).locator('input')).toBeChecked()
  await confirm.click()
  const card = frame.locator('[data-test=check-in-success]')
  // The unlock result is fetched by polling a ticket, so the card gets up to 10 s to appear.
  await expect(card.locator('[data-test=check-in-device]')).toHaveText('手持清洁机C2', { timeout: 10_000 })
  await expect(card.locator('[data-test=check-in-area]')).toHaveText('前海大厦主楼1F大堂保洁区')
  await expect(page.locator('[data-test=choice-device]')).toHaveCount(0)
  expect((await clockIns(baseURL!)).map((c) => [c.userId, c.areaId, c.assetsId])).toEqual([[10001, WORK_AREA, 30029]])
})

test('an unlock whose result does not come within the ticket\'s polls ends in the time-out and no clock-in', async ({ page, control, baseURL }) => {
  await control.asyncTasks({ timeout: 2 })
  // The next unlock gets no result at all, so the page polls until the limit set above is used up.
  await fetch(`${baseURL}/__test__/device-locks`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ next: 'never' }) })
  const frame = await openCheckIn(page, control, `areaId=${WORK_AREA}`)
  await frame.locator('[data-test=check-in-choose]').click()
  await page.locator('[data-test=choice-device-row]').nth(1).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('资产响应超时,请重新再试')).toBeVisible({ timeout: 10_000 })
  // The chooser stays open after the time-out, with the check-in still unfinished beneath it.
  await expect(page.locator('[data-test=choice-device]')).toBeVisible()
  await expect(frame.locator('[data-test=check-in-lock]')).toBeVisible()
  expect(await clockIns(baseURL!)).toEqual([])
})

test('the area chain is read from a bare tree answer too', async ({ page, control }) => {
  const tree = { id: 102, areaType: 1, areaName: '华南大区', children: [{ id: 102111, areaType: 4, areaName: '主楼', children: [{ id: 1021112, areaType: 5, areaName: '1F', children: [] }] }] }
  // Answers the area request with the tree directly under `root`. Names of types 4 and 5 make the
  // text `主楼1F`, while the type 1 region is left out. Area 10211121 is not in this tree, so its
  // own name shows as `--`.
  await control.fault({ method: 'GET', path: '/mds/v1/api/tenant/area/parent/tree', body: JSON.stringify({ root: tree }) })
  const frame = await openCheckIn(page, control, `areaId=${WORK_AREA}`)
  await expect(frame.locator('[data-test=check-in-area-text]')).toHaveText('主楼1F')
  await expect(frame.locator('[data-test=check-in-work-area]')).toHaveText('--')
})

test('after the check-in unlocks a device, its detail page shows who uses it and how long, and ends the use after the dialog', async ({ page, control }) => {
  const frame = await openCheckIn(page, control, `areaId=${WORK_AREA}`)
  await frame.locator('[data-test=check-in-choose]').click()
  await page.locator('[data-test=choice-device-row]').nth(1).click()
  await page.getByRole('button', { name: '确定' }).click()
  const device = frame.locator('[data-test=check-in-device]')
  // The name appears only once the unlock and clock-in are through, so the tap below opens a
  // device that is in use.
  await expect(device).toHaveText('手持清洁机C2', { timeout: 10_000 })
  await device.click()
  const detail = page.locator('.page-frame:visible')
  const card = detail.locator('.lock-card')
  await expect(card.locator('.lock-card__own')).toContainText('资产正在使用中')
  // Two digits of seconds fit only a use less than a minute old, which holds because the unlock
  // has just happened.
  await expect(card.locator('.lock-card__own .lock-card__time')).toHaveText(/^已使用 \d\d 秒$/)
  await expect(card.locator('.lock-card__own .custom-user-img')).toBeVisible()

  // taps within 3000 ms of the last accepted one are dropped, so tap until the dialog opens
  const dialog = page.getByRole('dialog').filter({ hasText: '确定要关闭设备' })
  // A try that fails is repeated as a whole, tap included. The 500 ms keep each try short, and
  // 8000 ms outlast the 3000 ms in which taps are dropped.
  await expect(async () => {
    await card.click()
    await expect(dialog).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 8000 })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(card).toContainText('资产空闲中，点击解锁资产', { timeout: 10_000 })
  // Ending the use has to remove the user's own part of the card as well as show the device as
  // free.
  await expect(card.locator('.lock-card__own')).toHaveCount(0)
})

test("a device another user holds shows that user and the time of the use, and refuses to be stopped", async ({ page, control }) => {
  await placeSignIn(page, control, 'demo', {
    userId: 10001,
    userData: { id: 10001, account: 'demo', name: '演示管理员', sex: 1, iconUrl: '', tenantId: 1 },
    userAuthMenu: MENUS,
    userAuthBtn: [],
  })
  // Opened directly, because the chooser keeps this device's row disabled and so offers no way to
  // it.
  await page.goto(`/#${DETAIL}?assetsId=30030&assetsTypeId=6`)
  const card = page.locator('.page-frame:visible .lock-card')
  const other = card.locator('.lock-card__other')
  await expect(other).toContainText('项目经理使用中...')
  // Matches 20 to 29 minutes, so the test does not depend on the exact minute.
  await expect(other.locator('.lock-card__time')).toHaveText(/^已使用 2\d 分$/)
  // The card still takes the tap, but the answer is a refusal that names the other user's use as
  // the reason.
  await card.click()
  await expect(page.getByText('该资产正被他人使用，无法锁定')).toBeVisible()
})
