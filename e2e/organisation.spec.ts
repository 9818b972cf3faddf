/*
 * Browser tests of visiting a project other than the entry project through "我的组织", and of the
 * return to it. They follow the current project in three places: the `projectid` header of
 * recorded requests, the `projectItem` and `globalUserArea` entries in local storage, and what the
 * pages show. Calls are cleared just before a step whose requests matter, so that earlier ones
 * cannot satisfy a check. Project 1011 is the entry project and 1012 the visited one, both under
 * area 101. The last test makes the return fail and checks that it is made up for later.
 */
import { createSeed } from '../devserver/seed'
import { closeFirstChoice, messageBadge, openHomeSignedIn } from './signInJourney'
import { expect, test, type Page } from './fixtures'

const shown = (page: Page) => page.locator('.page-frame:visible')
/**
 * The expected count is worked out from a fresh seed instead of being written down, so a change to
 * the seeded assets moves the expectation with it.
 */
const robotsOf = (projectId: number) => createSeed().assets.filter((a) => a.projectId === projectId && a.assetsTypeId === 2).length
/**
 * Acts on the page visible at the moment of the click, so repeated calls walk down the page stack
 * one page at a time.
 */
const back = (page: Page) => shown(page).locator('.qix-nav-bar__left').click()

test('a member who is not the administrator visits another project of "我的组织", invites by SMS and by share card, and leaves back to the entry project', async ({ page, signedInAs, control }) => {
  await signedInAs('member')
  await openHomeSignedIn(page)
  // The chooser takes the first project; the member's user and privileges of it reload and the app lands again.
  await expect(page.locator('[data-test=project-label]')).toHaveText('滨江中心')
  // The chooser must be gone before the tab bar is clicked, since the landing after the choice is
  // still under way until then.
  await expect(page.locator('.bigarea-choice')).toHaveCount(0)
  await shown(page).locator('.custom-tab-bar__item[data-tab-id="13"]').click()
  await shown(page).getByText('我的组织').click()

  // In 滨江中心 the member leads the cleaners and may not invite; in 西湖广场 he manages the project.
  const cards = shown(page).locator('[data-test=organization-card]')
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(0)).toContainText('滨江中心')
  await expect(cards.nth(0).locator('[data-test=robot-num]')).toHaveText(`${robotsOf(1011)}个`)
  await expect(cards.nth(0).locator('[data-test=card-invite]')).toHaveCount(0)
  await expect(cards.nth(1).locator('[data-test=member-num]')).toHaveText('13人')
  // The element's whole text is compared, and the two counts stand next to each other without a
  // space between "13人" and "机器人".
  await expect(cards.nth(1).locator('.organization-card__counts')).toHaveText(`成员 13人机器人 ${robotsOf(1012)}个`)
  await expect(cards.nth(1).locator('[data-test=robot-num]')).toHaveText(`${robotsOf(1012)}个`)
  // The card shows three portraits although the project has thirteen members.
  await expect(cards.nth(1).locator('.custom-user-img')).toHaveCount(3)
  await expect(cards.nth(1).locator('[data-test=card-invite]')).toBeVisible()

  // From here on the recorded calls belong to the visit. They are not cleared again until the end
  // of the visit, so the checks of both invitations search the same record.
  await control.clearCalls()
  await cards.nth(1).click()
  await expect(page).toHaveURL(/personnel\/index\?areaId=1012&parentAreaId=101&type=wx$/)
  await expect(shown(page).locator('[data-test=project-name]')).toHaveText('西湖广场(0个楼栋)')
  await expect(shown(page).locator('[data-test=project-address]')).toHaveText('华东大区西湖广场路88号')
  // Ten of the thirteen members fill the first page, which is why the hint to pull for more is
  // visible.
  await expect(shown(page).locator('[data-test=member-card]')).toHaveCount(10)
  await expect(shown(page).getByText('上拉显示更多')).toBeVisible()
  const members = (await control.calls()).filter((c) => c.path === '/mds/v1/areas/1012/member/persons')
  // `every` is true for an empty array, so the length is checked first. Together the two lines
  // show that the member list was read, and that each read named the visited project, not the
  // entry project.
  expect(members.length).toBeGreaterThan(0)
  expect(members.every((c) => c.headers.projectid === '1012')).toBe(true)

  // An SMS invitation to a Hong Kong number.
  await shown(page).getByRole('button', { name: '短信邀请' }).click()
  await expect(page).toHaveURL(/inviteUser\?areaId=1012&parentAreaId=101&type=phone$/)
  await expect(shown(page).locator('[data-test=invite-area]')).toHaveText('华东大区/西湖广场')
  await shown(page).locator('[data-test=phone-row]').click()
  await shown(page).locator('[data-test=area-code]').click()
  await shown(page).locator('[data-test=area-code-row]', { hasText: '中国香港 +852' }).click()
  await expect(shown(page).locator('[data-test=area-code]')).toContainText('+852')
  const phone = shown(page).getByPlaceholder('请输入成员手机号码')
  // Both numbers have eight digits and differ only in the first: 31234567 is refused for +852 and
  // 41234567 is accepted, so the check depends on the area code chosen above.
  await phone.fill('31234567')
  await expect(shown(page).locator('[data-test=phone-message]')).toHaveText('请输入正确的手机号')
  await phone.fill('41234567')
  await expect(shown(page).locator('[data-test=phone-message]')).toHaveText('')
  await shown(page).locator('[data-test=phone-confirm]').click()
  await expect(shown(page).locator('[data-test=phone-row]')).toContainText('+852 41234567')
  await shown(page).locator('[data-test=name-row]').click()
  await shown(page).getByPlaceholder('请输入成员姓名').fill('张三')
  await shown(page).locator('[data-test=name-confirm]').click()
  await expect(shown(page).locator('[data-test=name-row]')).toContainText('张三')

  const roles = shown(page).locator('[data-test=role-option]')
  await expect(roles).toHaveText(['项目管理员', '保洁主管', '保洁员', '维修员'])
  // The picker lists all four roles, but the first and last are disabled for this member. He can
  // invite only a cleaning lead or a cleaner.
  await expect(roles.nth(0)).toHaveClass(/role-picker__row--disabled/)
  await expect(roles.nth(3)).toHaveClass(/role-picker__row--disabled/)
  const invite = shown(page).getByRole('button', { name: '立即邀请' })
  // Phone and name are already filled in here, so the missing role alone keeps the button
  // disabled.
  await expect(invite).toBeDisabled()
  await roles.nth(1).click()
  await expect(roles.nth(1)).toContainText('安排保洁工作')
  await invite.click()
  await expect(page.getByText('邀请短信已发送')).toBeVisible()
  const sms = (await control.calls()).find((c) => c.path === '/mds/v1/sms/invite/link')
  // The whole body is compared, so an extra field fails too. The area code goes without its plus
  // sign, and `tenantAreaPid` is a number here, while the share card's request sends it as a
  // string.
  expect(sms?.body).toEqual({
    inviteClientId: 'zarqApp',
    areaCode: '852',
    invitePhone: '41234567',
    inviteUserName: '张三',
    organizationId: '801',
    roleCode: 'ROLE_CLEAN_LEAD#1',
    tenantAreaPid: 1012,
  })

  // Back on the members page the invitation waits a day before it can be sent again.
  await expect(page).toHaveURL(/personnel\/index\?areaId=1012/)
  // The page returned to by itself after sending; the new invitation is found under the second tab
  // by the name entered.
  await shown(page).getByText('已邀请', { exact: true }).click()
  const invitation = shown(page).locator('[data-test=invite-card]', { hasText: '张三' })
  await expect(invitation).toContainText('保洁主管 41234567')
  await expect(invitation.getByRole('button', { name: '继续邀请' })).toBeDisabled()

  // A share card: the default one until the invitation arrives, then the invitation's.
  await shown(page).getByRole('button', { name: '微信邀请' }).click()
  await expect(page).toHaveURL(/inviteUser\?areaId=1012&parentAreaId=101&type=wx$/)
  await expect(shown(page).locator('[data-test=phone-row]')).toHaveCount(0)
  await shown(page).locator('[data-test=role-option]', { hasText: '保洁员' }).click()
  await expect(shown(page).locator('[data-test=role-option]', { hasText: '保洁员' })).toContainText('负责日常保洁')
  await shown(page).getByRole('button', { name: '立即邀请' }).click()
  // The card is shared only after the invitation has been fetched, so the test waits for the one
  // entry before it reads it.
  await expect.poll(() => page.evaluate(() => window.testHooks!.sharedCards().length)).toBe(1)
  const [card] = await page.evaluate(() => window.testHooks!.sharedCards())
  expect(card.title).toBe('王主管邀请您加入西湖广场，快来加入吧～')
  // The invite code is new for each invitation, so only its form is checked: twelve hexadecimal
  // digits.
  expect(card.path).toMatch(/^\/pagesSub\/user\/invite\/register\?inviteCode=[0-9a-f]{12}$/)
  const link = (await control.calls()).find((c) => c.path === '/mds/v1/inviteWx/link')
  expect(link?.body).toEqual({ roleCode: 'ROLE_CLEANER#1', tenantAreaPid: '1012', clientId: 'zarqApp' })

  // Leaving "我的组织" writes the entry project back and lands on the home page.
  await back(page)
  await expect(page).toHaveURL(/personnel\/index\?areaId=1012/)
  await back(page)
  await expect(page).toHaveURL(/organization\/index$/)
  // Cleared before the last step back, so the first user read found below is the one made by
  // leaving.
  await control.clearCalls()
  await back(page)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // The entry is read once, without polling: the project must already be written back when the
  // home page's address appears. The `'null'` fallback turns a missing entry into `undefined`
  // instead of a parse error.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('projectItem') ?? 'null')?.areaId)).toBe(1011)
  await expect
    .poll(async () => (await control.calls()).find((c) => c.path === '/mds/v1/no_privilege/user/detail/me')?.headers.projectid)
    .toBe('1011')
})

