/*
 * Checks the schedule page from reading to writing, and how it polls and recovers from failed
 * reads. The long test is one chain: each write uses the next of the tokens caught by
 * `watchTokens`, so its steps cannot be reordered without changing the token indexes. The shorter
 * tests open the page directly through `openSchedules` and steer its list reads with faults.
 */
import type { CDPSession, Locator, Page } from '@playwright/test'
import type { RecordedCall } from '../devserver/calls'
import type { Control } from './control'
import { expect, test } from './fixtures'
import { closeFirstChoice, openHomeSignedIn } from './signInJourney'
import { placeSignIn } from './signInStorage'
import { watchToasts } from './toasts'
import { frameOf } from './detailPage'

// The schedule page from the home page's quick tool "清洁任务", over the stand-in's seeded schedules
// of 滨江中心: the cards' texts, a building folded, a schedule disabled and enabled again and run
// while its robot is busy, a card swiped open and deleted, and a card opening the editor.

const dialog = (page: Page, title: string) => page.locator('.van-dialog').filter({ hasText: title })

/** The one-use tokens the page was given, in order. */
function watchTokens(page: Page): string[] {
  const tokens: string[] = []
  // Has to be registered before the page asks for its first token, or the indexes used by the test
  // shift.
  page.on('response', (response) => {
    // The body is read asynchronously and not awaited, so a token appears in the array slightly
    // after its response. Read the array only after waiting for something that follows the token's
    // use.
    if (new URL(response.url()).pathname === '/work-schedule/v2/idempotent/token') void response.json().then((reply: { data: string }) => tokens.push(reply.data))
  })
  return tokens
}

/**
 * Despite its name it keeps each call below the v2 path, token reads and robot checks included.
 * The body is kept only for the enable call; for the others it is undefined, so they are compared
 * by method, path and query.
 */
const writes = (calls: RecordedCall[]) =>
  calls
    .filter((c) => c.path.startsWith('/work-schedule/v2/'))
    .map((c) => ({ method: c.method, path: c.path, query: c.query, body: c.method === 'POST' && c.path.endsWith('/enable') ? c.body : undefined }))

