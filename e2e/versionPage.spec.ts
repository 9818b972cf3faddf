import type { Page } from '@playwright/test'
import type { Control } from './control'
import { frameOf } from './detailPage'
import { DEMO_PROJECT, DEMO_REGION } from './signInStorage'
import { expect, test } from './fixtures'
import { watchToasts } from './toasts'

// Robot A1 runs K1.8.0 and is offered K1.9.0 (update 9101); the stand-in's upgrade reports
// `ota_upgrading` true, then false, and its result comes at the third ask.
const ROBOT = 30001
const OFFER = 9101
const MESSAGE = 60001
const PAGE = `/pagesSubA/device/detail/versionPage/index?assetsId=${ROBOT}&OtaId=${OFFER}&systemNewsId=${MESSAGE}`

test.use({ signedIn: 'demo' })

const asked = async (control: Control, path: string) => (await control.calls()).filter((c) => c.path === path)
const RESULT = '/device/v2/ota-update-record/upgradeResult'
const OFFER_READ = `/device/v2/ota-update/viewIgnoreTenant/${OFFER}`
/** 滨江中心 chosen, as the message centre that opens the page has it. */
async function chooseProject(page: Page): Promise<void> {
  const entries = { userArea: [DEMO_REGION, DEMO_PROJECT], bigAreaItem: DEMO_REGION, projectItem: DEMO_PROJECT }
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, entries)
}
/** The animation's canvas as it now stands: how many of its pixels are drawn, and a sum of them that changes with each frame. */
const drawnFrame = (page: Page) =>
  frameOf(page)
    .locator('canvas.update-animation')
    .evaluate((canvas: HTMLCanvasElement) => {
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
      let drawn = 0
      let sum = 0
      for (let i = 3; i < pixels.length; i += 4) {
        if (pixels[i] > 0) drawn += 1
        sum = (sum * 31 + pixels[i] + pixels[i - 1]) % 1_000_000_007
      }
      return { drawn, sum }
    })

test('an offered update: shown at once, installed with the animation, its result polled every 5 s until done', async ({ page, control }) => {
  await page.clock.install()
  await chooseProject(page)
  await page.goto('/#' + PAGE)
  const subtitle = frameOf(page).locator('[data-test=version-subtitle]')
  await expect(subtitle).toHaveText(/^发现新版本-/)
  await expect(subtitle).toHaveText('发现新版本-K1.9.0')
  await expect(frameOf(page).locator('[data-test=version-current]')).toHaveText('当前版本：K1.8.0')
  await expect(frameOf(page).locator('[data-test=version-time]')).toHaveText('更新时间：2026-11-20 10:00:00')
  // the message that opened the page is marked read in the chosen project
  await expect.poll(async () => (await asked(control, '/user/v1/user-message/read-pending-message')).map((c) => c.query)).toEqual([{ id: String(MESSAGE), projectPid: '1011' }])

  // the animation stands on its first frame until the upgrade
  await expect.poll(async () => (await drawnFrame(page)).drawn).toBeGreaterThan(0)
  const still = await drawnFrame(page)
  await page.clock.runFor(400)
  expect(await drawnFrame(page)).toEqual(still)

  const toasts = await watchToasts(page)
  const offerReads = (await asked(control, OFFER_READ)).length
  await frameOf(page).getByRole('button', { name: '立即更新' }).click()
  await expect(subtitle).toHaveText('版本更新中，请耐心等待...')
  await expect(frameOf(page).getByRole('button', { name: '立即更新' })).toHaveCount(0)
  // the device reports that it upgrades, then that it has installed: each report reads the offer again
  await expect.poll(async () => (await asked(control, OFFER_READ)).length, { timeout: 10_000 }).toBe(offerReads + 2)
  const playing = await drawnFrame(page)
  await page.clock.runFor(400)
  expect((await drawnFrame(page)).sum).not.toBe(playing.sum)
  expect(await asked(control, RESULT)).toHaveLength(0)

  for (const polls of [1, 2, 3]) {
    await page.clock.runFor(5000)
    await expect.poll(async () => (await asked(control, RESULT)).length).toBe(polls)
    if (polls < 3) await expect(subtitle).toHaveText('版本更新中，请耐心等待...')
  }
  await expect(subtitle).toHaveText('当前为最新版-K1.9.0')
  await expect.poll(() => toasts).toContain('更新成功')
  await expect(frameOf(page).getByRole('button', { name: '立即更新' })).toHaveCount(0)
  // no further poll once it is done
  await page.clock.runFor(10_000)
  expect(await asked(control, RESULT)).toHaveLength(3)
})

test.describe('an upgrade that does not go through', () => {
  test('a refused upgrade forgets the offer: "更新失败", and the current version is the latest', async ({ page, request }) => {
    expect((await request.post('/__test__/ota', { data: { outcome: 'refused' } })).ok()).toBe(true)
    await page.goto('/#' + PAGE)
    const subtitle = frameOf(page).locator('[data-test=version-subtitle]')
    await expect(subtitle).toHaveText('发现新版本-K1.9.0')
    const toasts = await watchToasts(page)
    await frameOf(page).getByRole('button', { name: '立即更新' }).click()
    await expect.poll(() => toasts).toContain('更新失败')
    await expect(subtitle).toHaveText('当前为最新版-K1.8.0')
  })

  test('after another page was on top, the asset going offline and back takes the button away and brings it back', async ({ page, control }) => {
    await page.goto('/#' + PAGE)
    await page.waitForFunction(() => window.testHooks !== undefined)
    const button = frameOf(page).getByRole('button', { name: '立即更新' })
    await expect(frameOf(page).locator('[data-test=version-subtitle]')).toHaveText('发现新版本-K1.9.0')
    await expect(button).toBeVisible()
    // hidden and shown again: the page follows its topic anew
    await page.evaluate(() => window.testHooks!.navigateTo('/pagesSubA/device/detail/log/index?assetsId=30001&assetsName=A1&assetsSn=CR20240001'))
    await expect.poll(() => frameOf(page).getAttribute('data-route')).toBe('pagesSubA/device/detail/log/index')
    await control.clearCalls()
    await page.goBack()
    await expect.poll(() => frameOf(page).getAttribute('data-route')).toBe('pagesSubA/device/detail/versionPage/index')
    await expect.poll(async () => (await asked(control, `/device/v2/assets/properties/${ROBOT}/push`)).length).toBe(1)
    await expect.poll(() => control.deviceTopics(ROBOT)).toContain(`zarqApp/device/version/2/${ROBOT}`)
    await control.pushDevice(ROBOT, [{ key: 'active', value: false }])
    await expect(button).toHaveCount(0)
    await expect(frameOf(page).locator('[data-test=version-time]')).toHaveCount(0)
    await control.pushDevice(ROBOT, [{ key: 'active', value: true }])
    await expect(button).toBeVisible()
  })
})