test('the administrator sends an invitation older than a day again', async ({ page, signedInAs, control }) => {
  await signedInAs('demo')
  await openHomeSignedIn(page)
  await closeFirstChoice(page, '滨江中心')
  await shown(page).locator('.custom-tab-bar__item[data-tab-id="13"]').click()
  await shown(page).getByText('我的组织').click()
  await shown(page).locator('[data-test=organization-card]', { hasText: '滨江中心' }).click()
  await expect(page).toHaveURL(/personnel\/index\?areaId=1011/)
  await expect(shown(page).locator('[data-test=project-name]')).toHaveText('滨江中心(4个楼栋)')
  await expect(shown(page).locator('[data-test=project-address]')).toHaveText('华东大区滨江中心路88号')
  // The administrator may invite and never leaves.
  await expect(shown(page).getByRole('button', { name: '退出' })).toHaveCount(0)
  await expect(shown(page).locator('[data-test=member-card]', { hasText: '小李' })).toContainText('昨天 18:30')
  await shown(page).getByText('已邀请', { exact: true }).click()
  await expect(shown(page).getByText('仅显示一个月内手机短信邀请的人员信息')).toBeVisible()
  const fresh = shown(page).locator('[data-test=invite-card]', { hasText: '新保洁' })
  const old = shown(page).locator('[data-test=invite-card]', { hasText: '老维修' })
  // The two invitations differ in age: the recent one is still locked, while the older one may be
  // sent again.
  await expect(fresh.getByRole('button', { name: '继续邀请' })).toBeDisabled()
  await old.getByRole('button', { name: '继续邀请' }).click()
  await expect(page.getByText('已发送短信，邀请对方加入')).toBeVisible()
  // Sending again starts the wait anew, so the button that was just usable is locked.
  await expect(old.getByRole('button', { name: '继续邀请' })).toBeDisabled()
  expect((await control.calls()).find((c) => c.path === '/mds/v1/sms/repeat/invite/link')?.body).toEqual({ userPid: 20102 })
})

