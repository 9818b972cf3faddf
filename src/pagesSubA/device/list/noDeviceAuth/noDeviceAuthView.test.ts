import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ConciseAsset } from '@/api/catalogue/assetsReplies'
import type { AreaRecord } from '@/api/catalogue/sessionReplies'
import { setStorage, useMemoryStorage } from '@/platform/storage'
import { feedback, router } from '@/testing'

/**
 * Hoisted together with the `vi.mock` calls, so the object exists when the factory returns it and
 * the tests configure the same function the view calls.
 */
const api = vi.hoisted(() => ({ getDeviceBySN: vi.fn() }))
vi.mock('@/api', () => api)
vi.mock('@/platform/router', async (importOriginal) => (await import('@/testing')).routerModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

/**
 * Imported dynamically, after the mocks above are registered.
 */
const { NoDeviceAuthView, projectTextOf } = await import('./noDeviceAuthView')

/**
 * Three levels deep, though only the first two can show: the innermost area never reaches the
 * text.
 */
const SOUTH: AreaRecord[] = [{ areaId: 102, areaName: '华南大区', children: [{ areaId: 1021, areaName: '前海大厦', children: [{ areaName: '前海社区' }] }] }]
const ASSET: ConciseAsset = { assetsId: 30026, assetsTypeId: 2, assetsSn: 'CR20240026', assetsModelId: 22, assetsModelName: 'Q12 清洁机器人', areaTenantId: 1, areaIds: [1021], areas: SOUTH }

beforeEach(() => {
  vi.useFakeTimers()
  useMemoryStorage()
  router.reset()
  router.setPages('/pages/index/index', '/pagesSubA/device/list/noDeviceAuth/index?sn=CR20240026&assetsCode=22')
  feedback.reset()
  api.getDeviceBySN.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('projectTextOf', () => {
  // Only the first child of the first area counts, so A with A1 and A2 gives 'A/A1'. Anything that
  // is not an array gives ''.
  it.each<[string, AreaRecord[] | '' | undefined, string]>([
    ['region and project', SOUTH, '华南大区/前海大厦'],
    ['an area without children', [{ areaName: '合作园区', children: [] }], '合作园区'],
    ['only the first area counts', [{ areaName: 'A', children: [{ areaName: 'A1' }, { areaName: 'A2' }] }, { areaName: 'B' }], 'A/A1'],
    ['no areas', [], ''],
    ['areas sent as null', '', ''],
  ])('%s', (_, areas, text) => {
    expect(projectTextOf(areas)).toBe(text)
  })
})

describe('the no-permission page', () => {
  async function opened(tenantId: number | null, answer: () => Promise<unknown>, query: Record<string, string> = { sn: 'CR20240026', assetsCode: '22' }) {
    // null leaves the storage without user data, as for a user with no known tenant.
    if (tenantId !== null) setStorage('userData', { tenantId, name: '王主管' })
    api.getDeviceBySN.mockImplementation(answer)
    const view = new NoDeviceAuthView()
    await view.load(query)
    await vi.advanceTimersByTimeAsync(0)
    return view
  }
  const found = (asset: ConciseAsset) => () => Promise.resolve({ resultCode: 0, message: '', data: asset })

  // The second asset has areas that would read '合作大区/合作园区'; the text stays empty because tenant 2
  // is not the stored 1. The asset itself is shown in all three cases.
  it.each<[string, number | null, ConciseAsset, boolean, string]>([
    ["shows the project of an asset of the user's tenant", 1, ASSET, true, '华南大区/前海大厦'],
    ["shows no project of another tenant's asset", 1, { ...ASSET, areaTenantId: 2, areas: [{ areaName: '合作大区', children: [{ areaName: '合作园区' }] }] }, false, ''],
    ['shows no project for a user without a stored tenant', null, ASSET, false, ''],
  ])('%s', async (_, tenantId, asset, sameTenant, projectText) => {
    const view = await opened(tenantId, found(asset))
    expect(view.state).toMatchObject({ sameTenant, projectText })
    expect(view.state.asset?.assetsSn).toBe('CR20240026')
    expect(api.getDeviceBySN).toHaveBeenCalledWith('CR20240026', { assetsCode: '22' })
    expect(feedback.loadingUp).toBe(false)
  })

  // The first case has a good asset ready as its answer, so its toast can only come from the
  // missing serial number. A failed lookup gives that same text, while an empty reply has its own.
  it.each<[string, Record<string, string>, () => Promise<unknown>, string]>([
    ['no serial number', {}, found(ASSET), '二维码有误，请检查'],
    ['no asset in the reply', { sn: 'X' }, () => Promise.resolve({ resultCode: 0, message: '', data: '' }), '资产不存在，请检查'],
    ['a failed lookup', { sn: 'X' }, () => Promise.reject({ errMsg: 'request:fail' }), '二维码有误，请检查'],
  ])('%s: a toast, and back 1500 ms later (home when first of the stack)', async (_, query, answer, text) => {
    // Leaves this page alone in the stack, so there is nothing to go back to and the leave must
    // switch to the home tab.
    router.setPages('/pagesSubA/device/list/noDeviceAuth/index')
    const view = await opened(1, answer, query)
    expect(feedback.toasts.map((t) => t.title)).toEqual([text])
    expect(view.state.asset).toBeNull()
    // `opened` advances the clock by 0 ms, so the toast is already up while the leave is still
    // waiting.
    await vi.advanceTimersByTimeAsync(1500)
    expect(router.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  it('sends the tenant of the query with the lookup', async () => {
    await opened(1, found(ASSET), { sn: 'CR20240026', tenant: '1' })
    // The string '1' is the query's value; the stored tenant is the number 1 and would not match
    // here.
    expect(api.getDeviceBySN).toHaveBeenCalledWith('CR20240026', { tenant: '1' })
  })
})
