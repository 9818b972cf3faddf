import type { Page } from '@playwright/test'
import type { RouteUrl } from '../src/platform/router'
import { frameOf, openDetail } from './detailPage'
import { expect, test } from './fixtures'
import { closeFirstChoice, openHomeSignedIn } from './signInJourney'
import { watchToasts } from './toasts'

// The relocation page of the docked demo robot A2 (bound to 1号楼, standing on B1) against the
// stand-in: its building and floor chooser, the binding and position command, the ticket's answers
// set by the test, and the robot's locate state pushed on the page's properties topic.

test.use({ signedIn: 'demo' })

const ROBOT = 30002
const bindingPath = `/device/v2/assets/workspace/${ROBOT}/binding`
const positionPath = `/work-schedule/v1/command/${ROBOT}/position`
/** As the device card's "去绑定" of a type2 robot opens it. */
const CARD_URL: RouteUrl = `/pagesSubA/device/detail/reposition/index?assetsModelId=21&assetsId=${ROBOT}`
const MORE_INFO_URL: RouteUrl = `/pagesSubA/device/detail/moreInfo/index?assetsTypeId=2&assetsId=${ROBOT}`

/** The demo robot's project is the chosen one, as the home page leaves it. */
async function inProject(page: Page): Promise<void> {
  await openHomeSignedIn(page)
  await closeFirstChoice(page, '滨江中心')
}

async function openFromCard(page: Page): Promise<void> {
  await inProject(page)
  await page.evaluate((url) => window.testHooks!.navigateTo(url), CARD_URL)
}

const submit = (page: Page) => frameOf(page).locator('[data-test=reposition-submit]')
const bodiesOf = async (control: { calls(): Promise<{ path: string; body?: unknown }[]> }, path: string) =>
  (await control.calls()).filter((c) => c.path === path).map((c) => c.body)

async function chooseFloor(page: Page, building: string, floor: string): Promise<void> {
  await frameOf(page).locator('[data-test=area-field]').click()
  const chooser = page.getByRole('dialog', { name: '选择机器人所在楼层' })
  await chooser.locator('[data-test=choice-row]', { hasText: building }).click()
  await expect(chooser.locator('[data-test=tab-floor]')).toBeVisible()
  await chooser.locator('[data-test=choice-row]', { hasText: floor }).click()
  await expect(chooser).toBeHidden()
}

/** Waits until the page follows the robot's topic, so that a push reaches it. */
async function following(control: { deviceTopics(id: number): Promise<string[]>; subscribers(t: string): Promise<string[]> }): Promise<void> {
  await expect
    .poll(async () => (await Promise.all((await control.deviceTopics(ROBOT)).filter((t) => t.includes('/device/properties/')).map((t) => control.subscribers(t)))).flat().length)
    .toBeGreaterThan(0)
}

test('opened as the card\'s bind link: a new building binds with override, the tapped point goes with the position, and the pushed locate state ends locating', async ({ page, control }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openFromCard(page)
  const toasts = await watchToasts(page)
  const view = frameOf(page)
  await expect(view.locator('[data-test=reposition-tip]')).toHaveText('请前往现场并确认机器人当前位置')
  await expect(view.locator('[data-test=area-field]')).toHaveText('请选择机器人所在楼栋和楼层')
  await expect(submit(page)).toHaveText('重新定位')
  await expect(submit(page)).toBeDisabled()
  // the last position: the robot's floor B1 of 1号楼, from the area parents
  await expect(view.locator('[data-test=last-position]')).toHaveText('最后位置：1号楼 B1')
  await following(control)

  await chooseFloor(page, '1号楼', '1F')
  await expect(view.locator('[data-test=area-field]')).toHaveText('1号楼 1F')
  const map = view.locator('[data-test=reposition-map]')
  await expect(map.locator('[data-test=map-loading]')).toHaveCount(0)
  await expect(map.locator('[data-test=map-none]')).toHaveCount(0)
  const box = (await map.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)

  await control.commandSteps([true])
  await control.clearCalls()
  await submit(page).click()
  await expect.poll(() => bodiesOf(control, bindingPath)).toEqual([{ areaPids: [10111], override: true }])
  await expect.poll(async () => (await bodiesOf(control, positionPath)).length).toBe(1)
  const [position] = (await bodiesOf(control, positionPath)) as { areaType: number; areaId: number; positionXYZ: { x?: number; y?: number; z: number } }[]
  expect(position).toMatchObject({ areaType: 5, areaId: 101111, positionXYZ: { z: 0 } })
  expect(typeof position.positionXYZ.x).toBe('number')
  expect(typeof position.positionXYZ.y).toBe('number')
  await expect.poll(() => toasts).toContain('命令下发成功')
  await control.pushDevice(ROBOT, [{ key: 'position_locate_state', value: 1 }])
  await expect(submit(page)).toHaveText('重新定位')
  await expect(submit(page)).toBeEnabled()
  expect(errors).toEqual([])
})

test('a task that fails to execute shows "定位失败"; without a point the position carries z 0 alone', async ({ page, control }) => {
  await openFromCard(page)
  await following(control)
  await chooseFloor(page, '1号楼', '2F')
  await control.commandSteps(['notReady', 4])
  await control.clearCalls()
  await submit(page).click()
  await expect(submit(page)).toHaveText('定位中')
  const dialog = page.locator('.app-modal')
  await expect(dialog).toContainText('定位失败')
  await expect(dialog).toContainText('请换个地方重试，如将机器移到电梯旁、工作站附近等特征较为明显的地方')
  expect(await bodiesOf(control, positionPath)).toEqual([{ areaType: 5, areaId: 101112, positionXYZ: { z: 0 } }])
  await dialog.getByRole('button', { name: '知道了' }).click()
  await expect(submit(page)).toHaveText('重新定位')
})

test('from the more-info panel, and leaving it stops only its own polls: the command of the page below still ends', async ({ page, control }) => {
  await inProject(page)
  const detail = await openDetail(page, ROBOT)
  const toasts = await watchToasts(detail)
  // a command of the detail page that waits some answers for its ticket
  await control.commandSteps(['notReady', 'notReady', 'notReady', 'notReady', 'notReady', 'notReady', 'notReady', 'notReady', 3])
  await frameOf(detail).getByRole('button', { name: '基站功能' }).click()
  await detail.getByRole('dialog', { name: '基站功能' }).getByRole('button', { name: '集尘' }).click()
  await expect.poll(() => toasts).toContain('指令下发中')

  await detail.evaluate((url) => window.testHooks!.navigateTo(url), MORE_INFO_URL)
  await frameOf(detail).locator('[data-row=location]').click()
  await expect(detail).toHaveURL(/#\/pagesSubA\/device\/detail\/reposition\/index\?assetsModelId=21&assetsId=30002&buildingId=10111&floorId=101113&/)
  // the bound building is preselected; its floor B1 has no map, so it is not taken
  await expect(frameOf(detail).locator('[data-test=area-field]')).toHaveText(/^1号楼/)
  await detail.goBack()
  await detail.goBack()
  // still waiting when the relocation page has gone: its end did not stop this poll
  expect(toasts).not.toContain('开始集尘')
  await expect.poll(() => toasts, { timeout: 15_000 }).toContain('开始集尘')
})
