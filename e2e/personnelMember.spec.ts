/*
 * These tests reach the personnel page by the user's own route, home page to workbench to tile,
 * and then follow a member's page and the invitation page from it. Each action is checked on both
 * sides: what the page shows, and the body that was posted. The selected area links the steps,
 * since its id and type pass into the page address and from there into the requests. The second
 * test ends by restarting the app at the address of the card it has just shared.
 */
import { closeFirstChoice, openHomeSignedIn } from './signInJourney'
import { expect, test, type Page } from './fixtures'

// The personnel page's member home with its post labels (in a project; hidden in a region) and the
// invitation page of "添加成员", whose share card opens the invitation page.

const shown = (page: Page) => page.locator('.page-frame:visible')

/**
 * Choosing 滨江中心 first fixes the area for everything after it: the ids 1011 in the addresses and
 * request bodies below come from this choice.
 */
async function openPersonnel(page: Page): Promise<void> {
  await openHomeSignedIn(page)
  await closeFirstChoice(page, '滨江中心')
  await page.locator('.quick-tools__entry', { hasText: '工作台' }).click()
  await shown(page).locator('[data-test=workbench-tile]', { hasText: '人员管理' }).click()
  await expect(page).toHaveURL(/#\/pagesSub\/personnel\/index$/)
}

// The first half runs with a project selected (`areaType=2`) and the second with a region
// (`areaType=1`). The member's page is the same, and only the first shows the label row.
test('a member’s post labels are saved in the order picked; a region’s member has no label row', async ({ page, signedInAs, control }) => {
  await signedInAs('demo')
  await openPersonnel(page)
  await shown(page).locator('[data-test=member-row]', { hasText: '赵保洁' }).click()
  await expect(page).toHaveURL(/personDetail\/index\?id=20002&areaId=1011&areaType=2$/)

  const frame = shown(page)
  await expect(frame.locator('[data-test=person-name]')).toHaveText('赵保洁')
  await expect(frame.locator('[data-test=sex-female]')).toBeVisible()
  await expect(frame.locator('[data-test=person-role]')).toHaveText('保洁员')
  // The path's full text is read from the tooltip, which needs the pointer over the element.
  await frame.locator('[data-test=person-path]').hover()
  await expect(page.getByRole('tooltip')).toHaveText('演示物业集团/华东事业部/滨江保洁一队')
  const labelRow = frame.locator('[data-test=label-row]')
  await expect(labelRow).toContainText('请选择')

  await labelRow.click()
  // Limited to a visible sheet, so the later count of 0 holds whether closing removes the sheet or
  // merely hides it.
  const sheet = page.locator('[data-test=label-sheet]:visible')
  await expect(sheet).toContainText('选择岗位标签')
  // The order of these two clicks is the thing under test: the shown labels and the posted
  // `postLabels` must both read 机动岗, then 楼宇岗.
  await sheet.locator('[data-test=label-option]', { hasText: '机动岗' }).click()
  await sheet.locator('[data-test=label-option]', { hasText: '楼宇岗' }).click()
  await control.clearCalls()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(sheet).toHaveCount(0)
  await expect(frame.locator('[data-test=post-label]')).toHaveText(['机动岗', '楼宇岗'])
  // The path joins the area and the member from the page address, 1011 and 20002. If no such
  // request was made, `save` is undefined and the comparison below fails.
  const save = (await control.calls()).find((c) => c.method === 'POST' && c.path === '/mds/v1/areas/1011/member/20002')
  expect(save?.body).toEqual({ postLabels: ['机动岗', '楼宇岗'] })

  // In the region 华东大区 the row is hidden.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pagesSub\/personnel\/index$/)
  await shown(page).locator('[data-test=area-label]').click()
  const chooser = page.locator('.bigarea-choice')
  await expect(chooser.getByText('全部', { exact: true }).first()).toBeVisible()
  await chooser.getByText('全部', { exact: true }).first().click()
  await expect(chooser).toHaveCount(0)
  // The caption confirms that the switch has taken effect before a member is picked; picking
  // earlier could open someone from the project's list.
  await expect(shown(page).locator('[data-test=area-caption]')).toHaveText('区域')
  await shown(page).locator('[data-test=member-row]', { hasText: '孙主管' }).click()
  await expect(page).toHaveURL(/personDetail\/index\?id=20004&areaId=101&areaType=1$/)
  await expect(shown(page).locator('[data-test=person-name]')).toHaveText('孙主管')
  await expect(shown(page).locator('[data-test=person-path]')).toHaveText('演示物业集团/华东事业部')
  // The name and path above show that the page is filled, so the missing row is not just one that
  // has yet to load.
  await expect(shown(page).locator('[data-test=label-row]')).toHaveCount(0)
})

test('"添加成员" ticks the first role and shares a card that opens the invitation page', async ({ page, signedInAs, control }) => {
  await signedInAs('demo')
  await openPersonnel(page)
  await shown(page).getByRole('button', { name: '添加成员' }).click()
  await expect(page).toHaveURL(/inviteUser\/index\?areaId=1011$/)
  const roles = shown(page).locator('[data-test=role-option]')
  // The class is matched by pattern because the element may carry others too. Together with the
  // count of 1, it shows that the first role is ticked and no other.
  await expect(roles.first()).toHaveClass(/invite-person__role--active/)
  await expect(shown(page).locator('.invite-person__role--active')).toHaveCount(1)
  await expect(roles.first()).toContainText('项目管理员')

  await control.clearCalls()
  await shown(page).getByRole('button', { name: '发送邀请' }).click()
  // Sharing finishes some time after the click, so the number of cards is polled before the first
  // one is read.
  await expect.poll(() => page.evaluate(() => window.testHooks!.sharedCards().length)).toBe(1)
  const [card] = await page.evaluate(() => window.testHooks!.sharedCards())
  expect(card.title).toBe('演示管理员邀请您加入滨江中心，快来加入吧～')
  expect(card.path).toMatch(/^\/pagesSub\/user\/invite\?code=[0-9a-f]{12}$/)
  const link = (await control.calls()).find((c) => c.path === '/mds/v1/inviteWx/link')
  // The area goes out as the string '1011', taken from the address, and the comparison is strict
  // about that: the number 1011 would fail.
  expect(link?.body).toEqual({ roleCode: 'ROLE_PROJECT_ADMIN#1', tenantAreaPid: '1011', clientId: 'zarqApp' })

  // The card opens as a shared link does: a fresh start at its address.
  await page.goto('about:blank')
  // The detour over `about:blank` is needed because a `goto` that differs from the current address
  // only after the `#` does not reload the document, and the running app would carry on with its
  // state.
  await page.goto(`/#${card.path}`)
  await expect(page).toHaveURL(/#\/pagesSub\/user\/invite\?code=/)
  await expect(shown(page).locator('[data-test=invite-target]')).toHaveText('邀请您加入滨江中心')
})
