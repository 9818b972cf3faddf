/*
 * Drives the whole detail page, from its lifecycle hooks to the record it publishes in the store.
 * The API, the MQTT support and the router are mocked, and the layouts are stubs that only tell
 * which one was chosen. A test sets the replies, calls `open` and then `show`, flushes promises,
 * and reads the store, the topics or the page. Calling "onHide" and `show` again stands for a
 * return to the page, where kept values, cached dictionaries and failed refreshes matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_CONTEXT, PageContext } from '@/platform/router/pageContext'
import { $on, resetEvents } from '@/platform/events'
import { getStorage, useMemoryStorage } from '@/platform/storage'
import { storeTokens } from '@/session/tokens'
import { useAppStore } from '@/store'
import { captureConsole } from '@/testing'

interface Pending {
  resolve: (reply: unknown) => void
  reject: (reply: unknown) => void
}
/**
 * The factories of `vi.mock` run before this module's ordinary constants exist, so the objects
 * they use are created with `vi.hoisted`.
 */
const api = vi.hoisted(() => ({
  records: [] as Pending[],
  getDeviceById: vi.fn(),
  setAssetsModelIdConfig: vi.fn(),
  getDictionaryList: vi.fn(),
  getFloorDetail: vi.fn(),
  devicePropsPush: vi.fn(),
}))
// The real module is not spread in, so an API function the page needs must be listed above.
vi.mock('@/api', () => api)
const mqtt = vi.hoisted(() => ({ topics: [] as string[][] }))
// No client: every start asks for its snapshot at once.
vi.mock('@/common/mqttSupport', () => ({
  maskToken: (text: string) => text,
  // The topics are copied, as the owner's list can change afterwards. Calling `notConnected`
  // synchronously sends the page down its path without a client, where values come from
  // `devicePropsPush`.
  pageInitMqtt: (owner: { mqttTopics: string[] }, _ok: unknown, _fail: unknown, notConnected: () => void) => {
    mqtt.topics.push([...owner.mqttTopics])
    notConnected()
    return Promise.resolve(undefined)
  },
  pageClearMqtt: (owner: { mqttTopics: string[] }) => {
    owner.mqttTopics = []
  },
}))
vi.mock('@/platform/router', async (importOriginal) => (await import('@/testing')).routerModule(await importOriginal()))

const { default: DetailPage } = await import('./index.vue')

const ok = (data: unknown) => ({ resultCode: 0, message: '', data })
/**
 * The tree nests area 1, then 11, then 111. The record names 11 and 111 and has 11 as its project,
 * so 111 is what remains when the project is left out.
 */
const areas = [{ areaId: 1, areaName: '华东', areaType: 1, children: [{ areaId: 11, areaName: '滨江中心', areaType: 2, children: [{ areaId: 111, areaName: 'A栋', areaType: 4, children: [] }] }] }]
/**
 * The given fields come last and replace the defaults, so a test names just what differs from an
 * online robot of the New layout.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  assetsId: 30001,
  assetsTypeId: 2,
  assetsModelId: 21,
  assetsModelCode: 'clean_robot_type2_detail',
  assetsName: '清洁机器人A1',
  assetsSn: 'CR1',
  projectId: 11,
  areaIds: [11, 111],
  areas,
  floorId: 101,
  online: true,
  working: false,
  soc: 76,
  csq: 28,
  alarmCountTotal: 0,
  lockState: '',
  ...fields,
})
/**
 * The entry with an empty formula is the fallback: for "active", true gives "在线" and false falls
 * through to "离线".
 */
const dictionaries = [
  { code: 'active', label: '是否在线', icon: '', formulas: [{ formula: 'value == true', result: '在线' }, { formula: '', result: '离线' }] },
  { code: 'dynamic_location', label: '动态位置', icon: '', formulas: [{ formula: '', result: '{value}' }] },
]

// The layouts and their panels have tests of their own; here each only says which it is.
const layoutStubs = Object.fromEntries(['Old', 'New', 'Default'].map((name) => [name, { template: `<div data-layout="${name}" />` }]))

