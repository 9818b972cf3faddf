/*
 * Covers how pushed key/value properties become a status chip, an online flag and an area id, and
 * how the answer for that id becomes the place text. Plain objects are turned into property lists
 * first, so a key left out of a row is truly absent from the list.
 */
import { describe, expect, it } from 'vitest'
import type { AreaParents } from '@/api/catalogue/organisationReplies'
import { deviceAreaOf, deviceLive, placeText } from './deviceState'

const props = (values: Record<string, unknown>) => Object.entries(values).map(([key, value]) => ({ key, value: value as never }))

describe('the live state of the device', () => {
  // The rows fix the precedence: offline beats working, and an alarm count other than zero beats
  // working too.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['offline', { active: false, working: true }, '已离线', false],
    ['no active at all', {}, '已离线', false],
    ['an alarm', { active: true, alarm_count_total: 2, working: true }, '故障中', true],
    ['working', { active: true, alarm_count_total: 0, working: true }, '工作中', true],
    ['free', { active: true, working: false }, '空闲中', true],
  ])('%s', (_, values, label, online) => {
    const live = deviceLive(props(values))
    expect([live.status.label, live.online]).toEqual([label, online])
  })

  // The fallback to position_area depends on whether the dynamic_location entry exists, not on its
  // value, so an empty one still blocks area 9.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['the dynamic location first', { dynamic_location: 101112, position_area: 9 }, 101112],
    ['the area only without the location key', { position_area: 9 }, 9],
    ['an empty location resolves nothing, even with an area', { dynamic_location: '', position_area: 9 }, null],
  ])('%s', (_, values, id) => {
    expect(deviceLive(props(values)).locationId).toBe(id)
  })
})

describe('the place of the device', () => {
  const chain = [{ areaType: 1, areaName: '华东区', children: [{ areaType: 2, areaName: '滨江中心', children: [{ areaType: 4, areaName: '1号楼', children: [{ areaType: 5, areaName: '1F', children: [{ areaType: 6, areaName: '房间' }] }] }] }] }]

  it('takes the building and the floor of the chain asked for', () => {
    const area = deviceAreaOf({ 101111: chain }, 101111)
    expect(area && placeText(area)).toBe('1号楼 1F')
  })

  // Null tells the page to keep the place it already shows, so a reply for another area does not
  // blank it.
  it.each<[string, AreaParents | null]>([
    ['another id', { 9: chain }],
    ['no record', null],
  ])('an answer for %s leaves the place as it was', (_, data) => {
    expect(deviceAreaOf(data, 101111)).toBeNull()
  })

  it('a missing floor shows "-"', () => {
    expect(placeText({ build: { areaName: '1号楼' }, floor: null })).toBe('1号楼 -')
  })
})
