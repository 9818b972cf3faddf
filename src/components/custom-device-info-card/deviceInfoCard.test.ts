/*
 * Checks what a device card shows for one asset record and where its taps lead. The pure functions
 * are tested first with tables that vary one placed, free, charging robot; the component is then
 * mounted to see the same rules in the markup and in the recorded navigation. Router and
 * permission check are mocked, so a tap ends as a call that can be counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { DashboardAsset } from '@/api/catalogue/assetsReplies'
import { auth } from '@/common/authFunction'
import { deviceDetailUrl } from '@/common/deviceDetailUrl'
import { router } from '@/testing'
import CustomDeviceInfoCard from './CustomDeviceInfoCard.vue'
import { bindUrl, cardView, shortBuildingName, statusWord, type CardView } from './deviceInfoCard'

// Vitest hoists `vi.mock` above the imports, so the factory has to load the testing helper itself
// with a dynamic import instead of using the imported `router`.
vi.mock('@/platform/router', async (importOriginal) => (await import('@/testing')).routerModule(await importOriginal()))
// Permission is granted by default; the tap test withdraws it at its end and nothing in this block
// grants it again.
vi.mock('@/common/authFunction', () => ({ auth: vi.fn(() => true) }))

const ROBOT: DashboardAsset = { assetsId: 30001, assetsTypeId: 2, assetsModelId: 21, assetsModelCode: 'clean_robot_type2_detail', status: 2, buildingName: '1号楼', floorName: '1F', charging: true }

describe('statusWord', () => {
  // 0, undefined and '' are replaced by 3 and read offline. 5 points past the fourth word, -1
  // fails the lower bound, and the text '2' is not converted to a number.
  it.each<[unknown, string | undefined]>([
    [1, 'working'],
    [2, 'free'],
    [3, 'offline'],
    [4, 'fault'],
    [0, 'offline'],
    [undefined, 'offline'],
    ['', 'offline'],
    [5, undefined],
    [-1, undefined],
    ['2', undefined],
  ])('%s → %s', (status, word) => expect(statusWord(status)).toBe(word))
})

describe('shortBuildingName', () => {
  // Four characters still fit; the fifth makes the name shrink to three plus the dots.
  it.each([
    ['', '未绑定'],
    ['1号楼', '1号楼'],
    ['前海大厦', '前海大厦'],
    ['前海大厦主', '前海大...'],
    ['前海大厦主楼', '前海大...'],
  ])('%j → %j', (name, shown) => expect(shortBuildingName(name)).toBe(shown))
})

describe('cardView', () => {
  // The view of the unchanged `ROBOT`. Each row below names just the fields that differ from it,
  // so a row also proves that its change leaves the other fields alone.
  const base: CardView = { word: 'free', wifi: true, battery: true, charging: true, building: '1号楼', floor: '1F', bindLink: false, dimmed: false }
  // A record without `assetsId` loses tag and icons but keeps `charging` true and `dimmed` false,
  // since those two follow the status and not the id.
  it.each<[string, DashboardAsset, Partial<CardView>]>([
    ['a placed free robot charging', ROBOT, {}],
    ['status 0 shows offline, dimmed, without the charging mark', { ...ROBOT, status: 0 }, { word: 'offline', dimmed: true, charging: false }],
    ['no status counts as offline', { ...ROBOT, status: undefined }, { word: 'offline', dimmed: true, charging: false }],
    ['status 5 shows no tag and is not dimmed', { ...ROBOT, status: 5 }, { word: undefined, dimmed: false }],
    ['charging 1 is not true', { ...ROBOT, charging: 1 }, { charging: false }],
    ['a handheld has no signal icon', { ...ROBOT, assetsModelCode: 'handheld_device_detail' }, { wifi: false }],
    ['a workstation has no battery icon; without a building it offers the bind', { ...ROBOT, assetsModelCode: 'supply_detail', buildingName: '' }, { battery: false, building: '未绑定', floor: '', bindLink: true }],
    ['an elevator has no battery icon', { ...ROBOT, assetsModelCode: 'elevator_detail' }, { battery: false }],
    ['a Q12 robot without a building offers no bind', { ...ROBOT, assetsModelCode: 'clean_robot_q12_detail', buildingName: '' }, { building: '未绑定', floor: '', bindLink: false }],
    ['a building without a floor shows only the building', { ...ROBOT, floorName: '' }, { floor: '' }],
    ['no assetsId: no tag and no icons', { ...ROBOT, assetsId: undefined }, { word: undefined, wifi: false, battery: false }],
  ])('%s', (_, device, changes) => expect(cardView(device)).toEqual({ ...base, ...changes }))
})

describe('routes', () => {
  // The model code alone picks the bind page. Whole URLs are compared, so the order of the
  // parameters counts as well.
  it.each<[string, DashboardAsset, string, string]>([
    ['type2', ROBOT, '/pagesSubA/device/detail/index?assetsId=30001&assetsTypeId=2', '/pagesSubA/device/detail/reposition/index?assetsModelId=21&assetsId=30001'],
    ['workstation', { assetsId: 30005, assetsTypeId: 5, assetsModelCode: 'supply_detail' }, '/pagesSubA/device/detail/index?assetsId=30005&assetsTypeId=5', '/pagesSubA/device/detail/moreInfo/index?assetsTypeId=5&assetsId=30005&bind=true'],
  ])('%s', (_, device, detail, bind) => {
    expect(deviceDetailUrl(device)).toBe(detail)
    expect(bindUrl(device)).toBe(bind)
  })
})

describe('CustomDeviceInfoCard', () => {
  it('opens the detail; "去绑定" opens only its page; nothing without the right', async () => {
    router.reset()
    // The robot model without a building brings up the bind link, and status 3 brings up the
    // dimming layer.
    const card = mount(CustomDeviceInfoCard, { props: { device: { ...ROBOT, buildingName: '', status: 3 }, fullWidth: true } })
    expect(card.classes()).toContain('device-card--full')
    expect(card.find('[data-test=device-card-dim]').exists()).toBe(true)
    await card.find('[data-test=device-card-bind]').trigger('click')
    // One URL and no second: the tap on the link must not also reach the card's own handler, which
    // would open the detail page.
    expect(router.navigateTo.mock.calls.map(([a]) => a.url)).toEqual(['/pagesSubA/device/detail/reposition/index?assetsModelId=21&assetsId=30001'])
    await card.trigger('click')
    expect(router.navigateTo).toHaveBeenLastCalledWith({ url: '/pagesSubA/device/detail/index?assetsId=30001&assetsTypeId=2' })
    // The same mounted card now refuses the tap, so the permission is asked at tap time; the count
    // stays at the two earlier navigations.
    vi.mocked(auth).mockReturnValue(false)
    await card.trigger('click')
    expect(router.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('an empty record shows the picture, "未绑定" and no tag', () => {
    // Without props there is no id, hence no status word and no tag, and the empty building name
    // turns into the placeholder.
    const card = mount(CustomDeviceInfoCard)
    expect(card.find('img').exists()).toBe(true)
    expect(card.find('[data-test=device-card-building]').text()).toBe('未绑定')
    expect(card.find('.custom-device-status-tag').exists()).toBe(false)
  })
})
