/*
 * Checks labelUpdate as a pure function: which pairs count as no project, and when a valid project
 * leaves the label alone.
 */
import { describe, expect, it } from 'vitest'
import { labelUpdate } from './projectLabel'

const region = { areaId: 11, areaName: '华东大区', areaType: 1 }
const project = { areaId: 22, areaName: '滨江中心', areaType: 2 }

describe('the project label', () => {
  it.each([
    ['an empty pair', []],
    ['the "全部" row', [region, { areaId: 0, areaName: '全部', parentAreaId: 11 }]],
    ['a project without type', [region, { areaId: 22, areaName: '滨江中心' }]],
    ['a stored text', ''],
  ])('%s reads "选择项目"', (_name, pair) => {
    expect(labelUpdate(pair, '', true)).toEqual({ kind: 'empty' })
  })

  it('names a new project while home is on top, and leaves the label otherwise', () => {
    expect(labelUpdate([region, project], '', true)).toEqual({ kind: 'project', areaId: 22, name: '滨江中心' })
    // Area 22 is already shown, so nothing changes even with home on top.
    expect(labelUpdate([region, project], 22, true)).toEqual({ kind: 'none' })
    // Area 22 differs from the shown 23, but another page covers home, so the label waits.
    expect(labelUpdate([region, project], 23, false)).toEqual({ kind: 'none' })
  })
})
