import { beforeEach, describe, expect, it } from 'vitest'
import { setStorage, useMemoryStorage } from './storage'
import { standInWechat, type StandInSettings } from './wechat'

beforeEach(() => useMemoryStorage())

describe('the WeChat stand-in', () => {
  it('gives a fresh "wx-code-" code and "login:ok" by default', async () => {
    const services = standInWechat(() => ({}))
    const [a, b] = await Promise.all([services.login({ provider: 'weixin' }), services.login({ provider: 'weixin', onlyAuthorize: true })])
    expect(a.errMsg).toBe('login:ok')
    // The random part is a base 36 fraction without its leading "0.", so lowercase letters and
    // digits follow the prefix.
    expect(a.code).toMatch(/^wx-code-[a-z0-9]+$/)
    expect(b.code).not.toBe(a.code)
  })

  it('answers a fixed code and answer from its settings', async () => {
    const settings: StandInSettings = { loginCode: 'c-1', loginErrMsg: 'login:fail auth deny' }
    expect(await standInWechat(() => settings).login({ provider: 'weixin' })).toEqual({ errMsg: 'login:fail auth deny', code: 'c-1' })
  })

  it('fails the calls it is told to fail and refuses the phone grant without a code', async () => {
    const services = standInWechat(() => ({ loginFail: true, exitFail: true }))
    await expect(services.login({ provider: 'weixin' })).rejects.toEqual({ errMsg: 'login:fail' })
    await expect(services.exitMiniProgram()).rejects.toEqual({ errMsg: 'exitMiniProgram:fail' })
    // A refused grant resolves with a failing errMsg; it does not reject as the two calls above
    // do.
    expect(await services.getPhoneNumber()).toEqual({ errMsg: 'getPhoneNumber:fail user deny' })
    expect(await standInWechat(() => ({ phoneCode: 'p-1' })).getPhoneNumber()).toEqual({ errMsg: 'getPhoneNumber:ok', code: 'p-1' })
  })

  it('ignores the test record outside test builds', async () => {
    setStorage('wechatStandIn', { loginCode: 'from-test' })
    const answer = await standInWechat().login({ provider: 'weixin' })
    // With the hooks on, the record's code overrides the build's; with them off, the record is not
    // read and both sides are false.
    expect(answer.code === 'from-test').toBe(import.meta.env.VITE_TEST_HOOKS === '1')
  })
})