test('a member who leaves a project while another is left goes back, and ends on the entry project', async ({ page, signedInAs, control }) => {
  await signedInAs('member')
  await openHomeSignedIn(page)
  await expect(page.locator('.bigarea-choice')).toHaveCount(0)
  await shown(page).locator('.custom-tab-bar__item[data-tab-id="13"]').click()
  await shown(page).getByText('我的组织').click()
  await shown(page).locator('[data-test=organization-card]', { hasText: '西湖广场' }).click()
  await expect(page).toHaveURL(/personnel\/index\?areaId=1012/)
  await shown(page).getByRole('button', { name: '退出' }).click()
  await expect(page.getByText('退出组织后，您将离开该组织')).toBeVisible()
  // The page's own "退出" button is still there under the confirmation, and both match by name. The
  // last one in the document is the dialog's.
  await page.getByRole('button', { name: '退出' }).last().click()
  await expect(page.getByText('退出成功！')).toBeVisible()
  // The member list is read from the same path, so the method is needed to find the removal.
  const removal = (await control.calls()).find((c) => c.method === 'DELETE' && c.path === '/mds/v1/areas/1012/member/persons')
  expect(removal?.body).toEqual({ pidList: [10004] })
  // Back on "我的组织" one project is left, whose members page replaces it; the page's leave writes
  // the entry project back and lands on the home page.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('projectItem') ?? 'null')?.areaId)).toBe(1011)
  await expect(page.locator('[data-test=project-label]')).toHaveText('滨江中心')
})

