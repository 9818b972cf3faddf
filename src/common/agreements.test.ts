import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/router/pageContext'
import { parseAddress } from '@/platform/router/url'
import { useMemoryStorage } from '@/platform/storage'
import AboutUs from '@/pagesSub/user/aboutUs.vue'
import { router } from '@/testing'
import { AGREEMENTS, agreementPage } from './agreements'
import AgreementPicker from '@/pages/user/login/components/AgreementPicker.vue'

vi.mock('@/platform/router', async (importOriginal) => (await import('@/testing')).routerModule(await importOriginal()))

describe('agreements', () => {
  it('opens the privacy policy of the release web origin through the agreement page', () => {
    const { route, query } = parseAddress(agreementPage(AGREEMENTS[0]))
    expect(route).toBe('pages/user/login/agreement')
    expect(query).toEqual({ title: '《隐私政策》', url: 'https://www.zarqcloud.example/privacy-policy.html' })
  })

  it('keeps every value inside its own key', () => {
    const { query } = parseAddress(agreementPage({ name: 'A&url=javascript:x', url: 'https://legal.example/p?a=1&title=2' }))
    expect(query).toEqual({ title: 'A&url=javascript:x', url: 'https://legal.example/p?a=1&title=2' })
  })

  it('the consent line and the about page open the one privacy policy', async () => {
    useMemoryStorage()
    router.reset()
    await mount(AgreementPicker).find('.agreement-picker__link').trigger('click')
    const about = mount(AboutUs, { global: { provide: { [PAGE_CONTEXT as symbol]: new PageContext(1) } } })
    await about.find('.about-us__agreement').trigger('click')
    const opened = router.navigateTo.mock.calls.map(([args]) => args.url)
    expect(opened).toEqual([agreementPage(AGREEMENTS[0]), agreementPage(AGREEMENTS[0])])
  })
})
