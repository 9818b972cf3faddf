/*
 * Drives the temporary cleaning card of one robot's detail page, from choosing floor, area and
 * passes to the work the server stored. Both tests start with `openCard`, which installs a
 * controllable clock, collects page errors and confirms the card's defaults. Drawing and choosing
 * happen on a canvas, so `touch` sends raw touch events at computed positions while that clock is
 * paused. It therefore needs the clock from `openCard` and a map that `mapShown` has found ready.
 * The result is read back from the server with `savedWorks`, after the card has returned to its
 * defaults.
 */
import type { CDPSession, Locator, Page } from '@playwright/test'
import type { SavedWork } from '../devserver/services/schedules/workSchedule'
import { frameOf, openDetail } from './detailPage'
import { expect, test } from './fixtures'

test.use({ signedIn: 'demo' })

// The temporary cleaning task under the tool navigation of the type2 robot A1's detail page (New
// layout), with the robot's record and live values from the stand-in.
const TYPE2_ROBOT = 30001

/**
 * Serves both for viewport positions, as touches take them, and for corners parsed from a saved
 * zone. The two are different coordinates and are not to be mixed.
 */
interface XY {
  x: number
  y: number
}

async function savedWorks(page: Page): Promise<SavedWork[]> {
  // Fetched by the test process, not by the page. The leading slash makes `new URL` keep only the
  // origin of the page's address and drop its path and hash.
  const res = await fetch(new URL('/__test__/saved-works', page.url()))
  return ((await res.json()) as { data: SavedWork[] }).data
}

/** One finger on the map while the page's clock stands: each move gets the engine's 20 ms, the lift its end. */
async function touch(page: Page, cdp: CDPSession, path: XY[]): Promise<void> {
  // The lift is sent with an empty list of touch points, as the protocol requires for `touchEnd`.
  // The constant id makes the moves belong to the finger that went down.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: XY) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [] })
  // `pauseAt` can only go forward, so the target is taken from the page's own clock, with 100 ms
  // to spare for the time that passes between reading and pausing.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
  await send('touchStart', path[0])
  // A path of one point skips this loop and is a plain tap.
  for (const at of path.slice(1)) {
    await send('touchMove', at)
    await page.clock.runFor(25)
  }
  await send('touchEnd')
  await page.clock.runFor(25)
  // Left paused, the page's timers would no longer fire by themselves in the steps that follow.
  await page.clock.resume()
}

/** The chooser's map is on its canvas: mounted, loaded and drawn. */
async function mapShown(chooser: Locator): Promise<void> {
  // The canvas has to come first: the two absences below also hold while the chooser has rendered
  // nothing at all.
  await expect(chooser.locator('canvas')).toBeVisible()
  await expect(chooser.locator('[data-test=map-loading]')).toHaveCount(0)
  await expect(chooser.locator('[data-test=map-none]')).toHaveCount(0)
}

async function openCard(page: Page) {
  // Installed before the detail page is opened, so that its timers run on the replaced clock from
  // the start.
  await page.context().clock.install()
  const errors: string[] = []
  const detail = await openDetail(page, TYPE2_ROBOT)
  // The array is handed back while it is still being filled, so tests look at it at their end.
  detail.on('pageerror', (e) => errors.push(e.message))
  const card = frameOf(detail).locator('[data-layout="New"] .temporary-task')
  // with no temporary work yet, the default floor is the robot's own
  await expect(card.locator('.temporary-task__head')).toHaveText('清洁设置1号楼 1F')
  await expect(card.locator('[data-test=clear-type]')).toHaveText('整层')
  await expect(card.locator('[data-test=clear-num]')).toHaveText('正常｜1次')
  return { detail, errors, card }
}