/** The published rows, by key, as the layouts take them from the store. */
const publishedRows = () => (useAppStore().device.properties ?? []) as { key: string; description: unknown }[]
/**
 * A missing row yields undefined, so an expected text fails for an absent row as well as for a
 * wrong one.
 */
const published = (key: string) => publishedRows().find((row) => row.key === key)?.description

/**
 * Shared by `open` and `show`: `open` puts a new context here, so it has to run before `show` or
 * any direct call of a hook.
 */
let context: PageContext
/**
 * The page is mounted first and receives the context by injection; "onLoad" is then called by hand
 * with the query. "onShow" is left to the test, since it starts the load.
 */
function open(query: Record<string, string> = { assetsId: '30001', assetsTypeId: '2' }) {
  context = new PageContext(1)
  const wrapper = mount(DetailPage, { global: { provide: { [PAGE_CONTEXT]: context }, stubs: layoutStubs } })
  context.call('onLoad', query)
  return wrapper
}
const show = () => context.call('onShow')
let logs: () => string

beforeEach(() => {
  setActivePinia(createPinia())
  resetEvents()
  useMemoryStorage()
  storeTokens('tok', 'refresh')
  logs = captureConsole()
  // Emptied in place, because the mock keeps pushing into this same array.
  mqtt.topics.length = 0
  // Each mock is reset before its default reply is set, which clears call counts and unused
  // one-time replies of the previous test.
  api.getDeviceById.mockReset().mockResolvedValue(ok(record()))
  // The limits come as text, while the published record is expected to hold the numbers 4 and 2.
  api.setAssetsModelIdConfig.mockReset().mockResolvedValue(ok({ config: { binding_area_type: '4', binding_area_limit: '2' } }))
  api.getDictionaryList.mockReset().mockResolvedValue(ok({ dictionaries }))
  api.getFloorDetail.mockReset().mockResolvedValue(ok({ areaName: '3F' }))
  api.devicePropsPush.mockReset().mockResolvedValue(ok([{ key: 'active', value: true }]))
})
afterEach(() => vi.useRealTimers())

