/*
 * Mounts the temporary-task card and its area chooser with the API, the feedback module and the
 * floor map replaced by fakes. The card tests let the child choosers emit `confirm` and follow the
 * choice through the card's texts, the modal and the request body. The chooser tests open it by
 * its `show` prop, move the clock to load the map and let the map stub emit a selection. Fake
 * timers run throughout, so delayed work happens when a test advances the clock; `wrapper` holds
 * the mounted component so that `afterEach` can remove it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { addWorkScheduleWork, getMapAggregationDetailByFloorId, getSubregionsByBuildingIds } from '@/api'
import { getIdempotentToken } from '@/api/catalogue/schedules'
import type { AssetRecord } from '@/common/deviceProps'
import type { MapSelection } from '@/components/custom-floor-map'
import { modal } from '@/platform/feedback'
import { $on, resetEvents } from '@/platform/events'
import { feedback } from '@/testing'
import ChoiceClearArea from './components/choiceClearArea/index.vue'
import type { ClearAreaChoice } from './components/choiceClearArea/clearAreaChoice'
import TemporaryTask from './index.vue'

// Vitest hoists `vi.mock` above the imports, so the factory fetches the testing module with a
// dynamic import instead of using the imported `feedback`.
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
// Spreads the real module first, so exports not listed here keep their real code. The floor ids
// matter to the tests: 101111 is "1F" and 101112 is "2F".
vi.mock('@/api', async (real) => ({
  ...(await real<object>()),
  getLastTempFloorPid: vi.fn(async () => ({ resultCode: 0, message: '', data: '' })),
  getSubregionsByBuildingIds: vi.fn(async () => ({
    resultCode: 0,
    message: '',
    data: [{ area: { floorId: 101111, floor: '1F' } }, { area: { floorId: 101112, floor: '2F' } }],
  })),
  addWorkScheduleWork: vi.fn(async () => ({ resultCode: 0, message: '', data: 9001 })),
  getMapAggregationDetailByFloorId: vi.fn(async () => ({
    resultCode: 0,
    message: '',
    data: {
      mapData: { data: '{}', mapId: 'm1' },
      regions: [{ subRegionId: 'r-lobby', subRegionName: '大堂', subRegionType: 1, points: [{ x: 0, y: 0 }, { x: 9, y: 0 }, { x: 9, y: 9 }] }],
    },
  })),
}))

// The token request is mocked under its own path because this test imports it from there, not from
// '@/api'.
vi.mock('@/api/catalogue/schedules', async (real) => ({
  ...(await real<object>()),
  getIdempotentToken: vi.fn(async () => ({ resultCode: 0, message: '', data: 'tok' })),
}))

// The map itself is the floor-map component's business: here it only hands back what a user picks.
const mapStub = defineComponent({
  name: 'CustomFloorMap',
  props: { value: { type: Object, required: true }, data: { type: Object, default: null }, userState: { type: String, default: '' } },
  emits: ['update:value'],
  // `userState` is written to an attribute so a test can see which mode the chooser has put the
  // map in.
  setup: (props) => () => h('div', { class: 'map-stub', 'data-state': props.userState }),
})

const row = (key: string, value: unknown) => ({ key, value, label: '', description: null })
/**
 * Builds an online, free robot standing on floor 101112 with an empty job queue. `change` is
 * spread last and replaces whole fields, so passing `properties` would drop both rows.
 */
function robot(change: Partial<AssetRecord> = {}) {
  return reactive<AssetRecord>({
    assetsId: 30001,
    assetsTypeId: 2,
    assetsModelId: 21,
    buildingId: 10111,
    tenantId: 1,
    area: '滨江中心1号楼',
    online: true,
    commonDeviceStatus: 0,
    properties: [row('dynamic_location', 101112), row('job_queue', '[]')],
    ...change,
  })
}

let wrapper: VueWrapper | undefined
/**
 * The flush lets the mocked requests made on mounting resolve before a test reads the floor or the
 * texts. Attaching to the body makes the document queries work.
 */
async function mountCard(device = robot()) {
  wrapper = mount(TemporaryTask, { props: { device }, global: { stubs: { CustomFloorMap: mapStub } }, attachTo: document.body })
  await flushPromises()
  return wrapper
}
const text = (card: VueWrapper, test: string) => card.get(`[data-test="${test}"]`).text()
/**
 * The faked clock stands still by itself, so it moves 1 ms first; a toast put on such a short
 * timer is then in the list.
 */
const toasts = async () => {
  await vi.advanceTimersByTimeAsync(1)
  return feedback.toasts.map((t) => t.title)
}
const regions: ClearAreaChoice = { label: '选区', type: '0', areaIdList: [{ id: 'r-lobby', name: '大堂' }, { id: 'r-meeting', name: '会议室' }] }

