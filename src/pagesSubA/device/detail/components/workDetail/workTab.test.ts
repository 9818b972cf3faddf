/*
 * Checks the pure rules behind the work tab without mounting anything: which panels show for a
 * given input, whether a user holds a handheld device, and the words for work and order states.
 * The panel cases take their flags from the real detail table, so a changed table entry can fail
 * them.
 */
import { describe, expect, it } from 'vitest'
import type { AssetRecord } from '@/common/deviceProps'
import { findTemplate } from '../../assets/js/detailTemplate'
import { template as table } from '../../assets/js/detailTemplates'
import { isHandheldHeld, orderProgress, orderStatusWords, workStatusWords, workTabPanels, type WorkTabInput, type WorkTabPanels } from './workTab'

const flagsOf = (code: string) => findTemplate(table, code).flags
const row = (key: string, value: unknown) => ({ key, value, label: key, description: null })
const robot: AssetRecord = { assetsTypeId: 2, online: true }
/**
 * The defaults let everything through: online, working, with an area, the panel right and floor
 * buttons. A row therefore names only what it changes; the empty template sets no flags until a
 * row gives some.
 */
const input = (more: Partial<WorkTabInput>): WorkTabInput => ({
  device: robot,
  template: {},
  curStatus: 'working',
  hasCommunity: true,
  isShowHandheldLock: false,
  canUseElevatorPanel: true,
  hasFloorButtons: true,
  ...more,
})
/**
 * Keeps the key order of the returned object, which the expected lists must match.
 */
const shown = (panels: WorkTabPanels) => (Object.keys(panels) as (keyof WorkTabPanels)[]).filter((key) => panels[key])

describe('the work tab', () => {
  // The three handheld rows separate the two ways to a lock card: a free device has it, while one
  // in fault has it only when isShowHandheldLock is set.
  it.each<[string, Partial<WorkTabInput>, (keyof WorkTabPanels)[]]>([
    ['a working Q12 robot with its area: work card, grid and map', { template: flagsOf('clean_robot_q12_detail') }, ['work', 'grid', 'map']],
    ['a free robot without an area path yet: no work card', { template: flagsOf('clean_robot_q12_detail'), curStatus: 'free', hasCommunity: false }, ['grid', 'map']],
    ['an offline robot: no work card', { template: flagsOf('clean_robot_q12_detail'), curStatus: 'offline' }, ['grid', 'map']],
    ['an elevator with floor buttons: the panel', { device: { assetsTypeId: 4, online: true }, template: flagsOf('elevator_detail') }, ['elevator']],
    ['an elevator without floor mapping: nothing in its place', { device: { assetsTypeId: 4, online: true }, template: flagsOf('elevator_detail'), hasFloorButtons: false }, []],
    ['an elevator panel without the right', { device: { assetsTypeId: 4, online: true }, template: flagsOf('elevator_detail'), canUseElevatorPanel: false }, []],
    ['a free handheld device: lock card and grid', { device: { assetsTypeId: 6, online: true }, template: flagsOf('handheld_device_detail'), curStatus: 'free' }, ['lock', 'grid']],
    ['a held handheld device neither free nor working: lock card', { device: { assetsTypeId: 6, online: true }, template: flagsOf('handheld_device_detail'), curStatus: 'fault', isShowHandheldLock: true }, ['lock', 'grid']],
    ['a handheld device in fault, nobody holding it: no lock card', { device: { assetsTypeId: 6, online: true }, template: flagsOf('handheld_device_detail'), curStatus: 'fault' }, ['grid']],
    ['an offline IoT box: no lock card', { device: { assetsTypeId: 7, online: false }, template: flagsOf('iot_box_detail'), curStatus: 'free' }, ['grid']],
  ])('%s', (_, given, panels) => {
    expect(shown(workTabPanels(input(given)))).toEqual(panels)
  })

  // Held needs both a set lock state and a user name that is not empty; either one alone gives
  // false. A device without properties is accepted and counts as not held.
  it.each<[AssetRecord, boolean]>([
    [{ properties: [row('handheld_lock_state', 1), row('current_user_name', '张三')] }, true],
    [{ properties: [row('handheld_lock_state', 1), row('current_user_name', '')] }, false],
    [{ properties: [row('current_user_name', '张三')] }, false],
    [{ properties: [row('handheld_lock_state', 0), row('current_user_name', null)] }, false],
    [{}, false],
  ])('a handheld user holds the device: %j', (device, held) => expect(isHandheldHeld(device)).toBe(held))

  // Several codes share words, such as 1 and 2 or 3 and 5. The string '1' reads "--", so codes are
  // matched by type and not converted.
  it.each<[unknown, string]>([
    [0, '待执行'], [1, '执行中'], [2, '执行中'], [6, '暂停中'], [3, '已完成'], [5, '已完成'], [4, '执行异常'], [7, '--'], ['1', '--'], [undefined, '--'],
  ])('work status %j reads %s', (status, words) => expect(workStatusWords(status)).toBe(words))

  // A missing repairer outranks the status: 3 reads "维修中" with a name but "等待接单" without one. The
  // unlisted status 9 gives an empty text.
  it.each<[unknown, string, string]>([
    [1, '李工', '报修'], [2, '李工', '接单中'], [3, '李工', '维修中'], [4, '李工', '维修完毕待确认'], [5, '李工', '维修完毕但被驳回'], [6, '李工', '维修完成'],
    [9, '李工', ''],
    [3, '', '等待接单'],
  ])('order status %j with repairer "%s" reads "%s"', (status, repairName, text) => {
    expect(orderProgress({ repairName, statusText: orderStatusWords(status) })).toBe(text)
  })
})