describe('the load', () => {
  it('publishes the record with its rows, area path and binding, stores the areas without the project, and starts the live data', async () => {
    const wrapper = open()
    show()
    await flushPromises()
    const device = useAppStore().device
    // The area is "A栋" alone, without its project's name; the Q12 test below expects the project
    // in front.
    expect(device).toMatchObject({ id: '30001', assetsModelCode: 'clean_robot_type2_detail', binding_area_type: 4, binding_area_limit: 2, area: 'A栋', buildingId: 111, building: 'A栋' })
    expect(getStorage('areaIds')).toEqual([111])
    expect(wrapper.find('.qix-nav-bar__title').text()).toBe('清洁机器人A1')
    expect(wrapper.find('[data-layout="New"]').exists()).toBe(true)
    // The topic is built from the client, the token "tok" stored before the test, the type and the
    // id. The New layout adds no version part.
    expect(mqtt.topics).toEqual([['zarqApp/tok/device/properties/2/30001']])
    expect(api.getDictionaryList).toHaveBeenCalledWith({ assetsModelId: 21, codes: expect.arrayContaining(['active', 'lifting_position']) })
    // The id is passed as text although the record holds a number, and the topic equals the
    // subscribed one.
    expect(api.devicePropsPush).toHaveBeenCalledWith('30001', { codes: expect.any(Array), topic: 'zarqApp/tok/device/properties/2/30001' })
    expect(published('active')).toBe('在线')
    // The snapshot holds a single value, yet 35 rows are published: the rows come from the
    // template, not from the values received.
    expect(publishedRows()).toHaveLength(35)
    // the first value set shows the status tag
    expect(wrapper.find('.custom-device-status-tag').exists()).toBe(true)
  })

  it('writes "default_detail" for a record without a model code and shows the Default layout with its rows', async () => {
    // With an empty code the page must write a code of its own; otherwise `detailLayoutOf` would
    // count the device as Old.
    api.getDeviceById.mockResolvedValue(ok(record({ assetsModelCode: '', assetsTypeId: 7 })))
    const wrapper = open({ assetsId: '30009', assetsTypeId: '7' })
    show()
    await flushPromises()
    expect(useAppStore().device.assetsModelCode).toBe('default_detail')
    expect(wrapper.find('[data-layout="Default"]').exists()).toBe(true)
    // The exact keys in order, so adding, dropping or moving a row of the default template fails
    // here.
    expect(publishedRows().map((row) => row.key)).toEqual([
      'active', 'mobile_csq', 'battery_soc', 'common_fw_control_version', 'korva_version', 'common_device_status', 'working', 'ota_upgrading',
    ])
    expect(mqtt.topics).toEqual([['zarqApp/tok/device/properties/7/30009']])
  })

  it('keeps "资产详情" for a Q12 robot, names its project, and subscribes the "/v1" topic', async () => {
    api.getDeviceById.mockResolvedValue(ok(record({ assetsModelCode: 'clean_robot_q12_detail', assetsId: 30003 })))
    api.setAssetsModelIdConfig.mockResolvedValue(ok({}))
    const wrapper = open({ assetsId: '30003', assetsTypeId: '2' })
    show()
    await flushPromises()
    expect(wrapper.find('.qix-nav-bar__title').text()).toBe('资产详情')
    // The same areas as in the first test now give "滨江中心A栋", the project's name followed by the
    // building's.
    expect(useAppStore().device).toMatchObject({ templateCode: 'clean_robot_q12_detail', area: '滨江中心A栋' })
    expect(mqtt.topics).toEqual([['zarqApp/tok/device/v1/properties/2/30003']])
    // The tag stays away on the Old layout, even though the snapshot has brought a value for
    // "active".
    expect(wrapper.find('.custom-device-status-tag').exists()).toBe(false)
  })

  // No rows means no codes to ask for, so both the dictionary and the push request are left out,
  // while the record is still published.
  it('publishes a model without template rows too, with no push request', async () => {
    api.getDeviceById.mockResolvedValue(ok(record({ assetsModelCode: 'supply_q12_detail' })))
    open()
    show()
    await flushPromises()
    expect(useAppStore().device).toMatchObject({ assetsModelCode: 'supply_q12_detail', properties: [] })
    expect(api.devicePropsPush).not.toHaveBeenCalled()
    expect(api.getDictionaryList).not.toHaveBeenCalled()
  })

  it.each<[string, string]>([
    ['a model without template rows: at once, from its record', 'handheld_device_iteam_detail'],
    ['a model with rows: with its first snapshot only', 'clean_robot_type2_detail'],
  ])('announces the first values once per show: %s', async (_, code) => {
    api.getDeviceById.mockResolvedValue(ok(record({ assetsModelCode: code })))
    const heard = vi.fn()
    $on('afterGetProps', heard)
    open()
    show()
    await flushPromises()
    expect(heard).toHaveBeenCalledTimes(1)
    // Hiding ends the first showing. The next show announces its values again, bringing the count
    // from 1 to 2.
    context.call('onHide')
    show()
    await flushPromises()
    expect(heard).toHaveBeenCalledTimes(2)
  })

  // Nothing is awaited between the two calls, so the second show arrives while the first load is
  // still pending.
  it('starts one load for two quick shows', async () => {
    open()
    show()
    show()
    await flushPromises()
    expect(api.getDeviceById).toHaveBeenCalledTimes(1)
  })

  it('says the read failed with "重试" when the first record request has no answer, publishes nothing, and the retry shows the device', async () => {
    // An error with `errMsg` and no `resultCode` means no answer came, which leads to the retry. A
    // refusal carrying a `resultCode` leads to "暂无数据" in a test below.
    api.getDeviceById.mockRejectedValueOnce({ errMsg: 'request:fail network error' })
    const wrapper = open()
    show()
    await flushPromises()
    // The text joins the message "设备详情加载失败" and the button's label "重试".
    expect(wrapper.get('[data-test=read-failed]').text()).toBe('设备详情加载失败重试')
    expect(wrapper.find('[data-layout]').exists()).toBe(false)
    expect(useAppStore().device).toEqual({})
    await wrapper.get('[data-test=read-failed] button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test=read-failed]').exists()).toBe(false)
    expect(wrapper.find('[data-layout="New"]').exists()).toBe(true)
  })

  // The serial number decides the outcome: with an empty one the device has no live data, so
  // losing the link changes nothing the user could miss.
  it.each([
    ['with live data says so while the link is lost', 'CR1', true],
    ['without live data (no serial number) says nothing of the link', '', false],
  ])('a device %s', async (_, assetsSn, said) => {
    const { setLiveLink } = await import('@/common/liveLink')
    api.getDeviceById.mockResolvedValue(ok(record({ assetsSn })))
    const wrapper = open()
    show()
    await flushPromises()
    expect(wrapper.find('[data-test=live-lost]').exists()).toBe(false)
    setLiveLink('lost')
    await flushPromises()
    expect(wrapper.find('[data-test=live-lost]').exists()).toBe(said)
    setLiveLink('live')
    await flushPromises()
    expect(wrapper.find('[data-test=live-lost]').exists()).toBe(false)
  })

  // The replies are set inside functions, since the table is built before the tests run and the
  // reset in `beforeEach` would wipe anything set by then.
  it.each([
    ['a reply without a record', () => api.getDeviceById.mockResolvedValue(ok(''))],
    ['a refusal (not there, or not the user\'s)', () => api.getDeviceById.mockRejectedValue({ resultCode: 40400, message: '资产不存在' })],
  ])('shows "暂无数据" for %s, and publishes nothing', async (_, answer) => {
    answer()
    const wrapper = open()
    show()
    await flushPromises()
    expect(wrapper.get('[data-test=read-empty]').text()).toBe('暂无数据')
    expect(useAppStore().device).toEqual({})
  })

  it('keeps the device shown when a later read fails, and says it could not refresh', async () => {
    const wrapper = open()
    show()
    await flushPromises()
    context.call('onHide')
    // The first read has succeeded, so this failure must leave the layout standing and add the
    // notice; the retry then gets the good reply and removes it.
    api.getDeviceById.mockRejectedValueOnce({ errMsg: 'request:fail network error' })
    show()
    await flushPromises()
    expect(wrapper.get('[data-test=read-stale]').text()).toContain('刷新失败，显示的是上次的数据')
    expect(wrapper.find('[data-layout="New"]').exists()).toBe(true)
    await wrapper.get('[data-test=read-stale] button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test=read-stale]').exists()).toBe(false)
  })

  // The getter throws when the match reads the formulas, not when the reply arrives. Clearing
  // `faulty` mends the same object, so the dictionaries the page already holds work on the next
  // show.
  it('keeps a fault of one match in it: the live data still starts, and the next values are matched', async () => {
    let faulty = true
    const active = {
      ...dictionaries[0],
      get formulas() {
        if (faulty) throw new Error('bad formula')
        return dictionaries[0].formulas
      },
    }
    api.getDictionaryList.mockResolvedValue(ok({ dictionaries: [active, dictionaries[1]] }))
    open()
    show()
    await flushPromises()
    expect(logs()).toContain('资产属性匹配出错： bad formula')
    expect(mqtt.topics).toEqual([['zarqApp/tok/device/properties/2/30001']])
    faulty = false
    context.call('onHide')
    show()
    await flushPromises()
    expect(published('active')).toBe('在线')
  })

  // Three shows, two requests: the first reply is empty and is asked for again, the second is
  // filled and serves the third show.
  it('asks for the dictionaries once per page, and again while they came empty', async () => {
    api.getDictionaryList.mockResolvedValueOnce(ok({ dictionaries: [] }))
    open()
    show()
    await flushPromises()
    context.call('onHide')
    show()
    await flushPromises()
    context.call('onHide')
    show()
    await flushPromises()
    expect(api.getDictionaryList).toHaveBeenCalledTimes(2)
  })
})