test('two zones drawn on the map become a temporary work; a double tap on "确定" saves it once', async ({ page: start }) => {
  // From here on `page` is the detail page; the fixture's page goes by `start`.
  const { detail: page, errors, card } = await openCard(start)
  await card.getByRole('button', { name: /清洁区域/ }).click()
  const chooser = page.getByRole('dialog', { name: '设置清洁区域' })
  await expect(chooser.locator('[data-test=zone-place]')).toHaveText('1号楼 1F')
  await mapShown(chooser)
  await expect(chooser.getByRole('tab', { name: '整层' })).toHaveAttribute('aria-selected', 'true')

  await chooser.getByRole('tab', { name: '划区' }).click()
  const confirm = chooser.getByRole('button', { name: '确定' })
  await expect(confirm).toBeDisabled()
  // Awaited again after the change of tab, because the canvas is measured next and the touches
  // rely on that position.
  await mapShown(chooser)
  const canvas = (await chooser.locator('canvas').boundingBox())!
  const centre = { x: canvas.x + canvas.width / 2, y: canvas.y + canvas.height / 2 }
  const cdp = await page.context().newCDPSession(page)

  // The first square comes at the centre; moved aside, it leaves room for the second.
  await chooser.getByRole('button', { name: '添加' }).click()
  await expect(confirm).toBeEnabled()
  // Starts on the new square at the centre and moves 20, 40 and 40 pixels to the left, 100 in all,
  // at an unchanged height.
  await touch(page, cdp, [centre, { x: centre.x - 20, y: centre.y }, { x: centre.x - 60, y: centre.y }, { x: centre.x - 100, y: centre.y }])
  await chooser.getByRole('button', { name: '添加' }).click()
  await confirm.click()
  await expect(chooser).toBeHidden()
  await expect(card.locator('[data-test=clear-type]')).toHaveText('划区')

  const create = card.getByRole('button', { name: '创建临时清洁' })
  await create.dblclick()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toHaveCount(1)
  await expect(dialog).toContainText('确定创建临时清洁？')
  // The first double tap must not open two dialogs, this one must not save twice. The single entry
  // in the saved works settles the latter.
  await dialog.getByRole('button', { name: '确定' }).dblclick()
  await expect(page.getByText('创建成功，可到排班管理查看工作情况')).toBeVisible()
  // The return to the default and the enabled button show that the save is over, so the works can
  // be read.
  await expect(card.locator('[data-test=clear-type]')).toHaveText('整层')
  await expect(create).toBeEnabled()

  const works = await savedWorks(page)
  expect(works).toHaveLength(1)
  const { body } = works[0]
  expect([body.name, body.workType, body.areaPid, body.assignedAssetsPid, body.workTimes, body.workPeriod.startNow]).toEqual(['临时清洁工作', 2, 10111, 30001, 1, true])
  const [floor] = body.regionInfo
  expect([floor.floorPid, floor.areaIdList, floor.tempAreaList.map((zone) => zone.subRegionName)]).toEqual([101111, [], ['划区1', '划区2']])
  // the zones are where they were drawn: the second at the centre, the first 100 screen units left of it
  const [first, second] = floor.tempAreaList.map((zone) => JSON.parse(zone.points) as XY[])
  // The mean does not depend on the order of the corners: x values 10, 30, 30 and 10 give 20. An
  // empty list would give NaN and fail the comparison.
  const middle = (corners: XY[]) => corners.reduce((sum, p) => sum + p.x, 0) / corners.length
  expect(middle(first)).toBeLessThan(middle(second))
  expect(errors).toEqual([])
})

test('chosen regions and two passes on the second floor; the next opening remembers the last temporary floor', async ({ page: start }) => {
  const { detail: page, errors, card } = await openCard(start)
  await card.locator('.temporary-task__head').click()
  const floors = page.getByRole('dialog', { name: '选择清洁楼层' })
  await expect(floors.locator('.choice-floor__row')).toHaveText(['1F', '2F'])
  await floors.getByRole('button', { name: '2F' }).click()
  await expect(floors).toBeHidden()
  await expect(card.locator('.temporary-task__head')).toHaveText('清洁设置1号楼 2F')

  await card.getByRole('button', { name: /清洁区域/ }).click()
  const chooser = page.getByRole('dialog', { name: '设置清洁区域' })
  await mapShown(chooser)
  await chooser.getByRole('tab', { name: '选区' }).click()
  await expect(chooser.getByRole('button', { name: '确定' })).toBeDisabled()
  await mapShown(chooser)
  // the middle cells of 2F's office and pantry on the fitted, centred grid of 300 × 200 cells
  const canvas = (await chooser.locator('canvas').boundingBox())!
  // The whole grid has to fit, so the smaller ratio wins: a canvas of 360 × 400 gives 1.2 and 2,
  // hence 1.2.
  const scale = Math.min(canvas.width / 300, canvas.height / 200)
  // Cell (150, 100) is the centre of the canvas. Cells count upwards and the screen downwards, so
  // y is turned round. At scale 1.2, cell (85, 100) lies 78 pixels left of the centre, and cell
  // (220, 65) lies 84 to the right and 42 below.
  const cell = (x: number, y: number) => ({ x: canvas.x + canvas.width / 2 + (x - 150) * scale, y: canvas.y + canvas.height / 2 + (100 - y) * scale })
  const cdp = await page.context().newCDPSession(page)
  await touch(page, cdp, [cell(85, 100)])
  await touch(page, cdp, [cell(220, 65)])
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(card.locator('[data-test=clear-type]')).toHaveText('选区 | 办公区、茶水间')

  await card.getByRole('button', { name: /清洁偏好/ }).click()
  const preference = page.getByRole('dialog', { name: '设置清洁偏好' })
  await preference.getByRole('button', { name: '2次' }).click()
  await preference.getByRole('button', { name: '确定' }).click()
  await expect(card.locator('[data-test=clear-num]')).toHaveText('正常｜2次')

  await card.getByRole('button', { name: '创建临时清洁' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // Falling back from two passes to one marks the end of the save, so the works are read only
  // after it.
  await expect(card.locator('[data-test=clear-num]')).toHaveText('正常｜1次')
  const [work] = await savedWorks(page)
  expect([work.body.regionInfo[0].floorPid, work.body.regionInfo[0].areaIdList, work.body.workTimes]).toEqual([101112, ['r-2f-office', 'r-2f-pantry'], 2])

  // a new visit starts on the building's last temporary floor
  const again = await openDetail(start, TYPE2_ROBOT)
  // The first visit began on 1F, so 2F can only come from the work just saved.
  await expect(frameOf(again).locator('.temporary-task__head')).toHaveText('清洁设置1号楼 2F')
  expect(errors).toEqual([])
})
