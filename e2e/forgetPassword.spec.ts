import { encryptPassword } from '../devserver/services/signIn/passwordCipher'
import { digestPassword } from '../devserver/seed'
import { expect, test, type Page } from './fixtures'
import type { Control } from './control'
import { watchImages } from './images'

const NEW_PASSWORD = 'Fresh_Pass1'

const GRANTED_PHONE = 'wx-phone-13800000001'

/** From the forgotten-password page: the phone check, then the new password typed twice and confirmed. */
async function resetByPhone(page: Page) {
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
}

async function resetCalls(control: Control) {
  return (await control.calls()).filter((c) => c.path === '/mds/v1/reset/noauth/sim/reset-password')
}

test('a user verifies by phone, sets a new password, and signs in with it', async ({ page, control, standIn }) => {
  await page.addInitScript((code) => localStorage.setItem('wechatStandIn', JSON.stringify({ phoneCode: code })), GRANTED_PHONE)
  await resetByPhone(page)

  const resets = await resetCalls(control)
  expect(resets).toHaveLength(1)
  expect(resets[0].body).toEqual({ account: 'demo', password: encryptPassword(NEW_PASSWORD), jscode: GRANTED_PHONE })

  // The password that was set is the trimmed one, in the store the logins read.
  expect(standIn.state.users.find((u) => u.account === 'demo')?.passwordDigest).toBe(digestPassword(NEW_PASSWORD))

  // Then the new password signs in through the login page.
  await page.getByText('密码/验证码登录').click()
  await page.locator('.login-page .agreement-picker__agree').click()
  const form = page.locator('.login-page form').first()
  await form.getByPlaceholder('账号').fill('demo')
  await form.getByPlaceholder('输入密码').fill(NEW_PASSWORD)
  await form.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('选择需要进入的租户')).toBeVisible()
  await page.locator('.tenants-choice__confirm').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  const logins = (await control.calls()).filter((c) => c.path === '/mds/v1/user/login')
  expect(logins).toHaveLength(1)
})

test('with the build\'s own WeChat stand-in, as in npm start, "手机号快速验证" resets demo\'s password', async ({ page, control, standIn }) => {
  const images = watchImages(page)
  // No test record: the phone grant is the one the stand-in build gives.
  await resetByPhone(page)
  const resets = await resetCalls(control)
  await images.expectAllLoaded()
  expect(resets.map((c) => c.body)).toEqual([{ account: 'demo', password: encryptPassword(NEW_PASSWORD), jscode: GRANTED_PHONE }])
  expect(standIn.state.users.find((u) => u.account === 'demo')?.passwordDigest).toBe(digestPassword(NEW_PASSWORD))
})