// The mocks live as long as the module, so their calls are cleared here; otherwise counts such as
// `toHaveBeenCalledOnce` would include earlier tests.
beforeEach(() => {
  vi.useFakeTimers()
  feedback.reset()
  vi.mocked(modal).mockClear()
  vi.mocked(addWorkScheduleWork).mockClear()
  vi.mocked(getIdempotentToken).mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Drops the listeners on the shared event bus, such as the one a zone test adds for
  // "map:addRegion", so they don't reach the next test.
  resetEvents()
  vi.useRealTimers()
})

describe('TemporaryTask', () => {
  it('starts on the robot floor with the whole floor and one pass', async () => {
    const card = await mountCard()
    // The robot's `dynamic_location` is 101112, which the mocked floor list names "2F"; the first
    // floor in that list would have shown "1F".
    expect(card.get('.temporary-task__place').text()).toBe('滨江中心1号楼 2F')
    expect([text(card, 'clear-type'), text(card, 'clear-num')]).toEqual(['整层', '正常｜1次'])
    // The floors are asked for by the robot's model: `robotType` is its `assetsModelId`, 21, and
    // not its type id, 2.
    expect(vi.mocked(getSubregionsByBuildingIds).mock.calls[0]).toEqual([{ buildingIds: 10111, robotType: 21, tenantId: 1 }, false])
    expect(card.get('.temporary-task__create').attributes('disabled')).toBeUndefined()
  })

  it('a double tap creates one work; after the save the area and passes reset and the floor stays', async () => {
    const card = await mountCard()
    // Emitting from the child stands in for choosing regions in the popup; the card sees the same
    // event either way.
    card.getComponent(ChoiceClearArea).vm.$emit('confirm', regions)
    await flushPromises()
    expect(text(card, 'clear-type')).toBe('选区 | 大堂、会议室')

    const button = card.get('.temporary-task__create')
    await button.trigger('click')
    // The second click comes before the promises are flushed; one modal, one token and one work
    // are expected from both.
    await button.trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledOnce()
    // `content` is empty because the robot's queue is "[]"; queued jobs would put the waiting text
    // here.
    expect(vi.mocked(modal).mock.calls[0][0]).toEqual({ title: '确定创建临时清洁？', content: '', confirmText: '确定' })
    expect([vi.mocked(getIdempotentToken).mock.calls.length, vi.mocked(addWorkScheduleWork).mock.calls.length]).toEqual([1, 1])
    const body = vi.mocked(addWorkScheduleWork).mock.calls[0][0] as { regionInfo: unknown; idempotentToken: string }
    // Regions are sent by id alone, without their names. The floor is the robot's own, 101112,
    // since no other was chosen.
    expect(body.regionInfo).toEqual([{ floorPid: 101112, areaIdList: ['r-lobby', 'r-meeting'], tempAreaList: [] }])
    expect(await toasts()).toEqual(['创建成功，可到排班管理查看工作情况'])
    expect([text(card, 'clear-type'), text(card, 'clear-num'), card.get('.temporary-task__place').text()]).toEqual(['整层', '正常｜1次', '滨江中心1号楼 2F'])
  })

  it('another floor resets the area to the whole floor; the same floor keeps it', async () => {
    const card = await mountCard()
    const chooser = card.getComponent({ name: 'TemporaryTaskChoiceFloor' })
    card.getComponent(ChoiceClearArea).vm.$emit('confirm', regions)
    // The card already stands on 101112, so confirming it again is no change and must not throw
    // away the chosen regions.
    chooser.vm.$emit('confirm', { area: { floorId: 101112, floor: '2F' } })
    await flushPromises()
    expect(text(card, 'clear-type')).toBe('选区 | 大堂、会议室')
    // Region ids belong to one floor's map, so moving to 101111 has to drop them and go back to
    // "整层".
    chooser.vm.$emit('confirm', { area: { floorId: 101111, floor: '1F' } })
    await flushPromises()
    expect([text(card, 'clear-type'), card.get('.temporary-task__place').text()]).toEqual(['整层', '滨江中心1号楼 1F'])
  })

  it('an offline robot shows the card disabled and takes no tap', async () => {
    const card = await mountCard(robot({ online: false }))
    expect(card.get('.temporary-task').attributes('aria-disabled')).toBe('true')
    expect(card.get('.temporary-task__create').attributes('disabled')).toBeDefined()
    // Taps every element with the button role and then the create button; neither a dialog, a
    // modal nor a toast may follow.
    for (const target of card.findAll('[role="button"]')) await target.trigger('click')
    await card.get('.temporary-task__create').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('[role="dialog"]')).toBeNull()
    expect(modal).not.toHaveBeenCalled()
    expect(await toasts()).toEqual([])
  })

  it('a robot without a building says so, refuses the area and passes, and cannot create', async () => {
    const card = await mountCard(robot({ area: '', buildingId: '' }))
    expect(card.get('.temporary-task__place').text()).toBe('设备未绑定到楼栋')
    const rows = card.findAll('.temporary-task__row')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    // Two equal toasts, one for each tapped row: the refusal is repeated on a second tap instead
    // of being shown once.
    expect(await toasts()).toEqual(['设备未绑定到楼栋，不能设置临时清洁工作', '设备未绑定到楼栋，不能设置临时清洁工作'])
    expect(card.get('.temporary-task__create').attributes('disabled')).toBeDefined()
  })
})

