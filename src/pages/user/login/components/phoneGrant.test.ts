/*
 * Checks the phone-number grant twice: as a bare function, then through the mounted form that
 * calls it. Replaced WeChat services supply the grant, a denial or a rejected call, and the toasts
 * and recorded requests show what came of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { feedback, flush, transport } from '@/testing'
import { resetRequestRoad } from '@/testing/requestRoad'
import { setWechatServices, type WechatPhoneAnswer } from '@/platform/wechat'
import { askPhoneGrant } from './phoneGrant'
import WxPhoneLogin from './WxPhoneLogin.vue'

vi.mock('@/platform/http', async (importOriginal) => (await import('@/testing')).httpModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/common/liveData', () => ({ endLiveData: vi.fn() }))

function grantAnswers(getPhoneNumber: () => Promise<WechatPhoneAnswer>): void {
  // The login call succeeds throughout, so the phone grant alone decides how a test ends.
  setWechatServices({ login: vi.fn(async () => ({ errMsg: 'login:ok', code: 'wx-1' })), getPhoneNumber: vi.fn(getPhoneNumber), exitMiniProgram: vi.fn() })
}

const refused = () => Promise.reject({ errMsg: 'getPhoneNumber:fail cancel' })
/**
 * A denial resolves like a grant; the missing `code` is the only thing that `askPhoneGrant` judges
 * it by.
 */
const denied = async () => ({ errMsg: 'getPhoneNumber:fail user deny' })
const granted = async () => ({ errMsg: 'getPhoneNumber:ok', code: 'phone-1' })
const toastTitles = () => feedback.toasts.map((t) => t.title)

beforeEach(() => {
  // Each test gets a fresh store, so no sign-in state carries over from the one before.
  setActivePinia(createPinia())
  resetRequestRoad()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('askPhoneGrant', () => {
  it.each<[string, () => Promise<WechatPhoneAnswer>, string | null, string[]]>([
    ['a grant', granted, 'phone-1', []],
    ['a grant without a code (the user denied it)', denied, null, ['授权失败,请重试']],
    ['a grant call that is refused', refused, null, ['授权失败,请重试']],
  ])('%s', async (_name, answer, code, toasts) => {
    grantAnswers(answer)
    await expect(askPhoneGrant()).resolves.toBe(code)
    await flush()
    expect(toastTitles()).toEqual(toasts)
  })
})

describe('the WeChat phone-number form', () => {
  it('says a refused grant failed, sends nothing and can be tapped again', async () => {
    grantAnswers(refused)
    const wrapper = mount(WxPhoneLogin)
    const button = wrapper.get('.login-button--primary')
    await button.trigger('click')
    await flush()
    await flushPromises()
    expect(toastTitles()).toEqual(['授权失败,请重试'])
    // Without a phone code the form must stop before any request goes out.
    expect(transport.calls).toEqual([])
    expect(button.attributes('disabled')).toBeUndefined()

    // The services are swapped under the mounted form; `askPhoneGrant` asks for them on each call,
    // so the second tap meets the new answer.
    grantAnswers(granted)
    await button.trigger('click')
    await flushPromises()
    // Exactly one request, to the phone login, shows that the failed first tap left nothing
    // behind.
    expect(transport.calls.map((c) => new URL(c.options.url).pathname)).toEqual(['/mds/v1/user-wx/noauth/phone/login'])
    wrapper.unmount()
  })
})
