import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getAssetsDeviceConcise, getDeviceBySN } from '@/api'
import type { ConciseAsset } from '@/api/catalogue/assetsReplies'
import { auth } from '@/common/authFunction'
import { hideLoadingMark, modal } from '@/platform/feedback'
import { router } from '@/testing'
import { checkScanCode, type ScanNavigation, type ScanSource } from './scanDispatch'

vi.mock('@/platform/router', async (importOriginal) => (await import('@/testing')).routerModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/common/authFunction', () => ({ auth: vi.fn(() => true) }))
vi.mock('@/api', () => ({ getDeviceBySN: vi.fn(), getAssetsDeviceConcise: vi.fn() }))

const O = 'https://www.zarqcloud.example'
const DETAIL = '/pagesSubA/device/detail/index'
const ADD = '/pagesSubA/device/list/addDevice/index'
const NO_AUTH = '/pagesSubA/device/list/noDeviceAuth/index'
const PLACED: ConciseAsset = { assetsId: 30001, assetsTypeId: 2, assetsSn: 'SN-1', assetsModelId: 21, tenantId: 1, areaTenantId: 1, areaIds: [1011] }
const UNPLACED: ConciseAsset = { assetsId: 30002, assetsSn: 'SN-REAL', assetsModelId: 22, tenantId: 2, areaTenantId: '', areaIds: [] }

type Lookup = ConciseAsset | 'none' | 'fails'
type Access = { resultCode: number; message?: string; data?: unknown } | 'transport'

interface Case {
  code: string | Record<string, unknown>
  lookup?: Lookup
  access?: Access
  canAdd?: boolean
  source?: ScanSource
  kind?: ScanNavigation
  navigate?: string
  relaunch?: string
  modal?: string
  /** The callback ran (after the modal's confirm, or quietly). */
  called?: boolean
}

function answer(lookup: Lookup | undefined, access: Access | undefined): void {
  vi.mocked(getDeviceBySN).mockImplementation(async () => {
    if (lookup === 'fails' || lookup === undefined) throw { resultCode: 500, message: '服务异常', data: '' }
    return lookup === 'none' ? { resultCode: 0, message: '', data: '' } : { resultCode: 0, message: '', data: lookup }
  })
  vi.mocked(getAssetsDeviceConcise).mockImplementation(async () => {
    if (access === undefined) throw new Error('no access check expected')
    if (access === 'transport') throw { errMsg: 'request:fail' }
    if (access.resultCode !== 0 && access.resultCode !== 20103) throw access
    return { message: '', data: '', ...access } as never
  })
}

beforeEach(() => {
  router.reset()
  vi.mocked(modal).mockClear()
  vi.mocked(hideLoadingMark).mockClear()
  vi.mocked(auth).mockReturnValue(true)
})

async function run(c: Case) {
  answer(c.lookup, c.access)
  vi.mocked(auth).mockReturnValue(c.canAdd ?? true)
  const callback = vi.fn()
  await checkScanCode(c.code, callback, c.source ?? 'deviceScan', c.kind)
  await new Promise((resolve) => setTimeout(resolve, 0))
  return {
    navigate: router.navigateTo.mock.calls.map(([a]) => a.url),
    relaunch: router.reLaunch.mock.calls.map(([a]) => a.url),
    modals: vi.mocked(modal).mock.calls.map(([o]) => o.content),
    callback,
  }
}

describe('checkScanCode', () => {
  const placedLink = `${O}/d?sn=SN-1&assetsCode=21`
  const ok = (data: unknown) => ({ resultCode: 0, data })
  it.each<[string, Case]>([
    ['a placed asset the user may see opens its detail', { code: placedLink, lookup: PLACED, access: ok({ assetsId: 30001, assetsTypeId: 2 }), navigate: `${DETAIL}?assetsId=30001&assetsTypeId=2` }],
    ['20103 from the access check opens the no-permission page', { code: placedLink, lookup: PLACED, access: { resultCode: 20103 }, navigate: `${NO_AUTH}?sn=SN-1&assetsCode=21` }],
    ['-1 from the access check too', { code: placedLink, lookup: PLACED, access: { resultCode: -1, message: 'x' }, navigate: `${NO_AUTH}?sn=SN-1&assetsCode=21` }],
    ['another failure shows its message', { code: placedLink, lookup: PLACED, access: { resultCode: 500, message: '设备已停用' }, modal: '设备已停用', called: true }],
    ['a transport failure shows the fallback', { code: placedLink, lookup: PLACED, access: 'transport', modal: '访问的设备不存在', called: true }],
    ['a success without assetsId shows the fallback', { code: placedLink, lookup: PLACED, access: ok({}), modal: '访问的设备不存在', called: true }],
    ['an unplaced asset opens add-device with the looked-up values', { code: placedLink, lookup: UNPLACED, navigate: `${ADD}?sn=SN-REAL&assetsCode=22` }],
    ['an unplaced asset without the right opens no-permission', { code: placedLink, lookup: UNPLACED, canAdd: false, navigate: `${NO_AUTH}?sn=SN-REAL&assetsCode=22` }],
    ['a device code whose lookup failed is not found', { code: placedLink, lookup: 'fails', modal: '未找到相关设备', called: true }],
    ['sn alone takes model and tenant from the lookup', { code: `${O}/d?sn=SN-1`, lookup: PLACED, access: ok({ assetsId: 30001, assetsTypeId: 2 }), navigate: `${DETAIL}?assetsId=30001&assetsTypeId=2` }],
    ['sn alone, nothing found', { code: `${O}/d?sn=SN-9`, lookup: 'none', modal: '未找到相关设备', called: true }],
    ['a foreign origin with sn and assetsCode', { code: 'https://evil.test/d?sn=SN-1&assetsCode=21', lookup: PLACED, modal: '暂不支持此二维码', called: true }],
    ['a foreign link carrying an accepted origin in a query value', { code: `https://evil.test/?next=${O}/&sn=SN-1&assetsCode=21`, lookup: PLACED, modal: '暂不支持此二维码', called: true }],
    ['an accepted host as a sub-domain of a foreign one', { code: `https://www.zarqcloud.example.evil.test/?area=5`, modal: '暂不支持此二维码', called: true }],
    ['capitals in the scheme', { code: `HTTPS://www.zarqcloud.example/?area=5`, modal: '暂不支持此二维码', called: true }],
    ['another scheme', { code: `http://www.zarqcloud.example/?area=5`, modal: '暂不支持此二维码', called: true }],
    ['plain text', { code: 'SN-1', modal: '暂不支持此二维码', called: true }],
    ['a link without a known key', { code: `${O}/about?x=1`, modal: '暂不支持此二维码', called: true }],
    ['a login code relaunches whatever the kind asked, id encoded', { code: `${O}/l?s=1&id=a%26b%3Dc`, kind: 'navigate', relaunch: '/pages/other/scan/loginConfirm?id=a%26b%3Dc' }],
    ['s "2" with an id is unsupported', { code: `${O}/l?s=2&id=r1`, modal: '暂不支持此二维码', called: true }],
    ['an area code opens the check-in page', { code: `${O}/a?area=201111`, navigate: '/pagesSubA/device/floorBindDevice/index?areaId=201111' }],
    ['a decoded value stays one value in the route', { code: `${O}/a?area=1%26x%3D2`, navigate: '/pagesSubA/device/floorBindDevice/index?areaId=1%26x%3D2' }],
    ['the entry page with no parameters lands quietly', { code: {}, source: 'guide', kind: 'relaunch', called: true }],
    ['the entry page drops an unknown code quietly', { code: 'hello', source: 'guide', called: true }],
    ['the entry page relaunches into the detail', { code: { sn: 'SN-1', assetsCode: '21' }, source: 'guide', kind: 'relaunch', lookup: PLACED, access: ok({ assetsId: 30001, assetsTypeId: 2 }), relaunch: `${DETAIL}?assetsId=30001&assetsTypeId=2` }],
  ])('%s', async (_, c) => {
    const seen = await run(c)
    expect(seen.navigate).toEqual(c.navigate ? [c.navigate] : [])
    expect(seen.relaunch).toEqual(c.relaunch ? [c.relaunch] : [])
    expect(seen.modals).toEqual(c.modal ? [c.modal] : [])
    expect(seen.callback).toHaveBeenCalledTimes(c.called ? 1 : 0)
    if (c.called) expect(seen.callback).toHaveBeenCalledWith()
    expect(hideLoadingMark).toHaveBeenCalled()
  })

  it('looks a serial number up decoded, with the model only when given, and never for a foreign link', async () => {
    await run({ code: `${O}/d?sn=A%20B`, lookup: 'none' })
    expect(getDeviceBySN).toHaveBeenCalledWith('A B', undefined)
    await run({ code: placedLink, lookup: PLACED, access: ok({ assetsId: 1 }) })
    expect(getDeviceBySN).toHaveBeenLastCalledWith('SN-1', { assetsCode: '21' })
    expect(getAssetsDeviceConcise).toHaveBeenLastCalledWith({ sn: 'SN-1', assetsCode: '21' })
    vi.mocked(getDeviceBySN).mockClear()
    await run({ code: 'https://evil.test/d?sn=SN-1&assetsCode=21' })
    expect(getDeviceBySN).not.toHaveBeenCalled()
  })

  it('checks access of an sn-only code with the looked-up model', async () => {
    await run({ code: `${O}/d?sn=SN-1`, lookup: PLACED, access: ok({ assetsId: 30001, assetsTypeId: 2 }) })
    expect(getAssetsDeviceConcise).toHaveBeenLastCalledWith({ sn: 'SN-1', assetsCode: '21' })
  })

  it('hands a device code back to the add-device page without opening anything', async () => {
    const seen = await run({ code: `${O}/d?sn=SN-1`, source: 'addDevice', lookup: UNPLACED })
    expect(seen.callback).toHaveBeenCalledWith({ sn: 'SN-REAL', assetsCode: '22', tenant: '2' })
    expect([...seen.navigate, ...seen.relaunch, ...seen.modals]).toEqual([])
  })

  it('a modal left without confirming does not call back', async () => {
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const seen = await run({ code: 'plain' })
    expect(seen.callback).not.toHaveBeenCalled()
  })
})
