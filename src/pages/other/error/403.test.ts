import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorage, useMemoryStorage } from '@/platform/storage'
import { router } from '@/testing'

const api = vi.hoisted(() => ({ unWxBindingUser: vi.fn() }))
vi.mock('@/api', () => api)
const signOut = vi.hoisted(() => ({ routeToLogin: vi.fn() }))
vi.mock('@/common/signIn/signOut', () => signOut)
vi.mock('@/api/request', () => ({ abortAllRequest: vi.fn() }))
// The page hooks stay real: the page is mounted.
vi.mock('@/platform/router', async (importOriginal) => (await import('@/testing')).routerModule(await importOriginal()))

const { default: ForbiddenPage } = await import('./403.vue')

const button = (wrapper: ReturnType<typeof mount>, text: string) => wrapper.findAll('button').find((b) => b.text() === text)

beforeEach(() => {
  useMemoryStorage()
  api.unWxBindingUser.mockReset()
  signOut.routeToLogin.mockClear()
  router.reset()
})

describe('the 403 page', () => {
  it('tells the user the menu is not permitted and hides "去首页" without the home menu', () => {
    setStorage('userAuthMenu', [{ key: 'MENU_WORK_MANAGE', pagePath: '/pages/work/index' }])
    const wrapper = mount(ForbiddenPage)
    expect(wrapper.find('.qix-nav-bar__title').text()).toBe('403')
    expect(wrapper.text()).toContain('您没有此菜单权限，请联系管理员~')
    expect(button(wrapper, '返回登录页')).toBeDefined()
    expect(button(wrapper, '去首页')).toBeUndefined()
  })

  it('with the home menu offers "去首页", which switches to the home tab', async () => {
    setStorage('userAuthMenu', [{ key: 'MENU_HOME_MAP', pagePath: '/pages/index/index' }])
    const wrapper = mount(ForbiddenPage)
    await button(wrapper, '去首页')!.trigger('click')
    expect(router.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it.each<[string, () => void, boolean]>([
    ['a reply with result code 0', () => api.unWxBindingUser.mockResolvedValue({ resultCode: 0, message: '', data: '' }), true],
    ['another result code', () => api.unWxBindingUser.mockResolvedValue({ resultCode: 500, message: 'x', data: '' }), false],
    ['a failed call', () => api.unWxBindingUser.mockRejectedValue({ resultCode: 500, message: 'x' }), false],
  ])('"返回登录页" unbinds WeChat and, on %s, goes to login: %s', async (_, answer, leaves) => {
    answer()
    const wrapper = mount(ForbiddenPage)
    await button(wrapper, '返回登录页')!.trigger('click')
    await flushPromises()
    expect(api.unWxBindingUser).toHaveBeenCalledWith()
    expect(signOut.routeToLogin.mock.calls).toEqual(leaves ? [[]] : [])
  })

  it('goes back from the back icon, past the WeChat login page', async () => {
    router.setPages('/pages/user/login/wxLogin', '/pages/other/error/403')
    const wrapper = mount(ForbiddenPage)
    await wrapper.find('.qix-nav-bar__left').trigger('click')
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 2 })
  })
})
