/*
 * Follows one work from the default robot and name to chosen ones, and then to the request that
 * creates it. The region and project are put in local storage before the page loads, because the
 * robot query is built from them. Each dialog is confirmed and its row in the editor checked
 * before the next step.
 */
import { expect, test } from './fixtures'
import { startClockAt } from './pageClock'
import { DEMO_PROJECT, DEMO_REGION } from './signInStorage'
import { frameOf } from './detailPage'

// The schedule editor's robot and name against the stand-in: 1号楼's model-21 robots listed under
// "智能分配", one chosen and sent as the work's robot, and the name edited behind the building's prefix.

test.use({ signedIn: 'demo' })


test('a chosen robot and an edited name go with the work', async ({ page, control }) => {
  // 滨江中心 chosen: the robots are asked under its region, itself and the building.
  await page.addInitScript((pair) => localStorage.setItem('userArea', JSON.stringify(pair)), [DEMO_REGION, DEMO_PROJECT])
  // The init script above runs ahead of the page's own scripts on each load, so it and the clock
  // must both be in place before `goto`.
  await startClockAt(page, 10)
  await page.goto('/#/pagesSub/work/addWork/index?projectId=1011&buildingId=10111&floorId=101111')
  const editor = frameOf(page)
  await expect(editor.locator('[data-test=row-floor]')).toContainText('1F')
  await expect(editor.locator('[data-test=row-robot]')).toContainText('自动分配')

  await control.clearCalls()
  await editor.locator('[data-test=row-robot]').click()
  const robots = page.getByRole('dialog', { name: '设置机器人' })
  await expect(robots.locator('[data-test=robot-row]')).toHaveText(['智能分配', '清洁机器人A1', '清洁机器人A2'])
  const asked = (await control.calls()).filter((c) => c.path === '/device/v2/assets/device/area-tree-code/list/type').map((c) => c.query)
  // The tree code joins region 101, project 1011 and building 10111 from the top down. The numbers
  // are strings because they are read from a query.
  expect(asked).toEqual([expect.objectContaining({ areaTreeCode: '101,1011,10111', assetsModelId: '21', assetsTypeId: '2', page: '1', size: '999' })])
  await expect(robots.locator('[data-test=robot-row][aria-pressed=true]')).toHaveText('智能分配')
  await robots.locator('[data-test=robot-row]', { hasText: '清洁机器人A2' }).click()
  await robots.getByRole('button', { name: '确定' }).click()
  await expect(editor.locator('[data-test=row-robot]')).toContainText('清洁机器人A2')

  await editor.locator('[data-test=row-name]').click()
  const naming = page.getByRole('dialog', { name: '修改工作名称' })
  await expect(naming.locator('[data-test=name-prefix]')).toHaveText('1号楼')
  const field = naming.getByRole('textbox', { name: '工作名称' })
  await expect(field).toHaveValue('日常清洁')
  await naming.getByRole('button', { name: '清空' }).click()
  await field.fill('  大堂 保洁  ')
  await field.blur()
  // Leaving the field trims the outer spaces and keeps the inner one.
  await expect(field).toHaveValue('大堂 保洁')
  await naming.getByRole('button', { name: '确定' }).click()
  // The prefix is joined without a space, and the edited part replaces only "日常清洁".
  await expect(editor.locator('[data-test=row-name]')).toContainText('1号楼大堂 保洁')

  await control.clearCalls()
  await editor.getByRole('button', { name: '创建工作' }).click()
  const writes = async () => (await control.calls()).filter((c) => c.path === '/work-schedule/v2/work/floor').map((c) => c.body)
  // 30002 is the second listed robot; with "智能分配" left in place the editor would show "自动分配"
  // instead.
  await expect.poll(writes).toEqual([expect.objectContaining({ name: '1号楼大堂 保洁', assignedAssetsPid: 30002 })])
})
