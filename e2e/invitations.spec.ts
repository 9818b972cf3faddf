/*
 * Drives the invitation pages, and the member pages of an organisation, through the browser,
 * checking what the visible page says and, where a join is made, which requests were recorded. The
 * joining tests share one path: a phone grant or sign-in is stored before the app loads, the link
 * is opened, the join is confirmed, and the result page is compared with the calls. Those calls
 * are read only once the result page shows, so that the join is already among them. The last test
 * edits a member's name and role instead.
 */
import { NEW_INVITEE_PHONE, SMS_INVITED_PHONE } from '../devserver/services/organisation/invitationSeed'
import { openHomeSignedIn } from './signInJourney'
import { expect, test, type Page } from './fixtures'

/**
 * Keeps a search to the frame on display, so a page that stays hidden in the document can neither
 * satisfy an expectation nor make a locator ambiguous.
 */
const shown = (page: Page) => page.locator('.page-frame:visible')
/**
 * The init script runs in each new document before the app's own scripts, so this has to be called
 * ahead of `goto`. The code it stores is the one the registration request is later expected to
 * carry.
 */
const grantPhone = (page: Page, phone: string) =>
  page.addInitScript((code) => localStorage.setItem('wechatStandIn', JSON.stringify({ phoneCode: code })), `wx-phone-${phone}`)
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('X-Access-Token') ?? '""') as string)

/** Opens a link of the app as a scanned or shared card does: a fresh start on that page. */
async function openLink(page: Page, path: string): Promise<void> {
  // Going from one `#` address to another in the same document changes only the fragment and
  // reloads nothing. The blank page in between forces a full load, while localStorage, and a
  // sign-in kept there, survives.
  await page.goto('about:blank')
  await page.goto('/#' + path)
}

