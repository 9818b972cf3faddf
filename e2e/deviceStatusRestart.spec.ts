import { expect, test, type Page } from '@playwright/test'
import { buildSignatureSalt } from '../devserver/buildEnv'
import { startStandIn, type StandIn } from '../devserver/server'
import { openFixtureHost } from './fixtureHost'

// The restart button and its pop-up, and the derived status, on the fixture hosts "#restart" and
// "#status" (e2e/media-fixture), against a stand-in in test mode whose reboots end a set time after they begin.
let server: StandIn

test.beforeAll(async () => {
  server = await startStandIn({ port: 0, testMode: true, staticDir: 'dist-media-fixture', signatureSalt: buildSignatureSalt() })
})
test.afterAll(async () => server?.close())
test.beforeEach(async () => server.reset())

const open = async (page: Page, host = '#restart'): Promise<string[]> => (await openFixtureHost(page, server, host)).errors

/** Pixels of the canvas that are not transparent. */
const paintedPixels = (page: Page) =>
  page.locator('canvas.restart-popup__picture').evaluate((canvas: HTMLCanvasElement) => {
    // The data holds four bytes per pixel in the order red, green, blue, alpha, so the loop starts
    // at 3 and steps by 4: index 3 is the alpha of the first pixel, 7 that of the second.
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    let painted = 0
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted += 1
    return painted
  })

test('a restart is accepted, the clock plays on its canvas, the count runs, and "资产重启成功" shows once the robot is back', async ({ page, request }) => {
  // the reboot reports 2 from 3 s on, so the first ask (at 245) finds it done
  expect((await request.post(`${server.url}/__test__/reboot`, { data: { ms: 3000 } })).ok()).toBe(true)
  const errors = await open(page)

  const button = page.getByRole('button', { name: '重启', exact: true })
  await expect(button).toBeEnabled()
  await button.click()
  await expect(page.getByText('资产重启过程中不可正常工作，确定重启？')).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()

  await expect(page.getByText('资产重启中，请耐心等待')).toBeVisible()
  await expect(page.getByRole('button', { name: '重启中...' })).toBeDisabled()
  await expect(page.locator('#changes')).toHaveText('[1]')
  await expect.poll(() => paintedPixels(page)).toBeGreaterThan(100)
  // This is the height of the drawing buffer, not of the box on screen. A canvas that nobody sized
  // has 150, so 300 shows that the size was set.
  const canvasHeight = await page.locator('canvas.restart-popup__picture').evaluate((c: HTMLCanvasElement) => c.height)
  expect(canvasHeight).toBe(300)
  // The check has to land while the count is between 249 and 246. At 245 the status is asked, the
  // 3 s reboot is found done and the seconds leave the page, so slow steps before this line would
  // miss the range.
  await expect(page.locator('.restart-popup__seconds')).toHaveText(/^24[6-9]$/)

  await expect(page.getByText('资产重启成功')).toBeVisible({ timeout: 15_000 })
  // The host keeps the reported values in order: 1 when the restart began, 0 once it was over, and
  // neither of them twice.
  await expect(page.locator('#changes')).toHaveText('[1,0]')
  await expect(page.locator('.restart-popup__seconds')).toHaveCount(0)
  const reboots = server.calls.list().filter((c) => c.path === '/device-ext/v2/deveiceReboot/reboot-by-assetsid')
  expect(reboots.map((c) => c.query)).toEqual([{ assetsId: '30001' }])
  expect(server.calls.list().filter((c) => c.path === '/device-ext/v2/deveiceReboot/select-by-assetsid').length).toBeGreaterThanOrEqual(2)

  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(page.getByText('资产重启成功')).toBeHidden()
  await expect(button).toBeEnabled()
  expect(errors).toEqual([])
})

test('a robot whose reboot began 12 s ago resumes the count with the pop-up closed, and the button unlocks', async ({ page, request }) => {
  // With 12 of its 60 s gone, the reboot has 48 s left, longer than the waits below, so it cannot
  // end during the test and the asks keep coming.
  expect((await request.post(`${server.url}/__test__/reboot`, { data: { ms: 60_000, assetsId: 30001, startedAgoMs: 12_000 } })).ok()).toBe(true)
  const errors = await open(page)
  await expect(page.locator('#changes')).toHaveText('[1]')
  await expect(page.getByRole('button', { name: '重启', exact: true })).toBeEnabled()
  await expect(page.getByText('资产重启中，请耐心等待')).toBeHidden()
  // the count goes on in the background: the asks of the boot status come on every fifth second
  await expect.poll(() => server.calls.list().filter((c) => c.path === '/device-ext/v2/deveiceReboot/select-by-assetsid').length, { timeout: 10_000 }).toBe(2)
  expect(errors).toEqual([])
})

test('the derived status asks the stand-in for its tips: the running work of a robot with its link, the robot a workstation supplies', async ({ page }) => {
  const errors = await open(page, '#status')
  await expect(page.locator('#robot')).toContainText('清扫中')
  await expect(page.locator('#robot')).toContainText('1F')
  await expect(page.locator('#robot .dynamic-status__chevron')).toBeVisible()
  await expect(page.locator('#station')).toContainText('空闲中')
  await expect(page.locator('#station')).toContainText('清洁机器人A2')
  await expect(page.locator('#tag .dynamic-status-tag')).toHaveText('清扫中')
  // The host fills this element as the answers arrive, so it is parsed anew on each try;
  // toMatchObject lets the results hold further fields.
  await expect.poll(async () => JSON.parse((await page.locator('#results').textContent()) ?? '{}')).toMatchObject({
    robot: { deviceStatus: 'working', statusText: '清扫中', statusTipsText: '1F' },
    station: { deviceStatus: 'free', statusTipsText: '清洁机器人A2' },
  })
  // The question mark is added even without a query, which is why the expected progress path ends
  // in a bare "?". The order of the parameters counts, the order of the calls does not.
  const asked = server.calls.list().map((c) => `${c.path}?${new URLSearchParams(c.query).toString()}`)
  expect(asked).toEqual(
    expect.arrayContaining(['/work-schedule/v1/work/task/progress/40001?', '/device/v2/assets/get-device-by-sn?appId=app-21&sn=CR20240002']),
  )
  expect(errors).toEqual([])
})