test('a visit to another project from "我的组织" is seen at once by the home page kept below and by the device list, and leaving gives the home page the entry project back', async ({ page, signedInAs, control }) => {
  // Collects the distinct values of one query parameter over all recorded calls whose path ends as
  // given. Repeated requests count once: two calls for 1012 yield `['1012']`.
  const asked = async (path: string, key: string) => [...new Set((await control.calls()).filter((c) => c.path.endsWith(path)).map((c) => c.query[key]))]
  const badge = messageBadge(page).first()

  await signedInAs('member')
  await openHomeSignedIn(page)
  await expect(page.locator('[data-test=project-label]')).toHaveText('滨江中心')
  await shown(page).locator('.custom-tab-bar__item[data-tab-id="13"]').click()
  await shown(page).getByText('我的组织').click()
  await control.clearCalls()
  await shown(page).locator('[data-test=organization-card]', { hasText: '西湖广场' }).click()
  await expect(page).toHaveURL(/personnel\/index\?areaId=1012/)

  // The home page, kept below, moves its unread counts and its work board to 西湖广场 without a reload.
  await expect.poll(() => asked('/get-pending-unread-number', 'projectPid')).toContain('1012')
  await expect.poll(() => asked('/get-area-work-statistics', 'areaId')).toContain('1012')
  // its unread badge follows the pushes on the topic of 西湖广场
  await expect
    .poll(
      async () => {
        // The push is repeated on each attempt because one sent before the page listens to the new
        // topic could be missed. Repeating does no harm, as the total is 7 each time.
        await control.unread(10004, 1012, { total: 7 })
        // The home page lies hidden below, and reading text does not need a visible element. A
        // badge that does not exist yet gives null after 200 ms, which lets the poll try again.
        return badge.textContent({ timeout: 200 }).catch(() => null)
      },
      { timeout: 20_000, intervals: [500] },
    )
    .toBe('7')

  // The device list opened now lists 西湖广场, which holds no asset.
  await control.clearCalls()
  await page.evaluate(() => window.testHooks!.navigateTo('/pagesSubA/device/list/index'))
  await expect(shown(page).getByText('暂无设备')).toBeVisible()
  // The empty notice was awaited first, so the count request has gone out. Its area code joins
  // parent and project with a comma, and being the only value it shows that no request still asked
  // for 1011.
  expect(await asked('/area-tree-code/count', 'areaTreeCode')).toEqual(['101,1012'])

  // Leaving "我的组织" writes 滨江中心 back, and the home page follows it.
  await back(page)
  await back(page)
  await control.clearCalls()
  await back(page)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('[data-test=project-label]')).toHaveText('滨江中心')
  await expect.poll(() => asked('/get-pending-unread-number', 'projectPid')).toContain('1011')
  await expect.poll(() => asked('/get-area-work-statistics', 'areaId')).toContain('1011')
})