test('an invitee without sign-in is led from the invitation to registration, joins, and enters the app', async ({ page, control }) => {
  await grantPhone(page, NEW_INVITEE_PHONE)
  await page.goto('/#/pagesSub/user/invite?code=ZQ1012WX')
  await expect(page).toHaveURL(/#\/pagesSub\/user\/invite\/register\?inviteCode=ZQ1012WX$/)
  await expect(shown(page).locator('[data-test=register-target]')).toHaveText('邀请您加入西湖广场')
  await expect(shown(page).getByText('演示管理员')).toBeVisible()

  // Without a name the join asks for it and for no phone number.
  await shown(page).getByRole('button', { name: '确定加入' }).click()
  await expect(shown(page).locator('[data-test=name-message]')).toHaveText('请输入您的真实姓名')
  const name = shown(page).getByPlaceholder('请输入您的真实姓名')
  // Three characters are within the length limit, so the underscore alone brings the message.
  // Spaces around a name are no error: the next value clears the message and is sent as `小新`.
  await name.fill('小新_')
  await expect(shown(page).locator('[data-test=name-message]')).toHaveText('1-5位字符，只能输入中英文和数字')
  await name.fill(' 小新 ')
  await expect(shown(page).locator('[data-test=name-message]')).toHaveText('')
  await shown(page).getByRole('button', { name: '确定加入' }).click()

  await expect(page).toHaveURL(/#\/pagesSub\/user\/invite\/inviteResults$/)
  await expect(shown(page).locator('[data-test=result-title]')).toHaveText('加入成功！')
  await expect(shown(page).locator('[data-test=result-line]')).toHaveText('您已成功加入西湖广场')
  const calls = await control.calls()
  expect(calls.find((c) => c.path === '/mds/v1/noauth/user/fast-register')?.body).toEqual({
    clientId: 'zarqApp',
    code: `wx-phone-${NEW_INVITEE_PHONE}`,
    name: '小新',
    invitationCode: 'ZQ1012WX',
  })
  // The binding check and the unbinding are the new member's own.
  const token = await storedToken(page)
  // Comparing the whole list checks the count as well as the header: a second call, or one under
  // another token, fails.
  expect(calls.filter((c) => c.path === '/mds/v1/user-wx/get-app-binding').map((c) => c.headers.authorization)).toEqual([`bearer ${token}`])
  expect(calls.filter((c) => c.path === '/mds/v1/inviteWx/no_privilege/wxunbindinguser').map((c) => c.headers.authorization)).toEqual([`bearer ${token}`])
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('authorizeInviteData') ?? '{}'))).not.toHaveProperty('oAuth2AccessTokenDto')

  await shown(page).getByRole('button', { name: '进入小程序' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('an expired invitation says so on both pages, and "我知道了" opens the login page', async ({ page }) => {
  // Opened directly with the code, the register page has to find the expiry by itself, without the
  // invitation page before it.
  await page.goto('/#/pagesSub/user/invite/register?inviteCode=ZQEXPIRED')
  await expect(shown(page).getByText('邀请链接已失效')).toBeVisible()
  await expect(shown(page).getByText('请联系管理员重新加入组织！')).toBeVisible()
  await shown(page).getByRole('button', { name: '我知道了' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/login\/login$/)

  // The invitation page of the same code, without a stored user, leads there too.
  await openLink(page, '/pagesSub/user/invite?code=ZQEXPIRED')
  await expect(shown(page).locator('[data-test=invite-error]')).toContainText('邀请链接已失效')
  await shown(page).getByRole('button', { name: '我知道了' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/login\/login$/)
})

test('registering by phone number joins the areas the number was invited to and lists them', async ({ page, control }) => {
  await grantPhone(page, SMS_INVITED_PHONE)
  // The address carries no invite code, so the phone number is all that leads to the invitation.
  // The join posts the bare number, not the `wx-phone-` code.
  await page.goto('/#/pagesSub/user/invite/register')
  await expect(shown(page).getByText('您的同事邀请您加入新组织，')).toBeVisible()
  await expect(shown(page).getByPlaceholder('请输入您的真实姓名')).toHaveCount(0)
  await shown(page).getByRole('button', { name: '确定加入' }).click()
  await expect(shown(page).locator('[data-test=result-title]')).toHaveText('加入成功！')
  await expect(shown(page).locator('[data-test=result-line]')).toHaveText('您已成功加入华东大区/西湖广场，华南大区/前海大厦')
  const calls = await control.calls()
  expect(calls.filter((c) => c.path === '/mds/v1/inviteWx/noauth/authorization').map((c) => c.body)).toEqual([{ phone: SMS_INVITED_PHONE }])
  expect(calls.some((c) => c.path === '/mds/v1/noauth/user/fast-register')).toBe(false)
})

test('a signed-in member agrees to an invitation once, however quickly he taps', async ({ page, signedInAs, control }) => {
  await signedInAs('member')
  await openHomeSignedIn(page)
  await openLink(page, '/pagesSub/user/invite?code=ZQ1021WX')
  await expect(shown(page).locator('[data-test=invite-target]')).toHaveText('邀请您加入前海大厦')
  await expect(shown(page).getByRole('button', { name: '返回首页' })).toBeVisible()
  // Both clicks land in quick succession, yet the recorded joins below must hold a single body.
  await shown(page).getByRole('button', { name: '同意加入' }).dblclick()
  await expect(page).toHaveURL(/#\/pagesSub\/user\/invite\/inviteResults$/)
  await expect(shown(page).locator('[data-test=result-line]')).toHaveText('您已成功加入前海大厦')
  const joins = (await control.calls()).filter((c) => c.path === '/mds/v1/inviteWx/no_privilege/authorization')
  expect(joins.map((c) => c.body)).toEqual([{ inviteCode: 'ZQ1021WX', userJoinWay: 1 }])
  await shown(page).getByRole('button', { name: '进入小程序' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a manager renames a member and changes the role of a member below him; the members list follows', async ({ page, signedInAs }) => {
  await signedInAs('member')
  await openHomeSignedIn(page)
  await shown(page).locator('.custom-tab-bar__item[data-tab-id="13"]').click()
  await shown(page).getByText('我的组织').click()
  await shown(page).locator('[data-test=organization-card]', { hasText: '西湖广场' }).click()
  await shown(page).locator('[data-test=member-card]', { hasText: '李清洁' }).click()
  await expect(page).toHaveURL(/personnel\/detail\?id=20001&areaId=1012$/)
  await expect(shown(page).locator('[data-test=value-area]')).toContainText('华东大区/西湖广场')
  await expect(shown(page).locator('[data-test=row-arrow]')).toHaveCount(2)

  await shown(page).locator('[data-test=value-memberName]').click()
  const input = shown(page).getByPlaceholder('请输入姓名')
  await expect(input).toHaveValue('李清洁')
  await input.fill('李清洁师傅')
  // `李清洁师傅` has five characters and is just within the limit; the added `啊` makes six and brings
  // the message.
  await input.fill('李清洁师傅啊')
  await expect(shown(page).locator('[data-test=name-message]')).toHaveText('1-5位字符，只能输入中英文和数字')
  await input.fill(' 李师傅 ')
  await shown(page).locator('[data-test=name-confirm]').click()
  await expect(shown(page).locator('[data-test=member-name]')).toHaveText('李师傅')

  await shown(page).locator('[data-test=value-roleName]').click()
  await expect(page).toHaveURL(/personnel\/editRole\?id=20001&areaId=1012$/)
  const roles = shown(page).locator('[data-test=role-option]')
  // The exact list also fixes the positions clicked below: 1 is 保洁主管, 2 is 保洁员 and 3 is 维修员.
  await expect(roles.locator('.role-picker__name')).toHaveText(['项目管理员', '保洁主管', '保洁员', '维修员'])
  const confirm = shown(page).getByRole('button', { name: '确定' })
  await expect(confirm).toBeDisabled()
  // His own role and the role of another branch are greyed and ignored.
  await roles.nth(3).click()
  await expect(confirm).toBeDisabled()
  await roles.nth(1).click()
  await expect(confirm).toBeEnabled()
  // Moving the choice to 保洁员 disables the button again, so the earlier choice must not linger, and
  // 保洁主管 has to be picked once more before confirming.
  await roles.nth(2).click()
  await expect(confirm).toBeDisabled()
  await roles.nth(1).click()
  await confirm.click()

  await expect(page).toHaveURL(/personnel\/detail\?id=20001&areaId=1012$/)
  await expect(shown(page).locator('[data-test=member-role]')).toHaveText('保洁主管')
  // The list is reached by the page's own back button, not by a reload, and must still show the
  // new name and role.
  await shown(page).locator('.qix-nav-bar__left').click()
  await expect(page).toHaveURL(/personnel\/index\?areaId=1012/)
  await expect(shown(page).locator('[data-test=member-card]', { hasText: '李师傅' })).toContainText('保洁主管')
})
