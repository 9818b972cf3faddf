/*
 * Takes a zone work from the floor map to the request that creates it. A real touch drag moves the
 * zone, confirming the sheet asks for an estimate, and the created work must carry the same points
 * as that estimate. The points depend on the canvas size, so the two requests are compared with
 * each other and not with fixed numbers.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { startClockAt } from './pageClock'
import { frameOf } from './detailPage'
import { pickOption } from './picker'

// A zone work of the schedule editor against the stand-in, at 10:00 on the page's clock: a zone
// added on 1号楼 1F's map and moved by touch, cleaned twice at 10:30, kept in the schedule list.

test.use({ signedIn: 'demo' })

interface XY {
  x: number
  y: number
}
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Sends raw touch events over the DevTools protocol, which exists only in Chromium. The constant
 * id makes the events one finger's gesture, and the end event has to carry no points. `path` needs
 * at least its starting point; the rest are moves.
 */
async function touch(page: Page, path: XY[]) {
  const cdp = await page.context().newCDPSession(page)
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: XY) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ ...at, id: 1 }] : [] })
  await send('touchStart', path[0])
  for (const p of path.slice(1)) await send('touchMove', p)
  await send('touchEnd')
}

test('a zone drawn on the floor map is sent as a zone work with its points and its estimate', async ({ page, control }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await startClockAt(page, 10)
  // 1800 seconds are the half hour between the 10:30 start and the 11:00 end.
  await control.planCleanTime(1800)
  await page.goto('/#/pagesSub/work/addWork/index?projectId=1011&buildingId=10111&floorId=101111')
  const editor = frameOf(page)
  await expect(editor.locator('[data-test=row-floor]')).toContainText('1F')
  await editor.getByRole('tab', { name: '划区' }).click()
  await expect(editor.locator('[data-test=row-name]')).toContainText('1号楼划区清洁')
  const create = editor.getByRole('button', { name: '创建工作' })
  // A floor is set, but a zone work also needs a zone before it can be created.
  await expect(create).toBeDisabled()

  await editor.locator('[data-test=row-zones]').click()
  const sheet = page.getByRole('dialog', { name: '设置清洁区域' })
  await expect(sheet.locator('[data-test=zone-place]')).toHaveText('滨江中心社区/1号楼/1F')
  const canvas = sheet.locator('canvas')
  await expect(canvas).toBeVisible()
  // A visible canvas does not mean the map is there, so the loading mark must go before a zone is
  // added.
  await expect(sheet.locator('[data-test=map-loading]')).toHaveCount(0)
  await sheet.getByRole('button', { name: /添加/ }).click()
  // `boundingBox` gives null for an invisible element, which the visibility check above rules out.
  // Its coordinates are relative to the viewport, as the touch events need.
  const box = (await canvas.boundingBox())!
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // The finger starts at the canvas centre and ends 40 px right and 10 px down of it, so the drag
  // works only if the added zone covers the centre.
  await touch(page, [centre, { x: centre.x + 20, y: centre.y }, { x: centre.x + 40, y: centre.y + 10 }])
  await control.clearCalls()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect(editor.locator('[data-test=row-zones]')).toContainText('已选择')
  const estimates = async () => (await control.calls()).filter((c) => c.path === '/work-schedule/v1/work/get-plan-clean-time').map((c) => c.body as { floorPids: number[]; points: XY[][] })
  // The count is polled first and the body read afterwards, so the destructuring below finds an
  // entry.
  await expect.poll(async () => (await estimates()).length).toBe(1)
  const [estimate] = await estimates()
  expect(estimate.floorPids).toEqual([101111])
  expect(estimate.points).toHaveLength(1)

  // The number of cleanings is sent as `workTimes`; the shown end stays one estimate after the
  // start, 11:00, although 2 is chosen.
  await editor.getByRole('button', { name: '2', exact: true }).click()
  await editor.getByRole('switch', { name: '保存至清洁排班列表' }).click()
  await editor.locator('[data-test=row-start]').click()
  const picker = page.getByRole('dialog', { name: '编辑清洁时间' })
  await pickOption(picker, 0, '10')
  await pickOption(picker, 1, '30')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(editor.locator('[data-test=row-start]')).toContainText('10:30预计11:00结束')

  await control.clearCalls()
  await create.click()
  const writes = async () => (await control.calls()).filter((c) => c.path === '/work-schedule/v2/work/region')
  await expect.poll(async () => (await writes()).length).toBe(1)
  const [write] = await writes()
  const body = write.body as { idempotentToken: string; regionInfo: { tempAreaList: { points: string }[] } }
  // The estimate carries the points as arrays, the work as a JSON string, so it is parsed before
  // comparing.
  expect(JSON.parse(body.regionInfo.tempAreaList[0].points)).toEqual(estimate.points[0])
  // The token and the points are copied from the body itself, so this pins the remaining fields
  // and the key order. A work done once has no `workDay`, and a zone work sends `regionInfo` as
  // one object, not a list.
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({
      areaPid: 10111,
      areaType: 4,
      workModePid: 90000001,
      deviceModelPid: 21,
      deviceTypePid: 2,
      idempotentToken: body.idempotentToken,
      name: '1号楼划区清洁',
      priority: false,
      assignedAssetsPid: -1,
      workPeriod: { repeatType: 0, effectiveStartDay: today(), period: [{ startTime: '10:30:00', endTime: '11:00:00' }] },
      enable: true,
      schedule: true,
      workTimes: 2,
      regionInfo: { floorPid: 101111, tempAreaList: [{ points: body.regionInfo.tempAreaList[0].points, subRegionName: '划区1' }] },
    }),
  )
  expect(errors).toEqual([])
})
