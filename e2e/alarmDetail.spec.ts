/*
 * Opens one alarm's detail from the message centre or by its address, and follows its buttons and
 * guide link to the pages they lead to. The reload test runs on a clock it moves itself and counts
 * the detail requests that the control fixture recorded, so minutes pass without waiting.
 * openFromCentre brings a test to the alarm with the message centre beneath it; opening by address
 * leaves nothing beneath, which changes where back leads. The guide link tests are generated from
 * a table that pairs an alarm with a check of the address its instructions received.
 */
import type { Page } from '@playwright/test'
import type { Control } from './control'
import { frameOf } from './detailPage'
import { expect, test } from './fixtures'
import { closeFirstChoice, openHomeSignedIn } from './signInJourney'

// The alarm detail of the message centre's location alarm (60005, robot A5): its card, its reasons
// and their buttons, the minute's reload while it is unhandled, and its share card; the guide link
// of the pending page with the instructions of two models.

test.use({ signedIn: 'demo' })

const DETAIL_CALL = '/user/user-alarm-message/noauth/60005/detail'
/**
 * A count at the moment of asking. Where the request may still be on its way, the caller polls it.
 */
const detailCalls = async (control: Control) => (await control.calls()).filter((c) => c.path === DETAIL_CALL).length
/**
 * The cast lets an address put together at run time pass the parameter type of navigateTo.
 */
const navigate = (page: Page, url: string) => page.evaluate((to) => window.testHooks!.navigateTo(to as never), url)

async function openFromCentre(page: Page): Promise<void> {
  await openHomeSignedIn(page)
  await closeFirstChoice(page, '滨江中心')
  await page.locator('.page-frame:visible .custom-tab-bar__item[data-tab-id="51"]').click()
  // The index counts from 0, so this is the fifth card; the address check below fails if the order
  // of the alarms changes.
  await frameOf(page).locator('[data-test=alarm-card]').nth(4).click()
  await expect(page).toHaveURL(/#\/pagesSub\/message\/alarmDetail\/index\?id=60005$/)
}

test('the alarm opens with its rows and reasons, reloads each minute only while shown and unhandled, and is shared by its title', async ({ page, control }) => {
  // Installed before the app is opened, so that the timers the page starts run on this clock and
  // fastForward can move them.
  await page.clock.install()
  await openFromCentre(page)
  const frame = frameOf(page)
  await expect(frame.locator('[data-test=alarm-title]')).toHaveText('定位异常')
  await expect(frame.locator('[data-test=alarm-device]')).toContainText('清洁机器人A5')
  // A list of patterns also fixes the number and order of the rows: two while unhandled, with the
  // handling time joining them later.
  await expect(frame.locator('[data-test=alarm-row]')).toHaveText([/^发生位置\s*滨江中心2号楼2F$/, /^发生时间\s*\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/])
  await expect(frame.locator('[data-test=reason]')).toHaveCount(3)
  // Three reasons but one body: the others start folded.
  await expect(frame.locator('[data-test=reason-body]')).toHaveCount(1)
  await expect(frame.locator('[data-test=reason]').first().locator('[data-test=step-button]')).toHaveText(['查看位置', '重新定位', '去新建'])
  await expect(frame.locator('[data-test=location]').first()).toContainText('位置信息')
  await expect(frame.locator('[data-test=solved-stamp]')).toHaveCount(0)

  // the share card
  await page.evaluate(() => window.testHooks!.shareFromMenu())
  expect(await page.evaluate(() => window.testHooks!.sharedCards())).toEqual([{ title: '定位异常', path: '/pagesSub/message/alarmDetail/index?id=60005' }])

  // covered for minutes: nothing; shown again: one reload
  await control.clearCalls()
  await frame.locator('[data-test=alarm-device]').click()
  await expect(page).toHaveURL(/#\/pagesSubA\/device\/detail\/index\?assetsTypeId=2&assetsId=30012$/)
  await page.clock.fastForward(5 * 60_000)
  expect(await detailCalls(control)).toBe(0)
  expect((await control.calls()).filter((c) => c.path.includes('/noauth/areas/')).length).toBe(0)
  await page.goBack()
  await expect(page).toHaveURL(/alarmDetail\/index\?id=60005$/)
  // Polled because the reload starts with the page's return and its request may arrive a little
  // later.
  await expect.poll(() => detailCalls(control)).toBe(1)

  // handled meanwhile: the next minute's reload shows it, and the reloads end
  await control.alarmHandled(60005)
  await page.clock.fastForward(60_000)
  await expect(frameOf(page).locator('[data-test=solved-stamp]')).toBeVisible()
  await expect(frameOf(page).locator('[data-test=alarm-row]').filter({ hasText: '处理时间' })).toHaveCount(1)
  expect(await detailCalls(control)).toBe(2)
  await page.clock.fastForward(3 * 60_000)
  // Three more minutes would have brought the count to 5 if the reloads had gone on.
  expect(await detailCalls(control)).toBe(2)
})

test('the reasons open the fault report of the asset and the editor\'s copy of the work', async ({ page }) => {
  await openFromCentre(page)
  const reasons = frameOf(page).locator('[data-test=reason]')
  await reasons.first().getByRole('button', { name: '去新建' }).click()
  await expect(page).toHaveURL(/#\/pagesSub\/work\/addWork\/index\?copyWorkId=5001&projectId=1011&recordId=7001$/)
  await page.goBack()
  await expect(page).toHaveURL(/alarmDetail\/index\?id=60005$/)
  // The third reason starts folded, so its text and button are reached only after this tap.
  await reasons.nth(2).locator('[data-test=fold]').click()
  await expect(reasons.nth(2)).toContainText('请发起报修或联系售后人员')
  await reasons.nth(2).getByRole('button', { name: '发起报修' }).click()
  await expect(page).toHaveURL(/#\/pagesSub\/order\/detail\/components\/formSubmit\?id=30012$/)
})

test('opened alone by its address, its back goes to the message tab', async ({ page }) => {
  await page.goto('/#/pagesSub/message/alarmDetail/index?id=60005')
  await expect(frameOf(page).locator('[data-test=alarm-title]')).toHaveText('定位异常')
  await frameOf(page).locator('.qix-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/pages\/news\/index$/)
})

test.describe('the guide link of a pending alarm', () => {
  for (const [alarmId, check] of [
    ['60001', (url: URL) => expect(url.searchParams.get('title')).toBe('操作指引 清洁机器人')],
    ['60008', (url: URL) => expect(url.search).toContain('part=A+B&lang=zh')],
  ] as const) {
    test(`opens the instructions of alarm ${alarmId} with its link whole`, async ({ page }) => {
      await openHomeSignedIn(page)
      await closeFirstChoice(page, '滨江中心')
      await navigate(page, `/pagesSub/message/pendingDetail/index?alarmId=${alarmId}`)
      const guide = frameOf(page).locator('[data-test=guide-link]')
      await expect(guide).toContainText('不懂如何处理？请点击')
      await guide.getByText('处理指引').click()
      await expect(page).toHaveURL(/#\/pages\/other\/webView\?url=/)
      const framed = page.frameLocator('iframe').locator('#asked')
      // Waits until the framed page has written its text, since page.frames() below is a single
      // look that does not retry.
      await expect(framed).not.toBeEmpty()
      const instructions = page.frames().find((f) => new URL(f.url()).pathname === '/operating-instructions.html')
      expect(instructions).toBeDefined()
      check(new URL(instructions!.url()))
    })
  }
})
