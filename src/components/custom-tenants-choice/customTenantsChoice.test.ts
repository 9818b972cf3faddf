/*
 * Mounts the tenant dialog and drives it as a user would: open it with a grant, tap a row, tap
 * confirm. The request then goes through the real request code down to a fake transport, whose
 * recorded calls and prepared answers the cases inspect or set. What the dialog reports comes back
 * through the callback given to openDialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { feedback, flush, transport } from '@/testing'
import { resetRequestRoad } from '@/testing/requestRoad'
import CustomTenantsChoice from './CustomTenantsChoice.vue'

// vi.mock calls are hoisted above the static imports, so each factory loads the testing helpers
// with its own dynamic import instead of using the names imported at the top.
vi.mock('@/platform/http', async (importOriginal) => (await import('@/testing')).httpModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/common/liveData', () => ({ endLiveData: vi.fn() }))
vi.mock('@/common/authFunction', () => ({ toGetUserAuthList: vi.fn(), checkAuthStatus: vi.fn(), toPath: vi.fn() }))

/**
 * The first tenant is the one checked on opening, so the order of this list matters to the cases
 * that confirm without tapping a row.
 */
const twoTenants = {
  value: 'access-0',
  refreshToken: { value: 'refresh-0' },
  tenants: [
    { id: 1, name: '演示租户' },
    { id: 2, name: '合作租户' },
  ],
}

/**
 * The component's public type does not have to carry openDialog, so the cast in opened goes
 * through this shape.
 */
type Exposed = { openDialog(grant: unknown, cb?: (r: unknown) => void): void }

/**
 * Outcomes gathers each result passed to the callback, in order, so a case can tell one report
 * from two as well as check the value.
 */
async function opened(grant: unknown = twoTenants) {
  const wrapper = mount(CustomTenantsChoice, { attachTo: document.body })
  const outcomes: unknown[] = []
  ;(wrapper.vm as unknown as Exposed).openDialog(grant, (r) => outcomes.push(r))
  await flush()
  return { wrapper, outcomes }
}

/**
 * A function rather than a constant, because the filter must run again after each tap to see newly
 * recorded calls.
 */
const trades = () => transport.calls.filter((c) => c.options.url.includes('/mds/v1/user/token/refresh'))
/**
 * Query parameters come back as text, which is why tenant id 1 is compared with "1".
 */
const tenantOf = (i: number) => new URL(trades()[i].options.url).searchParams.get('tenantId')

beforeEach(() => {
  resetRequestRoad()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('customTenantsChoice', () => {
  it('opens with the first tenant checked and trades for it without a tap', async () => {
    // The callback must receive this grant, the reply's data, and not the grant the dialog was
    // opened with.
    const granted = { value: 'access-1', refreshToken: { value: 'refresh-1' }, tenants: [] }
    transport.autoAnswer = () => ({ statusCode: 200, data: { resultCode: 0, message: '', data: granted } })
    const { wrapper, outcomes } = await opened()
    const rows = wrapper.findAll('.tenants-choice__row')
    expect(rows.map((r) => r.text())).toEqual(['演示租户', '合作租户'])
    expect(rows[0].find('.icon-success2').exists()).toBe(true)
    expect(rows[1].find('.icon-success2').exists()).toBe(false)
    await wrapper.find('.tenants-choice__confirm').trigger('click')
    await flush()
    expect(tenantOf(0)).toBe('1')
    expect(new URL(trades()[0].options.url).searchParams.get('refreshToken')).toBe('refresh-0')
    expect(new URL(trades()[0].options.url).searchParams.get('clientId')).toBe('zarqApp')
    expect(outcomes).toEqual([granted])
    wrapper.unmount()
  })

  it('trades for the tapped tenant', async () => {
    transport.autoAnswer = () => ({ statusCode: 200, data: { resultCode: 0, message: '', data: { value: 't' } } })
    const { wrapper } = await opened()
    await wrapper.findAll('.tenants-choice__row')[1].trigger('click')
    expect(wrapper.findAll('.tenants-choice__row')[1].find('.icon-success2').exists()).toBe(true)
    await wrapper.find('.tenants-choice__confirm').trigger('click')
    await flush()
    expect(tenantOf(0)).toBe('2')
    wrapper.unmount()
  })

  it('ignores "确定" while a trade is under way', async () => {
    // No automatic answer is set here, so the first trade is still pending when the second tap
    // arrives; the reply is then given by hand.
    const { wrapper, outcomes } = await opened()
    const confirm = wrapper.find('.tenants-choice__confirm')
    await confirm.trigger('click')
    await confirm.trigger('click')
    expect(trades()).toHaveLength(1)
    trades()[0].reply(200, { resultCode: 0, message: '', data: { value: 't' } })
    await flush()
    expect(outcomes).toEqual([{ value: 't' }])
    wrapper.unmount()
  })

  it.each([
    ['a reply without a token', { statusCode: 200, data: { resultCode: 0, message: '', data: { value: '' } } }, []],
    ['an error code', { statusCode: 200, data: { resultCode: 500100, message: '无权访问该租户', data: null } }, ['无权访问该租户']],
    ['a failed transport', { errMsg: 'request:fail' }, ['请求失败']],
  ])('reports false on %s, stays open and trades again on the next "确定"', async (_, answer, toasts) => {
    // The reply without a token has resultCode 0, so no message is shown, yet isTokenGrant turns
    // it down and the outcome is false. The other two answers each put one toast on the screen.
    transport.autoAnswer = () => answer
    const { wrapper, outcomes } = await opened()
    await wrapper.find('.tenants-choice__confirm').trigger('click')
    await flush()
    expect(outcomes).toEqual([false])
    expect(feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(wrapper.find('.tenants-choice').isVisible()).toBe(true)
    await wrapper.find('.tenants-choice__confirm').trigger('click')
    await flush()
    expect(trades()).toHaveLength(2)
    // The callback stays in use after a failure: each attempt adds its own false.
    expect(outcomes).toEqual([false, false])
    wrapper.unmount()
  })

  it('reports false at once for a grant without a refresh token', async () => {
    // Without a refresh token tradeTenant returns before it calls refreshToken, so the transport
    // records nothing.
    const { wrapper, outcomes } = await opened({ value: 'a', tenants: twoTenants.tenants })
    await wrapper.find('.tenants-choice__confirm').trigger('click')
    await flush()
    expect(outcomes).toEqual([false])
    expect(transport.calls).toHaveLength(0)
    wrapper.unmount()
  })
})
