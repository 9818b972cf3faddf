/*
 * Drives the work editor through a browser and checks both what it shows and which requests it
 * sent. Each test places a sign-in, sets answers or faults through `control`, opens the editor by
 * button or by URL, then acts. Where requests are checked, the recorded calls are cleared just
 * before the action, so the later filters see only what that action caused. The editor is located
 * inside `frameOf(page)`, but its dialogs are located on the page itself.
 */
import type { Page } from '@playwright/test'
import type { Control } from './control'
import { expect, test } from './fixtures'
import { startClockAt } from './pageClock'
import { placeSignIn } from './signInStorage'
import { watchToasts } from './toasts'
import { frameOf } from './detailPage'
import { pickOption } from './picker'

// The schedule editor against the stand-in: opened by "新建排班" on the schedule page, a weekly
// whole-floor work of 1号楼 (2F then 1F, deep cleaning, 三 then 一, its start moved to 9:05 with the
// server's estimate of two hours) created with one token and then listed; a refused token sends
// no write.

const REGION = { areaId: 101, areaName: '华东大区', areaType: 1 }
const PROJECT = { areaId: 1011, areaName: '滨江中心', areaType: 2, parentAreaId: 101 }
/**
 * Built from local date parts, because `toISOString` would give the UTC day, which differs from
 * the local one near midnight in most time zones. `getMonth` counts from 0, so March gives 2 and
 * becomes "03".
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * The project goes in twice, as the second entry of `userArea` and as `projectItem`, so both name
 * the same place. Callers sign in before `goto`, and a URL opened directly must carry the same
 * project id.
 */
async function signIn(page: Page, control: Control, project = PROJECT) {
  await placeSignIn(page, control, 'demo', {
    userId: 10001,
    userData: { id: 10001, account: 'demo', name: '演示管理员', tenantId: 1 },
    userAuthMenu: [
      { key: 'MENU_WORK_MANAGE', name: '清洁任务', pagePath: '/pages/work/index' },
      { key: 'MENU_WORK_ADDWORK', name: '新建任务', pagePath: '/pagesSub/work/addWork/index' },
    ],
    userAuthBtn: ['MENU_WORK_ADDWORK'],
    userArea: [REGION, project],
    bigAreaItem: REGION,
    projectItem: project,
  })
}