describe('the store\'s record, the one copy', () => {
  it('keeps what a panel wrote there: the page\'s next write starts from it', async () => {
    open()
    show()
    await flushPromises()
    const store = useAppStore()
    // The server's record has no `bootStatus`, so finding it after the next show proves that the
    // page merged into the store's record and did not rebuild it from the reply.
    store.setDevice({ ...store.device, bootStatus: 1 })
    context.call('onHide')
    api.devicePropsPush.mockResolvedValue(ok([{ key: 'active', value: false }]))
    show()
    await flushPromises()
    expect(store.device).toMatchObject({ id: '30001', bootStatus: 1 })
    expect(published('active')).toBe('离线')
  })

  it('replaces the record on every write, so a watcher of the record sees each one', async () => {
    open()
    show()
    await flushPromises()
    const store = useAppStore()
    const before = store.device
    context.call('onHide')
    show()
    await flushPromises()
    // Compared by identity: a watcher of the reference would miss a change made in place. The old
    // object must also keep its content.
    expect(store.device).not.toBe(before)
    expect(before).toMatchObject({ id: '30001' })
  })

  it('shows nothing of another device the store still holds, and takes none of its fields', async () => {
    // A leftover of device 30009, while the page opens 30001. `bootStatus` is absent from the new
    // record, so it would reveal a merge of the two.
    useAppStore().setDevice({ id: '30009', assetsId: 30009, assetsModelId: 7, assetsModelCode: 'elevator_detail', bootStatus: 1 })
    let answer!: (reply: unknown) => void
    // The reply is held back until `answer` is called, so the page can be checked while the store
    // still has the other device.
    api.getDeviceById.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = open()
    show()
    await flushPromises()
    expect(wrapper.find('[data-layout]').exists()).toBe(false)
    answer(ok(record()))
    await flushPromises()
    expect(wrapper.find('[data-layout="New"]').exists()).toBe(true)
    expect(useAppStore().device).toMatchObject({ id: '30001', assetsModelId: 21 })
    expect(useAppStore().device).not.toHaveProperty('bootStatus')
  })
})

