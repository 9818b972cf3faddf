import { expect, test, type Page } from '@playwright/test'
import { buildSignatureSalt } from '../devserver/buildEnv'
import { startStandIn, type StandIn } from '../devserver/server'
import { createControl, type Control } from './control'

// The device panel of the Default layout on the fixture host "#panel" (e2e/media-fixture), fed by the
// stand-in's live values as the detail page feeds it: the demo elevator and a working robot.
let server: StandIn
let control: Control

const PRIVILEGES = [
  'MENU_ORDER_SUBMIT', 'MENU_DEVICE_DATA', 'ELEMENT_ELAVATOR_PANEL', 'ELEMENT_DETAIL_TOOL_BOX', 'MENU_DEVICE_SUPPLY',
  'MENU_DEVICE_CLEAN', 'MENU_DEVICE_DETAIL_TOOL_REMOTE_CONTROL', 'MENU_WEBAPP_MAP_MANAGE',
]

test.beforeAll(async () => {
  server = await startStandIn({ port: 0, testMode: true, staticDir: 'dist-media-fixture', signatureSalt: buildSignatureSalt() })
  control = createControl(server.url)
})
// When the start in beforeAll fails, server is still unset, and the optional call keeps that first
// error from being joined by a second.
test.afterAll(async () => server?.close())
test.beforeEach(async () => server.reset())

async function open(page: Page, assetsId: number): Promise<string[]> {
  const grant = server.mintGrant()
  // An init script runs before the page's own scripts, so the token and the privileges are already
  // stored when the app starts. It runs in the browser and cannot see this function's variables,
  // which is why both are passed as an argument.
  await page.addInitScript(
    ([token, privileges]) => {
      localStorage.setItem('X-Access-Token', JSON.stringify(token))
      localStorage.setItem('userId', JSON.stringify('10001'))
      localStorage.setItem('userAuthBtn', JSON.stringify(privileges))
    },
    [grant.value, PRIVILEGES] as const,
  )
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(`${server.url}/#panel?assetsId=${assetsId}`)
  // the live values are pushed on the device's topic from now on
  await expect.poll(() => control.deviceTopics(assetsId)).toHaveLength(1)
  // The listener goes on filling this same array after the return, so a test compares it with []
  // as its last step to cover its whole run.
  return errors
}

/**
 * Reads the list at once, without retrying, so a test first waits for a visible effect of the
 * call, such as its toast.
 */
const calls = (path: string) => server.calls.list().filter((c) => c.path === path)

