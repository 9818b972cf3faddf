import { buildPasswordCipher } from '../devserver/buildEnv'
import { isRecord } from '../devserver/parse'
import { encryptPassword } from '../devserver/services/signIn/passwordCipher'
import { call } from '../devserver/testClient'
import { expect, test } from './fixtures'
import { DEMO_PASSWORD, openApp } from './signInJourney'
import { watchToasts } from './toasts'

// The stand-in locks an account for a short while after five wrong passwords in a row; the login
// page shows the server's message and counts the refusal as a failure, as it counts any other.

test('the fifth wrong password in a row locks the account, and the right one is refused with the lock’s message', async ({ page, standIn, control }) => {
  // Four wrong passwords from elsewhere, so the page's own count stays below its slider.
  const password = encryptPassword('wrong-password', buildPasswordCipher())
  for (let attempt = 1; attempt <= 4; attempt += 1) {
    const res = await call(standIn.url, 'POST', '/mds/v1/user/login', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ account: 'demo', password, clientId: 'zarqApp' }).toString(),
    })
    expect(res.json).toMatchObject({ message: '账号或密码错误' })
  }

  await openApp(page)
  const toasts = await watchToasts(page)
  const answers: string[] = []
  page.on('response', (res) => {
    if (new URL(res.url()).pathname === '/mds/v1/user/login') void res.json().then((body: unknown) => answers.push(isRecord(body) ? String(body.message) : ''))
  })
  await page.getByText('密码/验证码登录').click()
  await page.locator('.login-page .agreement-picker__agree').click()
  const form = page.locator('.login-page form').first()
  await form.getByPlaceholder('账号').fill('demo')
  await form.getByPlaceholder('输入密码').fill('wrong-password')
  const submit = form.getByRole('button', { name: '登录' })
  await submit.click()
  await expect.poll(() => toasts).toContain('密码错误次数过多，请60秒后再试')
  await expect.poll(() => answers).toEqual(['密码错误次数过多，请60秒后再试'])
  await expect.poll(() => page.evaluate(() => localStorage.getItem('errorInputCount'))).toBe('1')

  await expect(submit).toBeEnabled()
  await form.getByPlaceholder('输入密码').fill(DEMO_PASSWORD)
  await submit.click()
  await expect.poll(() => answers).toHaveLength(2)
  expect(answers[1]).toMatch(/^密码错误次数过多，请\d+秒后再试$/)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('errorInputCount'))).toBe('2')
  await expect(page).toHaveURL(/#\/pages\/user\/login\/login/)

  // The stand-in's reset, which starts every test, forgets the lock.
  await control.reset()
  await submit.click()
  await expect(page.locator('.tenants-choice__row')).toHaveCount(2)
})
