/*
 * Drives the forgotten-password logic without mounting a page. The API, cipher, signature, router
 * and toasts are replaced, so each test sets the server's reply and reads the exact request. Two
 * roads lead to the reset: open, then a phone grant that yields an account, or open alone when a
 * user is stored. From there the tests fill the form and press the step button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves the mock factories above the imports, so the objects they use have to be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ resetPassword: vi.fn(), wxGetUserByPhoneCode: vi.fn(), verificationAccount: vi.fn(), checkCode: vi.fn() }))
const common = vi.hoisted(() => ({ toasts: [] as string[], routeToWxlogin: vi.fn() }))
vi.mock('@/api', () => api)
// A readable wrapper in place of the cipher lets the payload show that the trimmed text was
// encrypted and that "idp_" was put in front afterwards.
vi.mock('@/platform/passwordCipher', () => ({ encryptPassword: (t: string) => `enc(${t})` }))
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/common/signIn/signOut', () => ({ routeToWxlogin: common.routeToWxlogin }))
vi.mock('@/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: (t: string) => common.toasts.push(t) }))
vi.mock('@/common/clientSignature', () => ({ spliceSignature: () => 'clientId=zarqApp&signature=s&timestamp=1' }))

import { setStorage, useMemoryStorage } from '@/platform/storage'
import { regPassWord, useForgetPassword } from './forgetPassword'

beforeEach(() => {
  // Clears the recorded calls but not the replies set on the mocks, so a test that reaches an
  // endpoint sets its own reply.
  vi.clearAllMocks()
  common.toasts.length = 0
  useMemoryStorage()
})

describe('regPassWord', () => {
  // Rows sit on both sides of each limit: 17 characters and 7 are refused although their kinds
  // suffice, and "abcdefg12" has the length but only two kinds. In the last row the space and the
  // Chinese characters count as the fourth kind, which with lower case and digits makes three in
  // exactly 8 characters.
  it.each([
    ['Abcdefg1', true],
    ['abcdefg12', false],
    ['Abcdefgh_', true],
    ['Abc1_Abc1_Abc1_Ab', false],
    ['Abc1_ab', false],
    ['ABCDEFGH', false],
    ['abc 中文12', true],
  ])('%j → %s', (text, expected) => {
    expect(regPassWord(text)).toBe(expected)
  })
})

describe('forgotten password', () => {
  // Leaves the page at step 3 with the account found and the grant's code kept for the reset
  // request.
  async function verified() {
    const page = useForgetPassword()
    page.open()
    api.wxGetUserByPhoneCode.mockResolvedValue({ resultCode: 0, data: { account: 'demo' } })
    await page.onPhoneGrant({ code: 'wx-phone-13800000001' })
    return page
  }

  it('finds the account by the phone grant and moves to the password step', async () => {
    const page = await verified()
    expect(api.wxGetUserByPhoneCode).toHaveBeenCalledWith({ clientId: 'zarqApp', jscode: 'wx-phone-13800000001' })
    expect(page.state).toMatchObject({ active: 3, curTitle: '重设密码', account: 'demo', isPhoneLoading: false, isLogined: false })
  })

  // The first row returns before any request, so it needs no reply. In the second the request
  // succeeds, but its data holds no account.
  it.each([
    ['a grant without a code', {}, undefined, '授权失败,请重试'],
    ['a phone without an account', { code: 'c' }, { resultCode: 0, data: '' }, '本手机号未注册，请先注册'],
  ])('stays at the phone step for %s', async (_n, answer, reply, toast) => {
    if (reply) api.wxGetUserByPhoneCode.mockResolvedValue(reply)
    const page = useForgetPassword()
    page.open()
    await page.onPhoneGrant(answer)
    expect(page.state.active).toBe(2)
    expect(common.toasts).toEqual([toast])
  })

  it('sends the trimmed password once however often "确定" is tapped, then returns to the login', async () => {
    vi.useFakeTimers()
    const page = await verified()
    page.state.resetForm.password = '  Abcdefg1 '
    page.state.resetForm.repeatPassword = 'Abcdefg1'
    let answer!: (r: unknown) => void
    // The reply is held back until answer is called, so the second tap comes while submitting is
    // still true and returns without a request. The first tap set that flag before its first
    // await.
    api.resetPassword.mockReturnValue(new Promise((r) => (answer = r)))
    const first = page.onStepButton()
    void page.onStepButton()
    answer({ resultCode: 0, data: true })
    await first
    expect(page.state.submitting).toBe(false)
    expect(api.resetPassword).toHaveBeenCalledTimes(1)
    expect(api.resetPassword).toHaveBeenCalledWith(
      { account: 'demo', password: 'idp_enc(Abcdefg1)', jscode: 'wx-phone-13800000001' },
      'clientId=zarqApp&signature=s&timestamp=1',
    )
    expect(common.toasts).toEqual(['修改成功,正在返回登录页'])
    // 1799 ms and then 1 more pin the delay at exactly 1800, time for the toast to be read. Fake
    // timers had to be on before the reset scheduled it.
    vi.advanceTimersByTime(1799)
    expect(common.routeToWxlogin).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(common.routeToWxlogin).toHaveBeenCalledWith()
    vi.useRealTimers()
  })

  it('keeps the button off for equal passwords that break the rule, and says why on leaving the fields', async () => {
    const page = await verified()
    page.state.resetForm.password = 'abcdefgh'
    page.state.resetForm.repeatPassword = 'abcdefgh'
    expect(page.stepReady()).toBe(false)
    page.checkPassword()
    page.checkRepeat()
    // One toast from two checks: the password check complains of the rule, while the repeat check
    // only compares the two fields and finds them equal.
    expect(common.toasts).toEqual(['设置密码不符合规范，请重新输入'])
    page.state.resetForm.repeatPassword = 'abcdefgX'
    page.checkRepeat()
    expect(common.toasts.at(-1)).toBe('密码不一致')
  })

  it('says "修改失败,请重试" for a refused reset and allows another tap', async () => {
    const page = await verified()
    page.state.resetForm.password = page.state.resetForm.repeatPassword = 'Abcdefg1'
    api.resetPassword.mockResolvedValue({ resultCode: 404, data: '' })
    await page.onStepButton()
    expect(common.toasts).toEqual(['修改失败,请重试'])
    // A refused reply gets the page's own toast; a rejected request is left to the request layer.
    // The second call reaching the API shows that submitting was released after the first failure.
    api.resetPassword.mockRejectedValue({ resultCode: 50000 })
    await page.onStepButton()
    expect(api.resetPassword).toHaveBeenCalledTimes(2)
    expect(page.state).toMatchObject({ submitting: false, active: 3 })
  })

  it('opens a signed-in user at the password step and resets that user\'s own account', async () => {
    setStorage('userId', 10002)
    setStorage('userData', { account: 'solo' })
    const page = useForgetPassword()
    page.open()
    expect(page.state).toMatchObject({ active: 3, isLogined: true, account: 'solo' })
    page.state.resetForm.password = page.state.resetForm.repeatPassword = 'Abcdefg1'
    api.resetPassword.mockResolvedValue({ resultCode: 0, data: true })
    await page.onStepButton()
    // No phone grant took place, so jscode keeps its initial empty value and the account comes
    // from the stored user.
    expect(api.resetPassword.mock.calls[0][0]).toEqual({ account: 'solo', password: 'idp_enc(Abcdefg1)', jscode: '' })
  })
})
