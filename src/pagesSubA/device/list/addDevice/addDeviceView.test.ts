/*
 * Tests the add-device page twice: first AddDeviceView alone, then the mounted page that draws it.
 * The API, router and feedback are fakes, while storage, events and the Pinia store are the app's
 * own and start anew in each case. A case prepares the stored pair and the asset lookup first,
 * since loading reads both, and then acts on the view and checks its state, calls, toasts and
 * navigation. The clock is fake because leaving the page waits behind a toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { ConciseAsset } from '@/api/catalogue/assetsReplies'
import type { AreaPair } from '@/area/choice'
import { $off, $on, resetEvents } from '@/platform/events'
import { PAGE_CONTEXT, PageContext } from '@/platform/router/pageContext'
import { getStorage, setStorage, useMemoryStorage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { feedback, router } from '@/testing'

const api = vi.hoisted(() => ({ getDeviceBySN: vi.fn(), getAssetsDeviceConcise: vi.fn(), bindDevice: vi.fn() }))
vi.mock('@/api', () => api)
vi.mock('@/platform/router', async (importOriginal) => (await import('@/testing')).routerModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
// Grants each permission, so no case stops at a rights check.
vi.mock('@/common/authFunction', () => ({ auth: () => true }))

const { AddDeviceView, addDeviceLink } = await import('./addDeviceView')
const { default: AddDevicePage } = await import('./index.vue')

const WEB = 'https://www.zarqcloud.example'
/**
 * Region first, project second: the page takes areaPid from the second item (1011) and joins both
 * names to "华东大区/滨江中心".
 */
const PAIR: AreaPair = [
  { areaId: 101, areaName: '华东大区', areaType: 1 },
  { areaId: 1011, areaName: '滨江中心', areaType: 2, parentAreaId: 101 },
]
/**
 * Another region and project, for choices that must differ from the stored pair.
 */
const SOUTH: AreaPair = [
  { areaId: 102, areaName: '华南大区', areaType: 1 },
  { areaId: 1021, areaName: '前海大厦', areaType: 2, parentAreaId: 102 },
]
/**
 * An asset bound to the given areas; an empty list makes it unplaced, with an empty areaTenantId.
 * The second argument overrides single fields.
 */
const asset = (areaIds: (string | number)[], more: Partial<ConciseAsset> = {}): ConciseAsset => ({
  assetsId: 30025,
  assetsTypeId: 2,
  assetsName: '新到机器人D1',
  assetsSn: 'CR20240025',
  assetsModelId: 21,
  tenantId: 1,
  areaTenantId: areaIds.length > 0 ? 1 : '',
  areaIds,
  ...more,
})
const QUERY = { sn: 'CR20240025', assetsCode: '21' }

/** Both reads of the page (the scan road's and its own) answer the same. */
function lookupGives(answer: ConciseAsset | 'empty' | 'fails'): void {
  // An implementation rather than a one-time value, because one load reads the asset twice.
  api.getDeviceBySN.mockImplementation(async () => {
    // Rejects with a reply-shaped object rather than an Error.
    if (answer === 'fails') throw { resultCode: 40400, message: '资产不存在', data: '' }
    return { resultCode: 0, message: '', data: answer === 'empty' ? '' : answer }
  })
}

const toasts = () => feedback.toasts.map((t) => t.title)

/**
 * Opens the view the way a scan does. Anything the load must find in storage has to be set before
 * this call.
 */
