/*
 * Checks takeArea on pairs that name a project, a region or nothing, and areaCaption for both area
 * types.
 */
import { describe, expect, it } from 'vitest'
import { areaCaption, takeArea } from './areaTaking'

const region = { areaId: 101, areaName: '华东大区', areaType: 1 }
const project = { areaId: 1011, areaName: '滨江中心', areaType: 2, parentAreaId: 101 }

describe('taking an area', () => {
  it.each([
    ['a project under its region', [region, project], { nowBigAreaId: '', nowProjectId: '1011', areaProjectName: '华东大区/滨江中心', areaType: 2 }],
    ['a region alone', [region, { areaId: '' }], { nowBigAreaId: '101', nowProjectId: '', areaProjectName: '华东大区', areaType: 1 }],
    ['"全部" (id 0) under a region: the region', [region, { areaName: '全部', areaId: 0, parentAreaId: 101 }], { nowBigAreaId: '101', nowProjectId: '', areaProjectName: '华东大区', areaType: 1 }],
    ['a top-level project held twice: the project by its own id', [{ areaId: 1011, areaName: '滨江中心', areaType: 2 }, project], { nowBigAreaId: '1011', nowProjectId: '', areaProjectName: '滨江中心', areaType: 2 }],
  ])('%s', (_, pair, taken) => {
    // Ids go in as numbers and must come out as text: project 1011 becomes '1011'. Exactly one of
    // nowBigAreaId and nowProjectId is filled in each of these cases.
    expect(takeArea(pair)).toEqual(taken)
  })

  it.each([
    ['no ids', [{ areaName: 'x' }, { areaName: 'y' }]],
    ['no pair', []],
  ])('a pair with %s names no area', (_, pair) => {
    // An entry without areaId has no id whatever its name says, and the empty pair has no entries
    // to read at all.
    expect(takeArea(pair)).toBeNull()
  })

  it.each([
    [2, '项目'],
    [1, '区域'],
  ])('area type %i is captioned %s', (type, caption) => {
    expect(areaCaption(type)).toBe(caption)
  })
})
