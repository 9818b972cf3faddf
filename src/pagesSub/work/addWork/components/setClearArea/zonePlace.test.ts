/*
 * Each missing part of the path gets its own "-", so the line has three places whatever is chosen:
 * a null floor still shows the community and building, and an empty choice gives '-/-/-'.
 */
import { describe, expect, it } from 'vitest'
import type { HadChoiceArea } from '../choiceFloor/floorChooser'
import { zonePlace } from './zonePlace'

const community = { id: 10110, areaName: '滨江中心社区', areaType: 3 }
const building = { id: 10111, areaName: '1号楼', areaType: 4 }
const floor = { id: 101111, areaName: '1F', mapId: 'm', areaType: 5 as const, floorIndex: 1 }

describe('the place line of the zone pop-up', () => {
  it.each<[string, HadChoiceArea, string]>([
    ['the whole path', { community, building, floor: [floor] }, '滨江中心社区/1号楼/1F'],
    ['no floor yet', { community, building, floor: null }, '滨江中心社区/1号楼/-'],
    ['nothing chosen', { community: null, building: null, floor: null }, '-/-/-'],
  ])('%s', (_, area, line) => {
    expect(zonePlace(area)).toBe(line)
  })
})