/** One finger from the card's middle, sliding left by `distance` px, then lifted. */
async function swipeLeft(cdp: CDPSession, card: Locator, distance: number): Promise<void> {
  const box = (await card.boundingBox())!
  // Offsets count from the card's middle and not from the previous point.
  const at = (dx: number) => [{ x: box.x + box.width / 2 + dx, y: box.y + box.height / 2, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  // The finger moves in steps, for example to -20, -50 and -120. `distance` should be above 50,
  // otherwise the last step goes back to the right.
  for (const dx of [-20, -50, -distance]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dx) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('the schedules of a project: read, folded, disabled, enabled and run, deleted and opened', async ({ page, signedInAs, control }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const tokens = watchTokens(page)
  await signedInAs('demo')
  await openHomeSignedIn(page)
  await closeFirstChoice(page, '滨江中心')
  await page.locator('.quick-tools__entry', { hasText: '清洁任务' }).click()

  const frame = frameOf(page)
  await expect(page).toHaveURL(/#\/pages\/work\/index$/)
  await expect(frame.locator('.qix-nav-bar__title')).toHaveText('清洁排班')
  await expect(frame.locator('.qix-nav-bar__subtitle')).toHaveText('滨江中心')
  const buildings = frame.locator('[data-test=building]')
  // The number in brackets is the building's count of schedules; a building with none is still
  // listed, with 0.
  await expect(buildings.locator('.work-page__building-name')).toHaveText(['1号楼(2)', '2号楼(2)', '3号楼(1)', '4号楼(0)'])
  await expect(buildings.nth(3).locator('[data-test=fold]')).toHaveText('暂无排班，去创建')
  await expect(frame.locator('[data-test=footer]')).toHaveText('没有更多数据了')

  const weekly = buildings.nth(2).locator('[data-test=work-card]')
  await expect(weekly.locator('[data-test=work-when]')).toHaveText('每个工作日｜09:00')
  await expect(weekly.locator('[data-test=work-mode]')).toHaveText('深度')
  // Neighbouring floors are joined into a range and a gap starts a new part: 1, 2, 3 and 5 become
  // 1F~3F、5F.
  await expect(weekly.locator('[data-test=work-floors]')).toHaveText('1F~3F、5F')
  await expect(buildings.nth(0).locator('[data-test=work-when]')).toHaveText(['每个周末｜08:30', '单次｜23:30'])
  await expect(buildings.nth(1).locator('[data-test=work-when]')).toHaveText(['每3天｜07:00', '每周一、三｜12:00'])

  // Fold and unfold 3号楼.
  const header = buildings.nth(2).locator('.work-page__header')
  await header.click()
  await expect(weekly).toBeHidden()
  await header.click()
  await expect(weekly).toBeVisible()

  // Disable the weekly schedule: one token, then the enable call with it.
  const toggle = weekly.getByRole('switch')
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  await control.clearCalls()
  await toggle.click()
  // Waiting for the switch to turn makes sure the write is over before the log is read.
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  // Matching against `tokens[0]` shows that the call carries the very token the page was just
  // given.
  expect(writes(await control.calls())).toEqual([
    { method: 'GET', path: '/work-schedule/v2/idempotent/token', query: {}, body: undefined },
    { method: 'POST', path: '/work-schedule/v2/work/8001/enable', query: {}, body: { idempotentToken: tokens[0], enable: false } },
  ])

  // Enable it again while its robot is busy: "是" checks the robot, which asks before pausing its work.
  await control.robotRunState(30001, 'busy')
  const toasts = await watchToasts(page)
  // The switch stays locked for 1500 ms after a write.
  await page.waitForTimeout(1600)
  // Cleared after the pause, so that the count of list reads below starts here.
  await control.clearCalls()
  await toggle.click()
  await dialog(page, '已启用，是否立即执行？').getByRole('button', { name: '是', exact: true }).click()
  // This second question comes up because the robot was set busy above.
  await dialog(page, '即将暂停正在执行的工作，是否立即执行？').getByRole('button', { name: '立即执行' }).click()
  await expect.poll(() => toasts).toContain('执行成功')
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  // Counts list reads since the clearing, those of the regular polling included, and goes on once
  // there are at least two.
  await expect.poll(async () => (await control.calls()).filter((c) => c.path.endsWith('/get-building-work-list')).length).toBeGreaterThan(1)
  const run = writes(await control.calls())
  // The robot check is left out of the comparison; the order of the rest is fixed. Enabling and
  // running each take their own token, which goes in the body for the first and in the query for
  // the second.
  expect(run.filter((c) => c.path !== '/work-schedule/v2/job/check')).toEqual([
    { method: 'GET', path: '/work-schedule/v2/idempotent/token', query: {}, body: undefined },
    { method: 'POST', path: '/work-schedule/v2/work/8001/enable', query: {}, body: { idempotentToken: tokens[1], enable: true } },
    { method: 'GET', path: '/work-schedule/v2/idempotent/token', query: {}, body: undefined },
    { method: 'POST', path: '/work-schedule/v2/work/8001/run', query: { idempotentToken: tokens[2] }, body: undefined },
  ])
  // The comparison above would also hold if the server gave the same token each time, so their
  // difference is checked separately.
  expect(new Set([tokens[0], tokens[1], tokens[2]]).size).toBe(3)

  // Swipe the every-3-days card open (once the toast's mask is gone) and delete it with its own token.
  await expect(page.locator('.app-toast')).toBeHidden()
  // The locator is resolved on each use: once this card is deleted, `first()` means the card that
  // followed it, so it is not used after that.
  const everyThree = buildings.nth(1).locator('[data-test=work-card]').first()
  const cdp = await page.context().newCDPSession(page)
  await swipeLeft(cdp, everyThree.locator('.work-card__body'), 120)
  const remove = everyThree.getByRole('button', { name: '删除' })
  await expect(remove).toBeVisible()
  await control.clearCalls()
  await remove.click()
  await dialog(page, '确认删除？').getByRole('button', { name: '删除' }).click()
  await expect(buildings.nth(1).locator('.work-page__building-name')).toHaveText('2号楼(1)')
  await expect(buildings.nth(1).locator('[data-test=work-when]')).toHaveText(['每周一、三｜12:00'])
  // This is the fourth token of the page, hence index 3.
  expect(writes(await control.calls()).map((c) => [c.method, c.path, c.query])).toEqual([
    ['GET', '/work-schedule/v2/idempotent/token', {}],
    ['DELETE', '/work-schedule/v2/work/8004', { idempotentToken: tokens[3] }],
  ])

  // A tap on a card opens it in the editor.
  await buildings.nth(0).locator('[data-test=work-card]').first().locator('.work-card__name').click()
  // The first card of 1号楼 is work 8002, and the URL takes the project along.
  await expect(page).toHaveURL(/#\/pagesSub\/work\/addWork\/index\?workId=8002&projectId=1011$/)
  expect(errors).toEqual([])
})

const REGION = { areaId: 101, areaName: '华东大区', areaType: 1 }

/** "demo" signed in, with the schedule page's menu only, on the project given, opening the schedule page. */
async function openSchedules(page: Page, control: Control, project: { areaId: number; areaName: string }): Promise<Locator> {
  // The project is completed with its type and with region 101 as parent, so any project passed in
  // must belong to that region.
  const chosen = { ...project, areaType: 2, parentAreaId: 101 }
  await placeSignIn(page, control, 'demo', {
    userId: 10001,
    userData: { id: 10001, account: 'demo', name: '演示管理员', tenantId: 1 },
    userAuthMenu: [{ key: 'MENU_WORK_MANAGE', name: '清洁任务', pagePath: '/pages/work/index' }],
    userAuthBtn: ['MENU_WORK_ADDWORK'],
    userArea: [REGION, chosen],
    bigAreaItem: REGION,
    projectItem: chosen,
  })
  await page.goto('/#/pages/work/index')
  return frameOf(page)
}

/**
 * Counts the list reads since the log was last cleared. The polling test does not clear it, so its
 * counts mean something only when compared with one another.
 */
const listAsks = async (control: Control) => (await control.calls()).filter((c) => c.path === '/work-schedule/v1/work/get-building-work-list').length

test('a project without buildings says why the schedule page is empty, and offers no create', async ({ page, control }) => {
  const frame = await openSchedules(page, control, { areaId: 1012, areaName: '西湖广场' })
  await expect(frame.locator('[data-test=read-empty]')).toHaveText('暂无楼栋，请先设置')
  await expect(frame.locator('.qix-nav-bar__subtitle')).toHaveText('西湖广场')
  // Without buildings the create button is absent altogether, not merely disabled.
  await expect(frame.locator('.work-page__create')).toHaveCount(0)
})

test('a failed read of the schedules says so with a retry; a failed poll keeps the buildings as stale and ends the polling', async ({ page, control }) => {
  // Set before the page opens, so the very first read fails. The retry succeeds with no further
  // call to `control`, which means the fault is spent after one answer.
  await control.fault({ method: 'GET', path: '/work-schedule/v1/work/get-building-work-list', status: 500 })
  const frame = await openSchedules(page, control, { areaId: 1011, areaName: '滨江中心' })
  const failed = frame.locator('[data-test=read-failed]')
  await expect(failed).toContainText('排班加载失败')
  await failed.getByRole('button', { name: '重试' }).click()
  const names = frame.locator('.work-page__building-name')
  await expect(names).toHaveText(['1号楼(2)', '2号楼(2)', '3号楼(1)', '4号楼(0)'])
  await expect(frame.locator('.work-page__create')).toContainText('新建排班')

  // The next poll, 5 s after the answer, fails: what was shown stays, marked, and no poll follows.
  await control.fault({ method: 'GET', path: '/work-schedule/v1/work/get-building-work-list', status: 500 })
  const stale = frame.locator('[data-test=read-stale]')
  // The 12 s leave room for the 5 s before the next poll and for its answer.
  await expect(stale).toContainText('刷新失败，显示的是上次的数据', { timeout: 12_000 })
  await expect(names).toHaveCount(4)
  const asked = await listAsks(control)
  // 6 s is longer than the polling interval, so polling that was still running would have added a
  // read by now.
  await page.waitForTimeout(6000)
  expect(await listAsks(control)).toBe(asked)

  await stale.getByRole('button', { name: '重试' }).click()
  await expect(stale).toHaveCount(0)
  await expect(names).toHaveCount(4)
  // The retry itself accounts for one read, `asked + 1`. Only a further one shows that polling has
  // started again.
  await expect.poll(() => listAsks(control), { timeout: 12_000 }).toBeGreaterThan(asked + 1)
})
