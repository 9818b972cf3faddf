/*
 * Checks that the schedule editor restores a stored work and sends it correctly. Both tests sign
 * in, open the editor, compare the restored rows, clear the recorded calls and then submit, so the
 * requests examined afterwards belong to the submit. The first reaches the editor from the list
 * and posts to the existing work 8002; the second opens a copy address and posts a new zone work
 * built from run 7008.
 */
import { expect, test } from './fixtures'
import { signInForSchedules } from './signInStorage'
import { watchToasts } from './toasts'
import { frameOf } from './detailPage'
import { startClockAt } from './pageClock'

// The schedule editor's edit and copy modes against the stand-in: the weekly work 1号楼周末常规清洁
// opened from its card comes back with its weekdays, starts, off-peak period and enable state,
// "保存" waits for a change and posts the edit; the zone work whose schedule is gone is copied from
// its run, as an alarm about that run opens it, and created as a new zone work.

const today = () => {
  // Built from the local date parts, because toISOString gives the UTC day, which can differ
  // around midnight. getMonth counts from 0, so January becomes 0 + 1 and is padded to "01".
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test('a weekly work edited from its card is restored, saved only after a change, and posted as edited', async ({ page, control }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await signInForSchedules(page, control)
  await page.goto('/#/pages/work/index')
  const list = frameOf(page)
  await list.locator('[data-test=building]').first().locator('[data-test=work-card]', { hasText: '周末常规清洁' }).locator('.work-card__name').click()
  // The id 8002 in the address comes back in the path of the save request below.
  await expect(page).toHaveURL(/addWork\/index\?workId=8002&projectId=1011$/)

  const editor = frameOf(page)
  await expect(editor.locator('.qix-nav-bar__title')).toHaveText('编辑工作（整层）')
  // Editing offers no tabs, so the kind of work stays as it was; the copy in the second test does
  // show them.
  await expect(editor.getByRole('tab')).toHaveCount(0)
  await expect(editor.locator('[data-test=row-building]')).toContainText('1号楼')
  await expect(editor.locator('[data-test=row-floor]')).toContainText('1F~2F')
  await expect(editor.locator('[data-test=row-repeat]')).toContainText('星期')
  const week = editor.locator('[data-test=week]')
  // The row starts with Sunday, hence 日 before 六. The request numbers the same two days 6 and 7,
  // in that order.
  await expect(week.locator('[aria-pressed=true]')).toHaveText(['日', '六'])
  await expect(editor.locator('[data-test=row-start] [data-test=start]')).toHaveText(['8:30', '14:00'])
  await expect(editor.locator('[data-test=row-start] [data-test=end]')).toHaveText(['预计9:30结束', '预计15:00结束'])
  await expect(editor.locator('[data-test=row-off-peak]')).toContainText('1个')
  await expect(editor.getByRole('switch', { name: '启用状态' })).toHaveAttribute('aria-checked', 'true')
  await expect(editor.getByRole('button', { name: /^常规清洁/ })).toHaveAttribute('aria-pressed', 'true')
  await expect(editor.locator('[data-test=row-name]')).toContainText('1号楼周末常规清洁')

  // The estimate asked after the back-fill gives the stored ends: still nothing changed.
  const save = editor.getByRole('button', { name: '保存' })
  // Waiting for the one estimate request matters: checked earlier, the disabled button would say
  // nothing about whether the estimate counts as a change.
  await expect.poll(async () => (await control.calls()).filter((c) => c.path === '/work-schedule/v1/work/get-plan-clean-time').length).toBe(1)
  await expect(save).toBeDisabled()
  await week.getByRole('button', { name: '日', exact: true }).click()
  await expect(save).toBeEnabled()
  // Pressing 日 again restores the original selection, yet "保存" stays enabled: having been changed
  // once is enough, and the values are not compared with the stored ones.
  await week.getByRole('button', { name: '日', exact: true }).click()
  await expect(week.locator('[aria-pressed=true]')).toHaveText(['日', '六'])
  await expect(save).toBeEnabled()

  await control.clearCalls()
  await save.click()
  await expect(page).toHaveURL(/#\/pages\/work\/index$/)
  const writes = (await control.calls()).filter((c) => c.path.startsWith('/work-schedule/v2/work/'))
  // Comparing the whole list also catches a second send or a write to another path.
  expect(writes.map((c) => [c.method, c.path])).toEqual([['POST', '/work-schedule/v2/work/floor/8002']])
  // The test does not fix the token's value; it is taken from the sent body and placed in the
  // expected one.
  const token = (writes[0].body as { idempotentToken: string }).idempotentToken
  // Comparing the JSON texts checks the order of the keys and rules out extra ones, which an
  // object match would let pass. The time forms differ on purpose of the check: 8:30 on the page
  // is sent as 08:30:00 in period, while the off-peak times go without seconds.
  expect(JSON.stringify(writes[0].body)).toBe(
    JSON.stringify({
      areaPid: 10111,
      areaType: 4,
      workModePid: 90000001,
      deviceModelPid: 21,
      deviceTypePid: 2,
      idempotentToken: token,
      name: '1号楼周末常规清洁',
      priority: false,
      assignedAssetsPid: -1,
      workPeriod: {
        repeatType: 1,
        effectiveStartDay: today(),
        workDay: [6, 7],
        period: [
          { startTime: '08:30:00', endTime: '09:30:00' },
          { startTime: '14:00:00', endTime: '15:00:00' },
        ],
      },
      regionInfo: [
        { areaIdList: [], floorPid: 101111 },
        { areaIdList: [], floorPid: 101112 },
      ],
      workOffPeakPeriod: [{ startTime: '12:00', endTime: '13:00' }],
      enable: true,
    }),
  )
  expect(errors).toEqual([])
})

test('a zone work whose schedule is gone is copied from its run and created as a new zone work', async ({ page, control }) => {
  // The copy keeps the default start, one minute after the page opened: the page's clock starts on
  // the hour, so that start cannot pass before the test sends.
  await startClockAt(page, 10)
  await signInForSchedules(page, control)
  // Watching starts before the editor opens, so a message shown during the back-fill would be
  // recorded too.
  const toasts = await watchToasts(page)
  await page.goto('/#/pagesSub/work/addWork/index?copyWorkId=8099&projectId=1011&recordId=7008')

  const editor = frameOf(page)
  await expect(editor.locator('.qix-nav-bar__title')).toHaveText('新建工作')
  await expect(editor.getByRole('tab', { selected: true })).toHaveText('划区工作')
  await expect(editor.locator('[data-test=row-building]')).toContainText('1号楼')
  await expect(editor.locator('[data-test=row-floor]')).toContainText('1F')
  await expect(editor.locator('[data-test=row-zones]')).toContainText('已选择')
  // The pressed "2" is the number of runs and is sent as workTimes: 2 below.
  await expect(editor.getByRole('button', { name: '2', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await expect(editor.getByRole('switch', { name: '保存至清洁排班列表' })).toHaveAttribute('aria-checked', 'true')
  await expect(editor.getByRole('button', { name: /^晚间清洁/ })).toHaveAttribute('aria-pressed', 'true')
  await expect(editor.locator('[data-test=row-robot]')).toContainText('清洁机器人A1')
  await expect(editor.locator('[data-test=row-name]')).toContainText('1号楼会议区划区')
  const calls = await control.calls()
  // The run is asked for once, by the recordId of the address; as a query value it arrives as the
  // text '7008'.
  expect(calls.filter((c) => c.path === '/work-schedule/v1/work-record-detail/get-work-record-detail').map((c) => c.query)).toEqual([{ recordPid: '7008' }])
  // A single estimate with three points is expected, matching the three zones 会议区A to 会议区C that
  // are sent later.
  await expect
    .poll(async () => (await control.calls()).filter((c) => c.path === '/work-schedule/v1/work/get-plan-clean-time').map((c) => (c.body as { points: unknown[] }).points.length))
    .toEqual([3])

  await control.clearCalls()
  await editor.getByRole('button', { name: '创建工作' }).click()
  // Polled because the click returns before the request is recorded. The list holds one creation
  // and no write to the copied work 8099.
  await expect.poll(async () => (await control.calls()).filter((c) => c.path.startsWith('/work-schedule/v2/work/')).map((c) => [c.method, c.path])).toEqual([['POST', '/work-schedule/v2/work/region']])
  const sent = (await control.calls()).find((c) => c.path === '/work-schedule/v2/work/region')?.body as Record<string, unknown>
  // A partial match: fields not listed here, such as the start time that follows the page's clock,
  // may be present with other values.
  expect(sent).toMatchObject({
    areaPid: 10111,
    workModePid: 90000002,
    name: '1号楼会议区划区',
    assignedAssetsPid: 30001,
    workPeriod: { repeatType: 0, effectiveStartDay: today() },
    enable: true,
    schedule: true,
    workTimes: 2,
    regionInfo: { floorPid: 101111 },
  })
  // The points of a zone travel as JSON text inside the body, so they are parsed before counting;
  // the restored zones have four points each.
  const zones = (sent.regionInfo as { tempAreaList: { points: string; subRegionName: string }[] }).tempAreaList
  expect(zones.map((z) => [z.subRegionName, JSON.parse(z.points).length])).toEqual([
    ['会议区A', 4],
    ['会议区B', 4],
    ['会议区C', 4],
  ])
  // Neither the back-fill nor the creation may have shown a message.
  expect(toasts).toEqual([])
})
