import { expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { AGREEMENTS, agreementPage } from '@/common/agreements'
import { PAGE_CONTEXT, PageContext } from '@/platform/router/pageContext'
import { useMemoryStorage } from '@/platform/storage'
import { router } from '@/testing'
import AboutUs from './aboutUs.vue'

vi.mock('@/platform/router', async (importOriginal) => (await import('@/testing')).routerModule(await importOriginal()))

// The consent line of the sign-in pages opens the same agreement (its own test): both read the one list.
it('the about page opens the privacy policy through the agreement page', async () => {
  useMemoryStorage()
  router.reset()
  const about = mount(AboutUs, { global: { provide: { [PAGE_CONTEXT as symbol]: new PageContext(1) } } })
  await about.find('.about-us__agreement').trigger('click')
  expect(router.navigateTo.mock.calls.map(([args]) => args.url)).toEqual([agreementPage(AGREEMENTS[0])])
})
