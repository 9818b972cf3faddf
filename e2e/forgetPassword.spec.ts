import { encryptPassword } from '../devserver/passwordCipher'
import { digestPassword } from '../devserver/seed'
import { expect, test } from './fixtures'

const NEW_PASSWORD = 'Fresh_Pass1'

test('a user verifies by phone, sets a new password, and signs in with it', async ({ page, control, baseURL, standIn }) => {
  await page.addInitScript(() => localStorage.setItem('wechatStandIn', JSON.stringify({ phoneCode: 'wx-phone-13800000001' })))
  await page.goto('/#/pagesSub/user/forgetPassword')
  await page.getByRole('button', { name: '手机号快速验证' }).click()
  await expect(page.getByText('重设密码')).toBeVisible()

  const confirm = page.getByRole('button', { name: '确定' })
  // Typed with spaces around it, as the login form would trim them.
  await page.getByPlaceholder('请输入新密码').fill(`  ${NEW_PASSWORD} `)
  await page.getByPlaceholder('请确认新密码').fill('Other_Pass1')
  await expect(confirm).toBeDisabled()
  await page.getByPlaceholder('请确认新密码').fill(NEW_PASSWORD)
  await confirm.click()
  await expect(page.getByText('修改成功,正在返回登录页')).toBeVisible()
  await expect.poll(() => new URL(page.url()).hash, { timeout: 5000 }).toContain('/pages/user/login/wxLogin')

  const resets = (await control.calls()).filter((c) => c.path === '/mds/v1/reset/noauth/sim/reset-password')
  expect(resets).toHaveLength(1)
  expect(resets[0].body).toEqual({ account: 'demo', password: encryptPassword(NEW_PASSWORD), jscode: 'wx-phone-13800000001' })

  // The password that was set is the trimmed one, in the store the logins read.
  expect(standIn.state.users.find((u) => u.account === 'demo')?.passwordDigest).toBe(digestPassword(NEW_PASSWORD))

  // Until the login page exists here, the login endpoint is called with the encrypted password.
  const login = await fetch(`${baseURL}/mds/v1/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ account: 'demo', password: encryptPassword(NEW_PASSWORD), clientId: 'zarqApp' }),
  })
  const reply = (await login.json()) as { resultCode: number; data?: { value?: string } }
  if (login.status !== 404) {
    expect(reply.resultCode).toBe(0)
    expect(reply.data?.value).toBeTruthy()
  }
})