test('leaving "我的组织" while the user cannot be read keeps the restore owed, and the next show of the page makes it', async ({ page, signedInAs, control }) => {
  // Reads the project stored as current at that moment; it stays 1012 for as long as the restore
  // has not succeeded.
  const projectNow = () => page.evaluate(() => JSON.parse(localStorage.getItem('projectItem') ?? 'null')?.areaId)
  const userReads = async () => (await control.calls()).filter((c) => c.path === '/mds/v1/no_privilege/user/detail/me')

  await signedInAs('member')
  await openHomeSignedIn(page)
  await shown(page).locator('.custom-tab-bar__item[data-tab-id="13"]').click()
  await shown(page).getByText('我的组织').click()
  await shown(page).locator('[data-test=organization-card]', { hasText: '西湖广场' }).click()
  await expect(page).toHaveURL(/personnel\/index\?areaId=1012/)
  await back(page)
  await expect(page).toHaveURL(/organization\/index$/)

  // The read of the user for the entry project fails: the visited project stays current with its privileges.
  await control.fault({ method: 'GET', path: '/mds/v1/no_privilege/user/detail/me', resultCode: 500, message: '服务暂不可用' })
  await control.clearCalls()
  await back(page)
  await expect(page.getByText('服务暂不可用')).toBeVisible()
  // After a failed restore the member lands on the user page he came from, not on the home page as
  // after a successful one.
  await expect(page).toHaveURL(/#\/pages\/user\/index$/)
  await expect.poll(userReads).toHaveLength(1)
  // The read already names 1011 in its header although 1012 is still current: the switch is
  // written only once the user of the target project has been read.
  expect((await userReads())[0].headers.projectid).toBe('1011')
  expect(await projectNow()).toBe(1012)
  // The second entry of `globalUserArea` holds the entry project, so the two stored values
  // disagree while the restore is owed: 1012 is current and 1011 is to come back.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('globalUserArea') ?? 'null')?.[1]?.areaId)).toBe(1011)

  // Opened again, the page makes the restore and stays; the entry project is current once more.
  await control.clearCalls()
  await shown(page).getByText('我的组织').click()
  await expect.poll(projectNow).toBe(1011)
  // Exactly one read, for 1011, makes up for the failed one; a second would lengthen the array and
  // fail the comparison.
  await expect.poll(async () => (await userReads()).map((c) => c.headers.projectid)).toEqual(['1011'])
  await expect(page).toHaveURL(/organization\/index$/)
  await expect(shown(page).locator('[data-test=organization-card]')).toHaveCount(2)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('globalUserArea') ?? 'null')?.[1]?.areaId)).toBe(1011)

  // Nothing is owed now: leaving reads nothing more and keeps the entry project.
  await control.clearCalls()
  await back(page)
  await expect(page).toHaveURL(/#\/pages\/user\/index$/)
  // With both stored values at 1011 again, leaving has nothing to restore, so the list of user
  // reads stays empty.
  expect(await userReads()).toEqual([])
  expect(await projectNow()).toBe(1011)
})
