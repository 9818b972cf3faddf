import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { getLastTempFloorPid, getSubregionsByBuildingIds } from '@/api'
import type { AssetRecord } from '@/common/deviceProps'
import ChoiceFloor from './index.vue'

vi.mock('@/api', async (real) => ({
  ...(await real<object>()),
  getLastTempFloorPid: vi.fn(),
  getSubregionsByBuildingIds: vi.fn(),
}))

const floors = [{ area: { floorId: 101111, floor: '1F' } }, { area: { floorId: 101112, floor: '2F' } }]
const reply = <T>(data: T) => ({ resultCode: 0, message: '', data })
const robot = () =>
  reactive<AssetRecord>({ assetsModelId: 21, buildingId: 10111, tenantId: 1, area: '1号楼', properties: [{ key: 'dynamic_location', value: 101112, label: '', description: null }] })

let wrapper: VueWrapper | undefined
async function mountChooser(device = robot()) {
  wrapper = mount(ChoiceFloor, { props: { show: false, device }, attachTo: document.body })
  await flushPromises()
  return wrapper
}
const reported = (chooser: VueWrapper) => (chooser.emitted('confirm') ?? []).map(([entry]) => (entry as (typeof floors)[number]).area.floor)
const rows = () => [...document.body.querySelectorAll<HTMLElement>('.choice-floor__row')]

beforeEach(() => {
  vi.mocked(getLastTempFloorPid).mockReset().mockResolvedValue(reply(''))
  vi.mocked(getSubregionsByBuildingIds).mockReset().mockResolvedValue(reply(floors))
})
afterEach(() => wrapper?.unmount())

describe('TemporaryTaskChoiceFloor', () => {
  it('reports the last temporary floor of the building; a failed lookup counts as none', async () => {
    vi.mocked(getLastTempFloorPid).mockResolvedValueOnce(reply(101111))
    expect(reported(await mountChooser())).toEqual(['1F'])
    wrapper!.unmount()
    vi.mocked(getLastTempFloorPid).mockRejectedValueOnce({ resultCode: 40400, message: '' })
    expect(reported(await mountChooser())).toEqual(['2F'])
  })

  it('asks once per robot: live changes with the same building, model and tenant ask nothing', async () => {
    const device = robot()
    const chooser = await mountChooser(device)
    device.properties = [{ key: 'dynamic_location', value: 101111, label: '', description: null }]
    await flushPromises()
    expect([vi.mocked(getLastTempFloorPid).mock.calls.length, vi.mocked(getSubregionsByBuildingIds).mock.calls.length]).toEqual([1, 1])
    expect(reported(chooser)).toEqual(['2F'])
    device.buildingId = ''
    await flushPromises()
    expect(vi.mocked(getSubregionsByBuildingIds)).toHaveBeenCalledOnce()
  })

  it('a tap ticks the floor, closes and reports it; the next opening reloads the list and keeps it ticked', async () => {
    const chooser = await mountChooser()
    await chooser.setProps({ show: true })
    await flushPromises()
    expect(rows().map((r) => [r.textContent?.trim(), r.getAttribute('aria-pressed')])).toEqual([['1F', 'false'], ['2F', 'true']])
    rows()[0].click()
    expect(chooser.emitted('update:show')).toEqual([[false]])
    expect(reported(chooser)).toEqual(['2F', '1F'])

    await chooser.setProps({ show: false })
    await chooser.setProps({ show: true })
    await flushPromises()
    expect(vi.mocked(getSubregionsByBuildingIds)).toHaveBeenCalledTimes(3)
    expect(reported(chooser)).toEqual(['2F', '1F'])
    expect(rows()[0].getAttribute('aria-pressed')).toBe('true')
  })

  it('an empty or failed list chooses nothing and says so', async () => {
    vi.mocked(getSubregionsByBuildingIds).mockRejectedValue({ resultCode: 50000, message: '' })
    const chooser = await mountChooser()
    await chooser.setProps({ show: true })
    await flushPromises()
    expect(reported(chooser)).toEqual([])
    expect(document.body.textContent).toContain('该楼栋暂无可清洁的楼层')
  })
})