describe('showing the page again', () => {
  it('keeps the kept values until the snapshot, and seeds afresh when none of them is left', async () => {
    open()
    show()
    await flushPromises()
    context.call('onHide')
    let answer!: (reply: unknown) => void
    // The second snapshot is held open, so the values shown between the new record and that
    // snapshot can be checked.
    api.devicePropsPush.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    api.getDeviceById.mockResolvedValue(ok(record({ online: false })))
    show()
    await flushPromises()
    // "active" is kept: the snapshot's true, not the record's false
    expect(published('active')).toBe('在线')
    answer(ok([{ key: 'active', value: false }]))
    await flushPromises()
    expect(published('active')).toBe('离线')
  })
})

describe('the line of each match', () => {
  it('names the device and the keys the values changed, never the whole record', async () => {
    const output = captureConsole()
    open()
    show()
    await flushPromises()
    context.call('onHide')
    let answer!: (reply: unknown) => void
    api.devicePropsPush.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    show()
    await flushPromises()
    answer(ok([{ key: 'active', value: false }]))
    await flushPromises()
    const lines = output().split('\n').filter((line) => line.startsWith('>> 资产详情加工后的资产数据：'))
    // The first showing had "active" as true and the held snapshot makes it false, so the last
    // line names the id and that one key.
    expect(lines.at(-1)).toBe('>> 资产详情加工后的资产数据： 30001 active')
    // Neither the device's name nor a brace may appear, as either would mean the record itself had
    // been printed.
    expect(lines.filter((line) => line.includes('清洁机器人A1') || line.includes('{'))).toEqual([])
  })
})

describe('the floor', () => {
  // The record's floor is 101: a location of 202 differs and is looked up, while 101 matches and
  // needs no request.
  it.each<[string, number, boolean]>([
    ['a changed location is looked up 500 ms later', 202, true],
    ['a location equal to the floor asks nothing', 101, false],
  ])('%s', async (_name, location, asks) => {
    // Set before the page opens, so that the 500 ms wait is created on the fake clock.
    vi.useFakeTimers()
    api.devicePropsPush.mockResolvedValue(ok([{ key: 'dynamic_location', value: location }]))
    open()
    show()
    // Advancing by 0 ms lets the load's promises settle without reaching the 500 ms timer.
    await vi.advanceTimersByTimeAsync(0)
    expect(api.getFloorDetail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(api.getFloorDetail).toHaveBeenCalledTimes(asks ? 1 : 0)
    // The floor's id comes from the pushed location and its name from the lookup's `areaName`.
    if (asks) expect(useAppStore().device).toMatchObject({ floorId: 202, floor: '3F' })
  })
})