test('elevator: a floor call toasts the server\'s message, the delay counts down, the riding robot shows on a push, "面板" opens the panel', async ({ page }) => {
  await control.pushDevice(30004, [{ key: 'active', value: true }, { key: 'elevator_floor_board', value: '000000' }])
  const errors = await open(page, 30004)

  await page.getByRole('button', { name: '面板' }).click()
  const popup = page.locator('.panel-popup')
  await expect(popup.getByText('设置电梯面板')).toBeVisible()
  await expect(popup.locator('.device-panel__button[data-floor-index]')).toHaveText(['B1', '1F', '2F', '3F', '屋顶平台'])
  // A single expected text also demands a single match: 3F is the only grey button, and the tap on
  // it further down must send nothing.
  await expect(popup.locator('.device-panel__button--grey')).toHaveText('3F')
  await expect(popup.locator('.device-panel__button--small')).toHaveText('屋顶平台')

  await popup.getByRole('button', { name: '2F', exact: true }).click()
  await expect(page.getByText('已呼叫2F')).toBeVisible()
  // the board the call lit comes back as a push
  await expect(popup.locator('.device-panel__button--lit')).toHaveText('2F')
  // Floors are sent as positions counted from 1 at the lowest: B1 is 1, 1F is 2, so 2F goes out as
  // destFloor 3.
  expect(calls('/iot-elevator/v2/elevator/web/30004/call').map((c) => c.body)).toEqual([{ destFloor: 3, sourceFloor: 3 }])

  await popup.getByRole('button', { name: '3F', exact: true }).click()
  // Still the one call from 2F: the tap on the grey 3F added none.
  expect(calls('/iot-elevator/v2/elevator/web/30004/call')).toHaveLength(1)

  const delay = popup.locator('.device-panel__delay')
  await expect(delay).toHaveText('延时关门')
  await delay.click()
  await expect(page.getByText('已延时关门30秒')).toBeVisible()
  await expect(delay).toHaveText('延时30秒')
  await expect(delay).toBeDisabled()
  // Each value stands for about a second while the check retries, so seeing 28 after 30 shows that
  // the count really runs and is not just a fixed label.
  await expect(delay).toHaveText('延时28秒')
  expect(calls('/iot-elevator/v2/elevator/web/30004/door').map((c) => c.body)).toEqual([{ action: 'DELAY', delaySecond: 30 }])

  await popup.getByRole('button', { name: '清除楼层' }).click()
  await expect(page.getByText('已清除楼层')).toBeVisible()
  await expect(popup.locator('.device-panel__button--lit')).toHaveCount(0)
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()

  // Robot 30001 rides from B1 (index 1) to 2F (index 3). The cancel below must send these two
  // indexes swapped, destFloor 1 and sourceFloor 3, so different floors are needed to tell the two
  // fields apart.
  await control.pushDevice(30004, [
    { key: 'elevator_used_by', value: '30001' },
    { key: 'elevator_source_floor_tag', value: 'B1' },
    { key: 'elevator_dest_floor_tag', value: '2F' },
    { key: 'elevator_source_floor_index', value: 1 },
    { key: 'elevator_dest_floor_index', value: 3 },
  ])
  const riding = page.locator('.used-by')
  await expect(riding).toContainText('B1')
  await expect(riding).toContainText('2F')
  await expect(riding.locator('.used-by__picture')).toHaveAttribute('src', /\/standin-files\/models\//)
  await riding.getByRole('button', { name: '取消呼梯' }).click()
  // Waiting for this text first makes sure the cancel has reached the server before its body is
  // read as the last call on that path.
  await expect(riding.getByText('已取消呼梯')).toBeVisible()
  // crosswise to the ride
  expect(calls('/iot-elevator/v2/elevator/web/30004/call').at(-1)?.body).toEqual({ destFloor: 1, sourceFloor: 3, action: 'CALL_CANCEL' })
  await expect(riding).toBeHidden()
  expect(errors).toEqual([])
})

test('working robot: the picture follows its state, return to charge asks in red and reports "机器开始返回充电", "轨迹" opens "实时轨迹"', async ({ page }) => {
  await control.pushDevice(30001, [{ key: 'common_device_status', value: 1 }, { key: 'working', value: true }])
  const errors = await open(page, 30001)

  const picture = page.locator('.device-image__current')
  await expect(picture).toHaveAttribute('src', /\/assets\/images\/assets\/robot_working\.svg$/)
  await expect(picture).not.toHaveClass(/device-image__current--lazy/)
  await control.pushDevice(30001, [{ key: 'common_device_status', value: 4 }, { key: 'working', value: false }])
  await expect(picture).toHaveAttribute('src', /robot_charging\.svg$/)
  // Back to working, because the rest of the test depends on it: the clean tile is disabled and
  // the dialog warns that the current work will end early.
  await control.pushDevice(30001, [{ key: 'common_device_status', value: 1 }, { key: 'working', value: true }])
  await expect(picture).toHaveAttribute('src', /robot_working\.svg$/)

  const supply = page.locator('[data-tile="supply"]')
  await expect(supply).toHaveText('开始回充')
  await expect(supply).toHaveAttribute('aria-disabled', 'false')
  await expect(page.locator('[data-tile="clean"]')).toHaveAttribute('aria-disabled', 'true')
  await supply.click()
  const dialog = page.locator('.app-modal')
  await expect(dialog.getByText('机器正在工作中，确定后将提前结束当前清洁工作，并返回充电')).toBeVisible()
  const confirm = dialog.getByRole('button', { name: '确定' })
  // The browser reports computed colours in rgb form, so the expected value has to be written that
  // way and not as hex.
  await expect(confirm).toHaveCSS('color', 'rgb(226, 94, 91)')
  await confirm.click()
  await expect(page.getByText('机器开始返回充电')).toBeVisible()
  expect(calls('/work-schedule/v1/command/30001/self-supply')).toHaveLength(1)

  await page.getByRole('button', { name: '轨迹' }).click()
  const track = page.locator('.track-popup')
  await expect(track.getByText('实时轨迹')).toBeVisible()
  await expect(track.locator('canvas')).toBeVisible()
  await track.getByRole('button', { name: '关闭' }).click()
  await expect(track).toBeHidden()
  expect(errors).toEqual([])
})

test('"实时轨迹" opened after the live values came leaves its loading cover and shows the robot\'s map', async ({ page }) => {
  // No push is sent in this test, so the pop-up has to draw from the values that came before it
  // was opened.
  const errors = await open(page, 30001)
  // "轨迹" shows once the first values are known
  await page.getByRole('button', { name: '轨迹' }).click()
  const track = page.locator('.track-popup')
  await expect(track.getByText('实时轨迹')).toBeVisible()
  await expect(track.locator('[data-test=track-loading]')).toHaveCount(0, { timeout: 10_000 })
  await expect(track.locator('.map-and-track__cover')).toHaveCount(0)
  // the surface at the screen's pixel ratio
  await expect.poll(() => track.locator('canvas').evaluate((c: HTMLCanvasElement) => c.width / c.getBoundingClientRect().width)).toBe(2)
  expect(errors).toEqual([])
})

test('an offline robot tells when its data last came', async ({ page }) => {
  const errors = await open(page, 30003)
  await expect(page.getByText(/^数据上次更新时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible()
  await expect(page.locator('.device-image__current')).toHaveAttribute('src', /robot_offline\.svg$/)
  expect(errors).toEqual([])
})
