/*
 * Drives the scan-login confirmation page in a browser and checks each outcome against what the
 * server recorded, read back through its `/__test__/scan-logins` endpoint. The steps share that
 * server state and depend on their order: req-7 is scanned, its first cancel is refused, its
 * second is recorded, and req-8 is then confirmed in another page.
 */
import { expect, test } from './fixtures'
import { openSignedIn } from './personalPages'

const DECISION = '/mds/v1/user-wx/wx-authorize-user'

async function scanLogins(baseURL: string) {
  const reply = (await (await fetch(`${baseURL}/__test__/scan-logins`)).json()) as { data: { scanned: string[]; decisions: unknown[] } }
  return reply.data
}

test('a refused decision keeps the page; the second "取消" is recorded; "确认登录" lands on the home page', async ({ page, control, baseURL }) => {
  await openSignedIn(page, control, '/pages/other/scan/loginConfirm?id=req-7', ['/pages/index/index'])
  await expect(page.locator('[data-test="login-confirm-name"]')).toHaveText('演示管理员')
  await expect.poll(async () => (await scanLogins(baseURL!)).scanned).toEqual(['req-7'])

  // The test relies on this fault hitting one request only: nothing lifts it before the second
  // click on "取消", which goes through.
  await control.fault({ method: 'GET', path: DECISION, resultCode: 50000, message: '登录请求已失效' })
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('登录请求已失效')).toBeVisible()
  await expect(page.getByRole('button', { name: '确认登录' })).toBeVisible()
  expect((await scanLogins(baseURL!)).decisions).toEqual([])

  await page.getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  expect((await scanLogins(baseURL!)).decisions).toEqual([{ requestId: 'req-7', type: 0, userId: 10001, clientId: 'zarqApp' }])
  // Both clicks are counted here, the refused one included. Their jsCode values must differ, so a
  // retry has to obtain a new code.
  const sent = (await control.calls()).filter((c) => c.path === DECISION).map((c) => c.query.jsCode)
  expect(sent).toHaveLength(2)
  expect(sent[0]).not.toBe(sent[1])

  // a second code, opened in a fresh page of the same signed-in browser
  const other = await page.context().newPage()
  await other.goto('/#/pages/other/scan/loginConfirm?id=req-8')
  await other.getByRole('button', { name: '确认登录' }).click()
  await expect(other).toHaveURL(/#\/pages\/index\/index/)
  // The cancel of req-7 is still in the list, hence a containment check; type is 0 for a cancel
  // and 1 for a confirmation.
  expect((await scanLogins(baseURL!)).decisions).toContainEqual({ requestId: 'req-8', type: 1, userId: 10001, clientId: 'zarqApp' })
})