async function opened(query: Record<string, string> = QUERY, found: ConciseAsset | 'empty' | 'fails' = asset([])) {
  lookupGives(found)
  const view = new AddDeviceView()
  await view.load(query)
  // Runs timers due at once, while a delayed leave stays pending for the case to time.
  await vi.advanceTimersByTimeAsync(0)
  return view
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  resetEvents()
  useMemoryStorage()
  router.reset()
  // Two pages in the stack, so there is a page to go back to; the case for the home tab sets a
  // stack of one.
  router.setPages('/pages/index/index', '/pagesSubA/device/list/addDevice/index?sn=CR20240025&assetsCode=21')
  feedback.reset()
  // Clears one-time answers as well as calls, so an unused answer cannot leak into the next case.
  for (const fn of Object.values(api)) fn.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('addDeviceLink', () => {
  // Values are percent-encoded: "A&tenant=9" becomes "A%26tenant%3D9", so the tenant key stays the
  // empty one at the end.
  it.each<[string, Record<string, string>, string]>([
    ['the three keys, tenant empty when absent', QUERY, `${WEB}/link?sn=CR20240025&assetsCode=21&tenant=`],
    ['with a tenant', { ...QUERY, tenant: '2' }, `${WEB}/link?sn=CR20240025&assetsCode=21&tenant=2`],
    ['a value cannot add a key', { sn: 'A&tenant=9', assetsCode: '2 1' }, `${WEB}/link?sn=A%26tenant%3D9&assetsCode=2%201&tenant=`],
  ])('%s', (_, query, link) => {
    expect(addDeviceLink(query, WEB)).toBe(link)
  })
})

describe('the add-device page', () => {
  it('reads the asset through the scan road and by itself, and offers to add an unplaced one to the stored project', async () => {
    setStorage('userArea', PAIR)
    const view = await opened()
    // One call comes from the scan road and one from the page's own read, with the same arguments
    // here.
    expect(api.getDeviceBySN.mock.calls).toEqual([
      ['CR20240025', { assetsCode: '21' }],
      ['CR20240025', { assetsCode: '21' }],
    ])
    // No areas gives status 0, and the project comes from the second item of the stored pair.
    expect(view.state).toMatchObject({ status: 0, areaPid: 1011, projectText: '华东大区/滨江中心', form: { assetsName: '新到机器人D1' } })
    expect(view.state.asset?.assetsId).toBe(30025)
    expect(feedback.loadingUp).toBe(false)
  })

  // Columns are the query, the asset, the stored pair, the status and areaPid. With a stored pair
  // the project is 1011 whatever the query says, so areas [1021] give status 1; without one the
  // query's "1021" counts and gives 2, text against number.
  it.each<[string, Record<string, string>, ConciseAsset, unknown[] | null, number, string | number]>([
    ['bound elsewhere', QUERY, asset([1021, 10211]), PAIR, 1, 1011],
    ['already in the stored project', QUERY, asset([1011, 10111]), PAIR, 2, 1011],
    ["the query's project without a stored pair", { ...QUERY, areaPid: '1021' }, asset([1021]), null, 2, '1021'],
    ["the stored pair replaces the query's project", { ...QUERY, areaPid: '1021' }, asset([1021]), PAIR, 1, 1011],
    ['bound, and no project chosen', QUERY, asset([1021]), null, 1, ''],
  ])('status of an asset %s', async (_, query, found, pair, status, areaPid) => {
    if (pair) setStorage('userArea', pair)
    const view = await opened(query, found)
    expect(view.state.status).toBe(status)
    // A project from the query stays text while one from the pair is a number, so this compares
    // the type too.
    expect(view.state.areaPid).toBe(areaPid)
  })

  it('passes the tenant of the query on to both reads', async () => {
    await opened({ ...QUERY, tenant: '2' })
    expect(api.getDeviceBySN.mock.calls.map(([, query]) => query)).toEqual([{ assetsCode: '21' }, { assetsCode: '21', tenant: '2' }])
  })

  // Columns are the query, the lookup's answer and the toasts expected. An asset with an empty id
  // is treated like no asset at all.
  it.each<[string, Record<string, string>, ConciseAsset | 'empty' | 'fails', string[]]>([
    ['no serial number', {}, asset([]), ['二维码有误，请检查']],
    ['a lookup without an asset', QUERY, 'empty', ['资产不存在，请检查']],
    ['an asset without an id', QUERY, asset([], { assetsId: '' }), ['资产不存在，请检查']],
    ['a failed lookup', QUERY, 'fails', ['二维码有误，请检查']],
  ])('%s: a toast, and back 1500 ms later', async (_, query, found, shown) => {
    const view = await opened(query, found)
    expect(toasts()).toEqual(shown)
    expect(view.state.asset).toBeNull()
    expect(feedback.loadingUp).toBe(false)
    // Stops one millisecond short of the delay, so the pair of checks pins it to exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(router.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it("goes back at once when the scan road ends in its own modal (a link without a model that finds nothing)", async () => {
    // No assetsCode in this query. The scan road has already told the user in its modal, so the
    // page adds no toast and does not wait 1500 ms.
    await opened({ sn: 'NOPE' }, 'fails')
    expect(toasts()).toEqual([])
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a page that has gone no longer leaves after its toast', async () => {
    const view = await opened({}, asset([]))
    // The leave is already pending behind the toast; dispose has to cancel it, or the app would go
    // back from whatever page is open by then.
    view.dispose()
    await vi.advanceTimersByTimeAsync(2000)
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  it('renames: an empty name is refused and the pop-up stays; a name is taken trimmed; cancel keeps the shown name', async () => {
    const view = await opened()
    view.openRename()
    expect(view.state).toMatchObject({ isShowRename: true, renameInput: '新到机器人D1' })
    // Spaces alone count as empty, because the name is trimmed before the check.
    view.state.renameInput = '   '
    view.confirmRename()
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['请输入资产名称'])
    expect(view.state.isShowRename).toBe(true)
    view.state.renameInput = ' 大堂机器人 '
    view.confirmRename()
    expect(view.state).toMatchObject({ isShowRename: false, form: { assetsName: '大堂机器人' } })
    view.openRename()
    // The typed text lives in renameInput apart from form.assetsName, so cancelling loses only the
    // draft.
    view.state.renameInput = '别的名字'
    view.cancelRename()
    expect(view.state).toMatchObject({ isShowRename: false, form: { assetsName: '大堂机器人' } })
  })

  it("binds the edited name to a project chosen in the pop-up, leaving the app's pair and the status as they were", async () => {
    setStorage('userArea', PAIR)
    const refreshed = vi.fn()
    // Listens for the event that tells the rest of the app about the new device; it must come once
    // per successful bind.
    $on('onAddDeviceRefresh', refreshed)
    api.bindDevice.mockResolvedValue({ resultCode: 0, message: '', data: true })
    const view = await opened()
    view.openRename()
    view.state.renameInput = '大堂机器人'
    view.confirmRename()
    view.openProject()
    expect(view.state.isShowProject).toBe(true)
    view.onProjectChange({ show: false, isRefreshList: true, setItemArr: SOUTH })
    // The project moves to 1021 but the status stays as loaded: it belongs to the project known
    // when the asset was read.
    expect(view.state).toMatchObject({ isShowProject: false, areaPid: 1021, projectText: '华南大区/前海大厦', status: 0 })
    // What act does follows the status: 0 binds, 1 leaves the page, 2 opens the detail page.
    await view.act()
    await vi.advanceTimersByTimeAsync(0)
    // The project is the one picked in the pop-up, the name is the edited one, and deviceId
    // carries the asset's assetsId.
    expect(api.bindDevice.mock.calls).toEqual([[{ areaPid: 1021, deviceId: 30025, assetsName: '大堂机器人' }]])
    expect(toasts()).toEqual(['绑定成功'])
    expect(refreshed).toHaveBeenCalledTimes(1)
    // The pop-up's choice holds for this page alone; the pair stored for the app stays as it was.
    expect(getStorage('userArea')).toEqual(PAIR)
    // A second tap during the 1500 ms before leaving must not bind again.
    await view.act()
    expect(api.bindDevice).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    $off('onAddDeviceRefresh', refreshed)
  })

  it('a chooser closed without a choice keeps the project', async () => {
    setStorage('userArea', PAIR)
    const view = await opened()
    view.openProject()
    // A null list means the chooser was closed without a choice: only the pop-up's flag changes.
    view.onProjectChange({ show: false, setItemArr: null })
    expect(view.state).toMatchObject({ isShowProject: false, areaPid: 1011, projectText: '华东大区/滨江中心' })
  })

  it('follows a change of the app pair to two items; a pair missing an id leaves no project text', async () => {
    const view = await opened()
    // A pair without two items is ignored, so areaPid keeps its empty value.
    view.followPair([])
    expect(view.state.areaPid).toBe('')
    view.followPair(SOUTH)
    expect(view.state).toMatchObject({ areaPid: 1021, projectText: '华南大区/前海大厦' })
    // The project's id is still taken, but with the region's id missing the text stays empty
    // instead of showing half a pair.
    view.followPair([{ areaName: '华南大区' }, { areaId: 1021, areaName: '前海大厦' }])
    expect(view.state).toMatchObject({ areaPid: 1021, projectText: '' })
  })

  it('without a chosen project binding only says so', async () => {
    const view = await opened()
    await view.act()
    await vi.advanceTimersByTimeAsync(0)
    // The refusal comes before any request, so the loading mark is not left up either.
    expect(toasts()).toEqual(['请选择需要绑定的项目'])
    expect(feedback.loadingUp).toBe(false)
    expect(api.bindDevice).not.toHaveBeenCalled()
  })

  it('a refused bind keeps the page, with the loading mark down, and may be tried again', async () => {
    setStorage('userArea', PAIR)
    // The first bind is refused and the second accepted, both through the same view.
    api.bindDevice.mockRejectedValueOnce({ resultCode: 40000, message: '资产已被绑定', data: '' }).mockResolvedValueOnce({ resultCode: 0, message: '', data: true })
    const view = await opened()
    await view.act()
    expect(feedback.loadingUp).toBe(false)
    // Twice the usual delay, to show that a refusal schedules no leave.
    await vi.advanceTimersByTimeAsync(3000)
    expect(router.navigateBack).not.toHaveBeenCalled()
    // Works only if the refused bind released the guard that blocks a repeated tap.
    await view.act()
    expect(api.bindDevice).toHaveBeenCalledTimes(2)
  })

  it('"我知道了" goes back; as the first page of the stack it switches to the home tab', async () => {
    setStorage('userArea', PAIR)
    // Bound to 1021 while the project is 1011: status 1, where the button only acknowledges.
    const view = await opened(QUERY, asset([1021]))
    await view.act()
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    // With a single page in the stack there is nothing to go back to, so the same button has to
    // switch to the home tab.
    router.setPages('/pagesSubA/device/list/addDevice/index?sn=CR20240025&assetsCode=21')
    await view.act()
    expect(router.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(api.bindDevice).not.toHaveBeenCalled()
  })

  it('"查看详情" opens the detail page of the asset', async () => {
    setStorage('userArea', PAIR)
    // Area 1011 is the stored project itself, which gives status 2.
    const view = await opened(QUERY, asset([1011]))
    await view.act()
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesSubA/device/detail/index?assetsId=30025&assetsTypeId=2' })
  })
})

const PAGE_ASSET = asset([], { assetsModelName: 'S2 商用清洁机器人' })

/**
 * Mounts the page with a PageContext and calls onLoad by hand, standing in for the platform's page
 * life cycle. The project chooser is a stub, so a case emits its events itself.
 */
async function openPage() {
  const context = new PageContext(1)
  const wrapper = mount(AddDevicePage, { global: { provide: { [PAGE_CONTEXT]: context }, stubs: { BigareaChoice: true } } })
  context.call('onLoad', { sn: 'CR20240025', assetsCode: '21' })
  await vi.advanceTimersByTimeAsync(0)
  return wrapper
}
const shownText = (wrapper: Awaited<ReturnType<typeof openPage>>, test: string) => wrapper.find(`[data-test=${test}]`).text()

describe('the add-device page as drawn', () => {
  beforeEach(() => {
    setStorage('userArea', PAIR)
    // The standing answer for both reads; a case may put one-time answers in front of it.
    api.getDeviceBySN.mockResolvedValue({ resultCode: 0, message: '', data: PAGE_ASSET })
  })

  it('shows the asset with its status, and the button only once it has arrived', async () => {
    let arrive!: (reply: unknown) => void
    // One-time answers go in order: the scan road's read is answered at once, the page's own read
    // waits for arrive. This holds the page in the state before its asset is there.
    api.getDeviceBySN.mockResolvedValueOnce({ resultCode: 0, message: '', data: PAGE_ASSET }).mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)))
    const wrapper = await openPage()
    expect(shownText(wrapper, 'scanned-asset-tip')).toBe('-')
    expect(shownText(wrapper, 'asset-name')).toBe('-')
    // Before the asset arrives there is no status to act on, so the button must be absent, not
    // merely disabled.
    expect(wrapper.find('[data-test=add-device-action]').exists()).toBe(false)
    arrive({ resultCode: 0, message: '', data: PAGE_ASSET })
    await vi.advanceTimersByTimeAsync(0)
    expect(shownText(wrapper, 'scanned-asset-tip')).toBe('请确认您要添加的资产与项目')
    expect(shownText(wrapper, 'asset-name')).toBe('新到机器人D1')
    expect(shownText(wrapper, 'asset-model')).toBe('S2 商用清洁机器人')
    expect(shownText(wrapper, 'asset-project')).toContain('华东大区/滨江中心')
    expect(shownText(wrapper, 'add-device-action')).toBe('确认添加')
  })

  it("chooses the project with a chooser that leaves the app's own region and project, and follows a change of the app's pair", async () => {
    const wrapper = await openPage()
    await wrapper.find('[data-test=asset-project]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The stub keeps the component's name and props, which lets the case find it and read what the
    // page passes.
    const chooser = wrapper.findComponent({ name: 'BigareaChoice' })
    expect(chooser.props()).toMatchObject({ isRefreshGlobal: false, isOnlyProject: true })
    chooser.vm.$emit('change', { show: false, isRefreshList: true, setItemArr: SOUTH })
    await vi.advanceTimersByTimeAsync(0)
    expect(shownText(wrapper, 'asset-project')).toContain('华南大区/前海大厦')
    // The page shows the new project while the store still holds the old pair.
    expect(useAppStore().userArea).toEqual(PAIR)

    // Same values in new objects: a Vue watcher compares by identity, so passing PAIR itself again
    // might not count as a change. The page then gives up its own choice for the app's pair.
    useAppStore().setUserArea([{ ...PAIR[0] }, { ...PAIR[1] }])
    await vi.advanceTimersByTimeAsync(0)
    expect(shownText(wrapper, 'asset-project')).toContain('华东大区/滨江中心')
  })
})