/** Taps an option of a picker column; the wheel takes a tap on an option as a move to it. */
test('a weekly whole-floor work created from the schedule page is sent as planned and listed', async ({ page, control }) => {
  // Playwright does not fail a test for an uncaught exception in the page, so they are collected
  // from before the first load and the list is checked at the very end.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // 7200 seconds are the two hours that later turn a start of 9:05 into an end of 11:05.
  await control.planCleanTime(7200)
  await signIn(page, control)
  await page.goto('/#/pages/work/index')
  await frameOf(page).locator('.work-page__create').click()
  await expect(page).toHaveURL(/#\/pagesSub\/work\/addWork\/index\?projectId=1011$/)

  const editor = frameOf(page)
  await expect(editor.locator('.qix-nav-bar__title')).toHaveText('新建工作')
  const create = editor.getByRole('button', { name: '创建工作' })
  // Nothing is chosen yet, so the work cannot be created; the button is checked again at each
  // stage that should lock or free it.
  await expect(create).toBeDisabled()

  // The chooser: the community heads the buildings; 1号楼's floors with a map (B1 has none).
  await editor.locator('[data-test=row-building]').click()
  const chooser = page.getByRole('dialog', { name: '选择清洁楼栋' })
  await expect(chooser.locator('[data-test=chooser-place]')).toHaveText('滨江中心社区')
  await expect(chooser.locator('[data-test=choice-row]')).toHaveText(['1号楼', '2号楼', '3号楼', '4号楼'])
  // Cleared before the building is chosen, so the estimate list below covers the whole choice of
  // building and floors.
  await control.clearCalls()
  await chooser.locator('[data-test=choice-row]', { hasText: '1号楼' }).click()
  const floors = page.getByRole('dialog', { name: '选择清洁楼层' })
  await expect(floors.locator('[data-test=choice-row]')).toHaveText(['1F', '2F'])
  await expect(floors.locator('[data-test=chooser-place]')).toHaveText('滨江中心社区/1号楼')
  // Tapped top floor first on purpose: the row still reads 1F~2F, and both the estimate and the
  // work list 101111 before 101112, so floor order does not depend on tap order.
  await floors.locator('[data-test=choice-row]', { hasText: '2F' }).click()
  await floors.locator('[data-test=choice-row]', { hasText: '1F' }).click()
  await expect(floors.locator('[data-test=chooser-count]')).toHaveText('已选2/2层')
  await floors.getByRole('button', { name: '确定' }).click()
  await expect(editor.locator('[data-test=row-floor]')).toContainText('1F~2F')
  await expect(editor.locator('[data-test=row-name]')).toContainText('1号楼日常清洁')
  const estimates = async () => (await control.calls()).filter((c) => c.path === '/work-schedule/v1/work/get-plan-clean-time').map((c) => c.body)
  // Polled because the request leaves some time after the confirm. The exact one-entry list also
  // shows that two floor taps cost one estimate, asked for both floors together.
  await expect.poll(estimates).toEqual([{ floorPids: [101111, 101112] }])

  await editor.getByRole('button', { name: /深度清洁/ }).click()
  await editor.locator('[data-test=row-repeat]').click()
  await editor.getByRole('button', { name: '星期', exact: true }).click()
  // Switching to the weekly repeat locks the button again, since no weekday is marked yet.
  await expect(create).toBeDisabled()
  const week = editor.locator('[data-test=week]')
  // `exact` matters because names match by substring otherwise, and a single character can occur
  // in other labels. Unlike the floors, the days keep their tap order: 三 then 一 is sent as `[3,
  // 1]`, while the list later shows 一、三.
  await week.getByRole('button', { name: '三', exact: true }).click()
  await week.getByRole('button', { name: '一', exact: true }).click()
  await expect(create).toBeEnabled()

  // Start 1 moved to 9:05: a weekly work has no minimum, and the end follows the estimate.
  await editor.locator('[data-test=row-start]').first().click()
  const picker = page.getByRole('dialog', { name: '编辑开始时间1' })
  await expect(picker).toBeVisible()
  // Column 0 holds the hours without a leading zero and column 1 the minutes with one, so the
  // option texts are "9" and "05".
  await pickOption(page, 0, '9')
  await pickOption(page, 1, '05')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(editor.locator('[data-test=row-start]').first().locator('[data-test=start]')).toHaveText('9:05')
  // 9:05 plus the 7200 seconds gives 11:05. The row shows the short hour, while the request below
  // pads it and adds seconds: 09:05:00.
  await expect(editor.locator('[data-test=row-start]').first().locator('[data-test=end]')).toHaveText('预计11:05结束')

  await control.clearCalls()
  await create.click()
  // The return to the schedule page is awaited before the log is read, which is why the calls can
  // be read once here without polling.
  await expect(page).toHaveURL(/#\/pages\/work\/index$/)
  const calls = await control.calls()
  const tokens = calls.filter((c) => c.path === '/work-schedule/v2/idempotent/token')
  // The prefix takes in every call below this path, so the one-entry comparison also rules out a
  // second write or one to another kind of work.
  const writes = calls.filter((c) => c.path.startsWith('/work-schedule/v2/work/'))
  expect(tokens).toHaveLength(1)
  expect(writes.map((c) => [c.method, c.path])).toEqual([['POST', '/work-schedule/v2/work/floor']])
  // The token's value cannot be known beforehand, so it is taken from the body and put back into
  // the expected one. The comparison therefore pins every other field but says nothing about the
  // token itself.
  const token = (writes[0].body as { idempotentToken: string }).idempotentToken
  // Comparing strings pins the order of the keys and the absence of extra ones; `toEqual` would
  // accept any key order.
  expect(JSON.stringify(writes[0].body)).toBe(
    JSON.stringify({
      areaPid: 10111,
      areaType: 4,
      workModePid: 90000003,
      deviceModelPid: 21,
      deviceTypePid: 2,
      idempotentToken: token,
      name: '1号楼日常清洁',
      priority: false,
      assignedAssetsPid: -1,
      workPeriod: { repeatType: 1, effectiveStartDay: today(), workDay: [3, 1], period: [{ startTime: '09:05:00', endTime: '11:05:00' }] },
      regionInfo: [
        { areaIdList: [], floorPid: 101111 },
        { areaIdList: [], floorPid: 101112 },
      ],
      workOffPeakPeriod: [],
      enable: true,
    }),
  )

  const first = frameOf(page).locator('[data-test=building]').first()
  await expect(first.locator('.work-page__building-name')).toHaveText('1号楼(3)')
  await expect(first.locator('[data-test=work-card]', { hasText: '1号楼日常清洁' }).locator('[data-test=work-when]')).toHaveText('每周一、三｜09:05')
  expect(errors).toEqual([])
})

test('opened from the device tools with a building and floor, a refused token shows why and sends no write', async ({ page, control }) => {
  await signIn(page, control)
  // The clock is set before `goto`, so the page loads at 10:00 already. A work done once takes its
  // start from the current time, and the real hour would make the run vary.
  await startClockAt(page, 10)
  await page.goto('/#/pagesSub/work/addWork/index?projectId=1011&buildingId=10111&floorId=101112')
  const toasts = await watchToasts(page)
  const editor = frameOf(page)
  await expect(editor.locator('[data-test=row-building]')).toContainText('1号楼')
  await expect(editor.locator('[data-test=row-floor]')).toContainText('2F')
  const create = editor.getByRole('button', { name: '创建工作' })
  // Building and floor from the URL are enough to create; the other fields keep their defaults.
  await expect(create).toBeEnabled()

  // Set only after the editor has loaded, and answered on the create tap, since that is when the
  // token is asked for.
  await control.fault({ method: 'GET', path: '/work-schedule/v2/idempotent/token', resultCode: 40000, message: '令牌服务不可用' })
  await control.clearCalls()
  await create.click()
  // `toasts` keeps growing while the test runs, so the poll looks at the same array again each
  // time.
  await expect.poll(() => toasts).toContain('新建失败，请重试')
  const calls = await control.calls()
  // Exactly one request: a refused token is not asked for again without a new tap.
  expect(calls.filter((c) => c.path === '/work-schedule/v2/idempotent/token')).toHaveLength(1)
  expect(calls.filter((c) => c.path.startsWith('/work-schedule/v2/work/'))).toEqual([])
  // The editor stays open after the failure, so the user can try again.
  await expect(page).toHaveURL(/addWork\/index/)
})

test("opened from a robot's tools, the robot is preselected and runs the work created", async ({ page, control }) => {
  await signIn(page, control)
  await startClockAt(page, 10)
  await page.goto('/#/pagesSub/work/addWork/index?projectId=1011&buildingId=10111&floorId=101111&assetsId=30001')
  const editor = frameOf(page)
  await expect(editor.locator('[data-test=row-floor]')).toContainText('1F')
  await expect(editor.locator('[data-test=row-robot]')).toContainText('清洁机器人A1')

  await control.clearCalls()
  await editor.getByRole('button', { name: '创建工作' }).click()
  const writes = async () => (await control.calls()).filter((c) => c.path === '/work-schedule/v2/work/floor').map((c) => c.body)
  // `objectContaining` leaves the other fields unchecked, but the array around it still demands
  // exactly one write. The robot's id from the URL takes the place of the -1 sent when none is
  // assigned.
  await expect.poll(writes).toEqual([expect.objectContaining({ areaPid: 10111, assignedAssetsPid: 30001, regionInfo: [{ areaIdList: [], floorPid: 101111 }] })])
})

test('the buildings that fail to load say so with a retry, and the chooser opens once they came', async ({ page, control }) => {
  // Set before the page opens so that the first read fails. Nothing lifts the fault before the
  // retry below, so the test counts on it answering one request only.
  await control.fault({ method: 'GET', path: '/mds/v1/tenant/area/listTenantArea', status: 500 })
  await signIn(page, control)
  await page.goto('/#/pagesSub/work/addWork/index?projectId=1011')
  const editor = frameOf(page)
  const failed = editor.locator('[data-test=read-failed]')
  await expect(failed).toContainText('楼栋加载失败')
  await editor.locator('[data-test=row-building]').click()
  // While the buildings are unread, a tap on the row opens no chooser.
  await expect(page.getByRole('dialog', { name: '选择清洁楼栋' })).toHaveCount(0)
  await failed.getByRole('button', { name: '重试' }).click()
  await expect(failed).toHaveCount(0)
  await editor.locator('[data-test=row-building]').click()
  const chooser = page.getByRole('dialog', { name: '选择清洁楼栋' })
  await expect(chooser.locator('[data-test=choice-row]')).toHaveCount(4)

  // 4号楼 has no floor with a map: the floor step says so, and nothing can be confirmed.
  await chooser.locator('[data-test=choice-row]', { hasText: '4号楼' }).click()
  const floors = page.getByRole('dialog', { name: '选择清洁楼层' })
  await expect(floors.locator('[data-test=read-empty]')).toContainText('哎呀！本楼栋没有有地图的楼层')
  await expect(floors.getByRole('button', { name: '确定' })).toBeDisabled()
  // The total counts only floors with a map, so this building shows 0 of 0.
  await expect(floors.locator('[data-test=chooser-count]')).toHaveText('已选0/0层')
  // The back button returns to the building step with its four rows instead of closing the choice.
  await floors.getByRole('button', { name: '返回楼栋' }).click()
  await expect(page.getByRole('dialog', { name: '选择清洁楼栋' }).locator('[data-test=choice-row]')).toHaveCount(4)
})

test('a project without buildings says why the editor has none', async ({ page, control }) => {
  // The same id 1012 must stand here and in the URL below, in place of the default project.
  await signIn(page, control, { areaId: 1012, areaName: '西湖广场', areaType: 2, parentAreaId: 101 })
  await page.goto('/#/pagesSub/work/addWork/index?projectId=1012')
  await expect(frameOf(page).locator('[data-test=read-empty]')).toHaveText('本项目暂无楼栋，请先添加楼栋')
  await expect(frameOf(page).getByRole('button', { name: '创建工作' })).toBeDisabled()
})
