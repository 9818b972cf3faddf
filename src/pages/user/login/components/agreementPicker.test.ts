import { expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { AGREEMENTS, agreementPage } from '@/common/agreements'
import { useMemoryStorage } from '@/platform/storage'
import { router } from '@/testing'
import AgreementPicker from './AgreementPicker.vue'

vi.mock('@/platform/router', async (importOriginal) => (await import('@/testing')).routerModule(await importOriginal()))

// The about page opens the same agreement (its own test): both read the one list.
it('the consent line opens the privacy policy through the agreement page', async () => {
  useMemoryStorage()
  router.reset()
  await mount(AgreementPicker).find('.agreement-picker__link').trigger('click')
  expect(router.navigateTo.mock.calls.map(([args]) => args.url)).toEqual([agreementPage(AGREEMENTS[0])])
})
