import type { Page } from '@playwright/test'
import type { Control } from './control'
import { frameOf } from './detailPage'
import { expect, test } from './fixtures'
import { closeFirstChoice } from './signInJourney'
import { watchToasts } from './toasts'

// The work record page of the stand-in's running run 7003 (午间巡检, 13 floors of 1号楼), opened from
// the home page's work board: its time line, floor chips, the end command and the wait for the new
// status, the execution log and the trajectory sheet.
test.use({ signedIn: 'demo' })

const COMMAND = '/work-schedule/v2/job/command'
const LOG = '/work-schedule/v1/work/log/7003'
const dialog = (page: Page, title: string) => page.locator('.van-dialog').filter({ hasText: title })
const calls = async (control: Control, path: string) => (await control.calls()).filter((c) => c.path === path)

/** The home page of the worker's sign-in, 滨江中心 kept; then a tap on the board's row of the run. */
async function openFromBoard(page: Page, run: string): Promise<void> {
  await page.goto('/#/pages/index/index')
  await closeFirstChoice(page, '滨江中心')
  await page.locator('[data-test=work-row]', { hasText: run }).click()
  await expect.poll(() => frameOf(page).getAttribute('data-route')).toBe('pagesSub/work/detail/index')
}

test('a running run from the work board: time line, chips, "结束工作" and the wait, the log and the trajectory', async ({ page, control }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await control.runCommandDelay(3000)
  await openFromBoard(page, '午间巡检')
  const frame = frameOf(page)
  await expect(frame.locator('.qix-nav-bar__title')).toHaveText('清洁详情')
  await expect(frame.locator('[data-test=basic-info]')).toContainText('1号楼午间巡检')
  await expect(frame.locator('[data-test=work-time]')).toHaveText(/^每个工作日丨\d{2}\/\d{2} 11:00 ~ .+预计$/)
  await expect(frame.locator('[data-test=robot-line]')).toHaveText(/^智能分配丨清洁机器人A1/)
  // 3599 s of work carry into the hours
  await expect(frame.locator('[data-test=work-duration]')).toHaveText(/^1h 0min/)
  await expect(frame.locator('[data-test=work-use]').first()).toHaveText('用水量1.5L')
  await expect(frame.locator('[data-test=trash]')).toHaveText('上报垃圾：2层')

  const chips = frame.locator('[data-test=floor-chip]')
  await expect(chips).toHaveCount(12)
  await expect(chips.nth(1)).toHaveAttribute('data-look', 'current')
  await expect(chips.nth(2)).toHaveAttribute('data-look', 'abnormal')
  await frame.locator('[data-test=fold]').click()
  await expect(chips).toHaveCount(13)
  await expect(frame.locator('[data-test=fold]')).toHaveText('收起')

  // A dialog closed with Escape sends nothing; "结束" sends the end command.
  const controller = frame.locator('[data-test=work-controller] button')
  await expect(controller).toHaveText(['结束工作'])
  await control.clearCalls()
  await controller.click()
  await expect(dialog(page, '是否结束工作？')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(dialog(page, '是否结束工作？')).toBeHidden()
  expect(await calls(control, COMMAND)).toEqual([])

  const toasts = await watchToasts(page)
  await controller.click()
  const question = dialog(page, '是否结束工作？')
  await expect(question.locator('button')).toHaveText(['结束', '不结束'])
  await question.getByRole('button', { name: '结束', exact: true }).click()
  await expect.poll(() => toasts).toContain('操作成功')
  const sent = await calls(control, COMMAND)
  expect(sent.map((c) => c.body)).toEqual([
    { workId: 5003, command: 3, planStartTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 11:00:00$/) as unknown, jobId: 7003 },
  ])
  // Under the mark the page asks every 1.5 s until the run has ended, and the buttons follow.
  await expect(page.locator('.app-loading')).toBeVisible()
  await expect(controller).toBeDisabled()
  await expect(controller).toHaveText(['继续执行'], { timeout: 10_000 })
  await expect(controller).toBeEnabled()
  await expect(page.locator('.app-loading')).toBeHidden()
  const detailAsks = (await control.calls()).filter((c) => c.path.endsWith('/get-work-record-detail')).length
  expect(detailAsks).toBeGreaterThanOrEqual(3)

  // The log shows its level-1 entries, and stops asking once closed.
  await frame.locator('[data-test=log-row]').click()
  const steps = frame.locator('[data-test=log-step]')
  await expect(steps).toHaveCount(4)
  await expect(steps.first()).toContainText('正在清洁2F')
  await expect(steps.nth(1).locator('.flow-step__content')).toHaveText('3F清洁异常')
  await expect(steps.nth(3)).toContainText(/\d{2}\/\d{2} 18:00:00/)
  await frame.getByRole('button', { name: '关闭' }).click()
  await expect(frame.locator('[data-test=log-sheet]')).toBeHidden()
  await page.waitForTimeout(5500)
  const asked = (await calls(control, LOG)).length
  await page.waitForTimeout(5500)
  expect((await calls(control, LOG)).length).toBe(asked)

  // "清洁轨迹": the 1F chip shows its floor's map.
  await chips.first().click()
  const sheet = frame.locator('[data-test=trace-sheet]')
  await expect(sheet.locator('.sheet-head__title')).toHaveText('清洁轨迹')
  await expect(sheet.locator('.work-floor-map__tab--active')).toHaveText('1F')
  await expect(sheet.locator('[data-test=map-loading]')).toHaveCount(0)
  await expect(sheet.locator('[data-test=map-none]')).toHaveCount(0)
  await expect(sheet.locator('canvas').first()).toBeVisible()
  expect(errors).toEqual([])
})

test('a planned run without a record asks by its schedule and start, offers cancel and start, and a query without ids reads "暂无记录"', async ({ page, control }) => {
  await openFromBoard(page, '大堂区域清洁')
  const frame = frameOf(page)
  await expect(frame.locator('[data-test=work-controller] button')).toHaveText(['取消工作', '立即执行'])
  const asked = (await control.calls()).filter((c) => c.path.endsWith('/get-work-record-detail'))
  expect(asked[0].query).toEqual({ workPid: '5004', planStartTime: expect.stringMatching(/ 15:00:00$/) as unknown })
  // No record: no log row.
  await expect(frame.locator('[data-test=log-row]')).toHaveCount(0)

  const bare = await page.context().newPage()
  await bare.goto('/#/pagesSub/work/detail/index')
  await expect(frameOf(bare).getByText('暂无记录')).toBeVisible()
})
