/*
 * These tests check which filters the cleaning record list sends and how it treats the replies.
 * `open` leads each test to the list with 滨江中心 chosen, after which the bodies posted to `PATH` are
 * compared whole, so an extra request or a wrong page number fails. Paging, the building filter
 * and the date filter share that one endpoint. The calls are cleared just before the action under
 * test, so the list holds that action's requests and no earlier ones.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { startClockAt } from './pageClock'
import { scrollToEndAgain } from './scrolling'
import { closeFirstChoice, openHomeSignedIn } from './signInJourney'
import { frameOf } from './detailPage'

// The project cleaning records from the home page's quick tool "清洁记录", over 滨江中心's seeded
// runs (23 today in 1号楼 and 2号楼, three pages; three more in 1号楼 five days ago).

const PATH = '/work-schedule/v1/work/record/get-project-clean-record'
/**
 * The order matters, since the bodies are compared as arrays. The second id, 10112, is 2号楼: it is
 * the one gone from the request once that building is unticked.
 */
const BUILDINGS = [10111, 10112, 10113, 10114]
/**
 * Built from local date parts, because `toISOString` would give the UTC day, which differs near
 * midnight. Months count from 0, so `new Date(2024, 4, 8)` becomes 2024-05-08.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

async function open(page: Page, signedInAs: (account: 'demo') => Promise<unknown>) {
  await signedInAs('demo')
  await openHomeSignedIn(page)
  await closeFirstChoice(page, '滨江中心')
  await page.locator('.quick-tools__entry', { hasText: '清洁记录' }).click()
  await expect(page).toHaveURL(/#\/pagesSub\/work\/clean\/index$/)
  return frameOf(page)
}

test('records ten a page, a building filter, and a card that opens its run', async ({ page, signedInAs, control }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const asked = async () => (await control.calls()).filter((c) => c.path === PATH).map((c) => c.body)
  const frame = await open(page, signedInAs)
  const today = dayOf(new Date())
  await expect(frame.locator('[data-test=record-card]')).toHaveCount(10)
  // Without a filter the page names all four buildings and uses today as both start and end.
  expect(await asked()).toEqual([{ buildings: BUILDINGS, startTime: today, endTime: today, size: 10, page: 1 }])
  await expect(frame.locator('[data-test=building-picker]')).toHaveText('全部楼栋')
  await expect(frame.locator('[data-test=footer]')).toHaveText('上拉显示更多')
  await expect(frame.locator('[data-test=totalCleanTime] strong')).not.toHaveText('0')

  await control.clearCalls()
  await page.mouse.wheel(0, 5000)
  // The count must reach 20 before the next scroll, so that each scroll asks for one page: 10,
  // then 20, then 23 with the last three.
  await expect(frame.locator('[data-test=record-card]')).toHaveCount(20)
  await scrollToEndAgain(page)
  await expect(frame.locator('[data-test=record-card]')).toHaveCount(23)
  await expect(frame.locator('[data-test=footer]')).toHaveText('没有更多数据了')
  // One more scroll at the end of the list. The check below expects pages 2 and 3 alone, so this
  // one must ask for nothing.
  await scrollToEndAgain(page)
  expect((await asked()).map((b) => (b as { page: number }).page)).toEqual([2, 3])

  await frame.locator('[data-test=building-picker]').click()
  const chooser = page.getByRole('dialog', { name: '选择楼栋' })
  // Every building starts out ticked, so this click takes 2号楼 out of the selection.
  await chooser.locator('[data-test=choice-row]', { hasText: '2号楼' }).click()
  await control.clearCalls()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(frame.locator('[data-test=building-picker]')).toHaveText('部分楼栋')
  // A changed filter starts again from page 1, although page 3 was reached before.
  await expect.poll(asked).toEqual([{ buildings: [10111, 10113, 10114], startTime: today, endTime: today, size: 10, page: 1 }])

  await frame.locator('[data-test=record-card]').first().click()
  await expect(page).toHaveURL(/#\/pagesSub\/work\/detail\/index\?workPid=PW\d+&recordPid=PR\d+$/)
  expect(errors).toEqual([])
})

test('"近1周" on a fixed day asks its week', async ({ page, signedInAs, control }) => {
  await startClockAt(page, 9)
  // Set before the app opens, so that it takes 8 May 2024 as today from its first request on. The
  // seeded runs lie around the real date, which leaves this day without records.
  await page.clock.setSystemTime(new Date(2024, 4, 8, 9))
  const frame = await open(page, signedInAs)
  await expect(frame.getByText('暂无记录')).toBeVisible()
  await frame.locator('[data-test=date-picker]').click()
  const sheet = page.getByRole('dialog', { name: '请选清洁日期' })
  await sheet.getByRole('button', { name: '近1周' }).click()
  // The range runs from seven days back up to today, 1 to 8 May, so it covers eight calendar days.
  // The label leaves the year out of the second date.
  await expect(sheet.locator('[data-test=date-chosen]')).toHaveText('已选择：2024/05/01 ~ 05/08')
  await control.clearCalls()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(frame.locator('[data-test=date-text]')).toHaveText('2024/05/01 ~ 05/08')
  const bodies = async () => (await control.calls()).filter((c) => c.path === PATH).map((c) => c.body)
  await expect.poll(bodies).toEqual([{ buildings: BUILDINGS, startTime: '2024-05-01', endTime: '2024-05-08', size: 10, page: 1 }])
})

test('a reply to an earlier filter that comes late changes nothing', async ({ page, signedInAs, control }) => {
  const frame = await open(page, signedInAs)
  await expect(frame.locator('[data-test=record-card]')).toHaveCount(10)
  // the week, with records, is held back; then only 3号楼, which has none, answers at once
  await control.fault({ method: 'POST', path: PATH, delayMs: 1500 })
  await frame.locator('[data-test=date-picker]').click()
  const sheet = page.getByRole('dialog', { name: '请选清洁日期' })
  await sheet.getByRole('button', { name: '近1周' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  // Nothing waits for the week's reply here: the second filter has to go out while the first
  // request is still held.
  await frame.locator('[data-test=building-picker]').click()
  const chooser = page.getByRole('dialog', { name: '选择楼栋' })
  // Unticking three of the four buildings leaves 3号楼 alone.
  for (const name of ['1号楼', '2号楼', '4号楼']) await chooser.locator('[data-test=choice-row]', { hasText: name }).click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(frame.getByText('暂无记录')).toBeVisible()
  await expect(frame.locator('[data-test=totalArea] strong')).toHaveText('0')
  // Two seconds outlast the delay of 1500 ms, so the late reply has had time to arrive. Without
  // the wait, the checks below would pass before it could do any harm.
  await page.waitForTimeout(2000)
  await expect(frame.locator('[data-test=record-card]')).toHaveCount(0)
  await expect(frame.locator('[data-test=totalArea] strong')).toHaveText('0')
})
