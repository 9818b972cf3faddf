/*
 * Checks how off-peak templates, which belong to the project, relate to the periods marked for one
 * work. Both tests start from `openOffPeak`, which opens the editor at 10:00 and waits for the two
 * known templates. They then change templates or marks in the sheet, go back to the editor and
 * create the work, comparing the recorded requests at each stage.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { startClockAt } from './pageClock'
import { watchToasts } from './toasts'
import { frameOf } from './detailPage'
import { pickOption } from './picker'

// The schedule editor's off-peak periods against the stand-in's templates of 滨江中心 (12:00~13:00
// and 22:00~6:00): a new template picked as 8:05 to 10:30, the lunch break marked for a once
// whole-floor work of 1号楼 (at 10:01 on a clock started at 10:00) and sent in the short form;
// a template deleted in delete mode leaves the work's periods.

test.use({ signedIn: 'demo' })

/**
 * The floor in the URL fills the editor far enough for a work to be created without visiting the
 * choosers.
 */
const EDITOR = '/#/pagesSub/work/addWork/index?projectId=1011&buildingId=10111&floorId=101111'
const TEMPLATE_PATH = '/work-schedule/v2/work/off-peak-period/template'

/** Taps an option of a picker column of the sheet; the wheel takes a tap on an option as a move to it. */
async function openOffPeak(page: Page) {
  // The clock has to be set before the page loads. The two templates are checked before returning,
  // since the callers count on exactly these rows for overlaps, order and marks.
  await startClockAt(page, 10)
  await page.goto(EDITOR)
  const editor = frameOf(page)
  await expect(editor.locator('[data-test=row-floor]')).toContainText('1F')
  await editor.locator('[data-test=row-off-peak]').click()
  const sheet = page.getByRole('dialog', { name: '设定错峰时段' })
  await expect(sheet.locator('[data-test=off-peak-row]')).toHaveText(['12:00~13:00', '22:00~6:00次日'])
  return { editor, sheet }
}

test('a new template is sent in the long form, and the marked lunch break goes with the work in the short form', async ({ page, control }) => {
  const { editor, sheet } = await openOffPeak(page)

  await sheet.getByRole('button', { name: '添加更多时间' }).click()
  const picker = page.getByRole('dialog', { name: '选择错峰时间' })
  // 12:30 lies inside the 12:00~13:00 template, so this start overlaps whatever the end is.
  await pickOption(picker, 0, '12')
  await pickOption(picker, 1, '30')
  await picker.getByRole('button', { name: '设置结束时间' }).click()
  // 12:30~9:00 runs through the lunch break and the night.
  await expect(picker.getByRole('alert')).toHaveText('!不得与已有错峰时间有重合')
  await expect(picker.getByRole('button', { name: '确定' })).toBeDisabled()
  // The same two columns serve both ends, and tapping the start or the end decides which one they
  // set. That is why columns 0 and 1 are picked twice.
  await picker.locator('[data-test=off-peak-start]').click()
  await pickOption(picker, 0, '8')
  await pickOption(picker, 1, '05')
  await picker.locator('[data-test=off-peak-end]').click()
  await pickOption(picker, 0, '10')
  await pickOption(picker, 1, '30')
  // 8:05~10:30 ends before 12:00 and starts after 6:00, so it touches neither template and the
  // alert goes.
  await expect(picker.getByRole('alert')).toHaveCount(0)
  await control.clearCalls()
  await picker.getByRole('button', { name: '确定' }).click()
  // The new template is added at the end and not sorted in by its start time.
  await expect(sheet.locator('[data-test=off-peak-row]')).toHaveText(['12:00~13:00', '22:00~6:00次日', '8:05~10:30'])
  const added = (await control.calls()).filter((c) => c.method === 'POST' && c.path === TEMPLATE_PATH).map((c) => c.body)
  // The project id goes as a string here, and the times are padded and carry seconds.
  expect(added).toEqual([{ projectId: '1011', workOffPeakPeriod: { startTime: '08:05:00', endTime: '10:30:00' } }])

  await sheet.locator('[data-test=off-peak-row]', { hasText: '12:00~13:00' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  // Adding a template does not mark it: the sheet now has three rows, but only the lunch break was
  // tapped, so the work counts one.
  await expect(editor.locator('[data-test=row-off-peak]')).toContainText('1个')

  await control.clearCalls()
  await editor.getByRole('button', { name: '创建工作' }).click()
  const writes = async () => (await control.calls()).filter((c) => c.path === '/work-schedule/v2/work/floor').map((c) => c.body)
  await expect.poll(writes).toEqual([expect.objectContaining({ workOffPeakPeriod: [{ startTime: '12:00', endTime: '13:00' }] })])
})

test('a template deleted in delete mode leaves the work', async ({ page, control }) => {
  const { editor, sheet } = await openOffPeak(page)
  const toasts = await watchToasts(page)
  await sheet.locator('[data-test=off-peak-row]', { hasText: '12:00~13:00' }).click()
  await sheet.locator('[data-test=off-peak-row]', { hasText: '22:00~6:00' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(editor.locator('[data-test=row-off-peak]')).toContainText('2个')

  await editor.locator('[data-test=row-off-peak]').click()
  // Locators are resolved anew on each use, so `sheet` also fits the reopened dialog, which must
  // show the two marks confirmed before.
  await expect(sheet.locator('[data-test=off-peak-row][aria-pressed=true]')).toHaveCount(2)
  // Without `exact` this name would also match the "显示删除" buttons, which contain it. In delete
  // mode a row needs two taps: one to reveal its button, one to delete.
  await sheet.getByRole('button', { name: '删除', exact: true }).click()
  await control.clearCalls()
  await sheet.locator('[data-test=off-peak-row]', { hasText: '12:00~13:00' }).getByRole('button', { name: '显示删除' }).click()
  await sheet.locator('[data-test=off-peak-row]', { hasText: '12:00~13:00' }).getByRole('button', { name: '删除', exact: true }).click()
  await expect.poll(() => toasts).toContain('删除成功')
  await expect(sheet.locator('[data-test=off-peak-row]')).toHaveText(['22:00~6:00次日'])
  // The path does not tell which template was deleted; the remaining row checked above does.
  expect((await control.calls()).filter((c) => c.method === 'DELETE').map((c) => c.path)).toEqual([TEMPLATE_PATH])
  await sheet.getByRole('button', { name: '完成' }).click()
  // The count falls from 2 to 1 after "完成" alone, without a "确定", and the sheet is still open at
  // this point.
  await expect(editor.locator('[data-test=row-off-peak]')).toContainText('1个')
  await expect(sheet.locator('[data-test=off-peak-row][aria-pressed=true]')).toHaveText(['22:00~6:00次日'])
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toHaveCount(0)
  await control.clearCalls()
  await editor.getByRole('button', { name: '创建工作' }).click()
  const writes = async () => (await control.calls()).filter((c) => c.path === '/work-schedule/v2/work/floor').map((c) => c.body)
  // The night period is sent without any mark for the next day; only its end, 6:00, being earlier
  // than its start shows it.
  await expect.poll(writes).toEqual([expect.objectContaining({ workOffPeakPeriod: [{ startTime: '22:00', endTime: '6:00' }] })])
})