describe('ChoiceClearArea', () => {
  const floorItem = { id: 101111, name: '1F' }
  const device = robot()

  // Mounts closed and opens afterwards, so the report at creation and the work done on opening can
  // be told apart.
  async function openChooser(defaultValue?: ClearAreaChoice) {
    const chooser = mount(ChoiceClearArea, { props: { show: false, floorItem: { ...floorItem, defaultValue }, device }, global: { stubs: { CustomFloorMap: mapStub } }, attachTo: document.body })
    // Hands the chooser to the shared variable, so `afterEach` unmounts it as it does the card.
    wrapper = chooser
    await chooser.setProps({ show: true })
    return chooser
  }
  const reports = (chooser: VueWrapper) => (chooser.emitted('confirm') ?? []).map(([choice]) => choice as ClearAreaChoice)
  const tab = (chooser: VueWrapper, label: string) => chooser.findAll('[role="tab"]').find((t) => t.text() === label)!

  it('reports the whole floor at creation; loads the map 500 ms after opening', async () => {
    const chooser = await openChooser()
    expect(reports(chooser)).toEqual([{ label: '整层', type: '1' }])
    // Checks both sides of the delay: nothing is requested at 499 ms, and one more millisecond
    // starts the request.
    await vi.advanceTimersByTimeAsync(499)
    expect(getMapAggregationDetailByFloorId).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // Reads the latest call because `beforeEach` doesn't clear this mock. The floor asked for is
    // the chooser's `floorItem.id`, not the robot's own 101112.
    expect(vi.mocked(getMapAggregationDetailByFloorId).mock.calls.at(-1)).toEqual([{ deviceModelId: 21 }, 101111])
    expect(chooser.find('.map-stub').exists()).toBe(true)
    expect(chooser.get('[data-test=zone-place]').text()).toBe('滨江中心1号楼 1F')
  })

  it('zones: "添加" raises map:addRegion; "确定" reports the drawn zone and closes', async () => {
    const added = vi.fn()
    $on('map:addRegion', added)
    const chooser = await openChooser()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    await tab(chooser, '划区').trigger('click')
    expect(chooser.get('.map-stub').attributes('data-state')).toBe('creating')
    // With the zone tab open and nothing drawn yet there is nothing to report, so confirming is
    // blocked.
    expect(chooser.get('.choice-clear-area__confirm').attributes('disabled')).toBeDefined()
    await chooser.get('.zone-map-pane__add').trigger('click')
    expect(added).toHaveBeenCalledOnce()

    const zone = { subRegionId: 'z1', subRegionName: '划区1', subRegionType: 1, points: [{ x: 1, y: 1 }, { x: 5, y: 1 }, { x: 5, y: 5 }], isSelect: true, isCurSelect: true }
    const map = chooser.getComponent(mapStub)
    // Starts from the value the chooser gave the map and changes just the selection, so the other
    // fields keep what the chooser set.
    const picked: MapSelection = { ...(map.props('value') as MapSelection), regions: ['z1'], regionsInfo: [zone] }
    map.vm.$emit('update:value', picked)
    await flushPromises()
    await chooser.get('.choice-clear-area__confirm').trigger('click')
    await flushPromises()
    const last = reports(chooser).at(-1)!
    // A zone is reported as the JSON text of its corners, without its id or name; the names are
    // given later, when the work plan is built.
    expect([last.label, last.type, last.tempAreaList]).toEqual(['划区', '2', [JSON.stringify(zone.points)]])
    expect(chooser.emitted('update:show')).toEqual([[false]])
    // Closing also takes the map out of the page, instead of hiding it.
    expect(chooser.find('.map-stub').exists()).toBe(false)
  })

  it('the regions tab refuses a map without cleaning regions', async () => {
    // Applies to the next load alone; after that the mock returns to the default answer with its
    // one region.
    vi.mocked(getMapAggregationDetailByFloorId).mockResolvedValueOnce({ resultCode: 0, message: '', data: { mapData: { data: '{}' }, regions: [] } })
    const chooser = await openChooser()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // The tab looks dim but still takes the tap, so it can explain the refusal by a toast while
    // "整层" stays selected.
    expect(tab(chooser, '选区').classes()).toContain('choice-clear-area__tab--dim')
    await tab(chooser, '选区').trigger('click')
    expect(await toasts()).toEqual(['该楼层地图没有可选的清洁区域'])
    expect(tab(chooser, '整层').attributes('aria-selected')).toBe('true')
  })
})
