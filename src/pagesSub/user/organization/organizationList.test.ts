/*
 * Checks the pure helpers behind the region and project lists with small literal records. Merging
 * tests pass one result on as the previous state of the next call, the way a page reloads its
 * lists, and watch what survives. Ids appear both as numbers and as strings, because areas are
 * matched by the text of their id.
 */
import { describe, expect, it } from 'vitest'
import { canInvite, INVITE_SEE, mergeProjects, mergeRegions, preselectedRegion, withRobotCounts } from './organizationList'

/**
 * Role D has an empty string where the others have a list, which is the case the array check in
 * canInvite is there for.
 */
const ROLES = [
  { roleCode: 'B', privileges: ['MENU_HOME_MAP', INVITE_SEE] },
  { roleCode: 'C', privileges: ['MENU_HOME_MAP'] },
  { roleCode: 'D', privileges: '' as const },
]

describe('canInvite', () => {
  // The administrator passes before any role is looked at, so an empty role list matters only to
  // other users.
  it.each([
    ['the administrator, whatever the role', { memberRoleCode: 'C' }, true, ROLES, true],
    ['the administrator before any role is loaded', {}, true, [], true],
    ['a role holding the invite permission', { memberRoleCode: 'B' }, false, ROLES, true],
    ['a role without it', { memberRoleCode: 'C' }, false, ROLES, false],
    ['a role without a permission list', { memberRoleCode: 'D' }, false, ROLES, false],
    ['a role not in the list', { memberRoleCode: 'X' }, false, ROLES, false],
    ['no role in the project', { memberRoleCode: '' }, false, ROLES, false],
    ['no role list loaded yet', { memberRoleCode: 'B' }, false, [], false],
  ])('%s: %s', (_, project, isAdmin, roles, expected) => {
    expect(canInvite(project, isAdmin, roles)).toBe(expected)
  })

  // The nested role B does hold the permission, but the search does not go down into children.
  it('is searched at the top level of the list only', () => {
    expect(canInvite({ memberRoleCode: 'B' }, false, [{ roleCode: 'A', privileges: [], children: [{ roleCode: 'B', privileges: [INVITE_SEE] }] }])).toBe(false)
  })
})

describe('merging replies into the page', () => {
  it('keeps the projects loaded for a region until it is reloaded, in the order of the fresh reply', () => {
    const before = mergeRegions([], [{ areaId: 101, areaName: '华东' }, { areaId: 102, areaName: '华南' }])
    // Gives region 102 a loaded project by hand, since merging regions fetches none. After the
    // next merge 102 has its new name and still holds 1021, 101 is gone because the reply lacks
    // it, and 103 starts with an empty list.
    before[1].children = mergeProjects([], [{ areaId: 1021, areaName: '前海' }], false, [])
    const after = mergeRegions(before, [{ areaId: 102, areaName: '华南大区' }, { areaId: 103, areaName: '西北' }])
    expect(after.map((r) => [r.areaId, r.areaName, r.children.map((p) => p.areaId)])).toEqual([
      [102, '华南大区', [1021]],
      [103, '西北', []],
    ])
  })

  it('keeps a project\'s last robot count and judges canInvite afresh', () => {
    // Role B may invite and the count is 4. The second reply has role C and no count, so 4 stays
    // while canInvite turns false; the new project 1012 starts at 0.
    const first = withRobotCounts(mergeProjects([], [{ areaId: 1011, memberRoleCode: 'B' }], false, ROLES), { 1011: 4 })
    const again = mergeProjects(first, [{ areaId: 1011, memberRoleCode: 'C', memberNum: 3 }, { areaId: 1012 }], false, ROLES)
    expect(again.map((p) => [p.areaId, p.robotNum, p.canInvite, p.memberNum])).toEqual([
      [1011, 4, false, 3],
      [1012, 0, false, undefined],
    ])
  })

  it('gives 0 robots to a project missing from the statistics', () => {
    const projects = mergeProjects([], [{ areaId: 1011 }, { areaId: '1012' }], true, [])
    // Counts are looked up by id text, so the key 1012 matches the string id, and the project
    // without an entry gets 0 rather than undefined.
    expect(withRobotCounts(projects, { 1012: 2 }).map((p) => p.robotNum)).toEqual([0, 2])
  })
})

describe('preselectedRegion', () => {
  const regions = [{ areaId: 101 }, { areaId: 102 }, { areaId: 103 }]
  // The stored id 103 sits at index 2 and wins over 102. An id that is not found, such as 999,
  // falls back to index 0.
  it.each([
    ['the stored region wins over the pair\'s', '103', '102', 2],
    ['the pair\'s region without a stored one', '', '102', 1],
    ['an id no longer listed selects the first', '999', '', 0],
    ['no id at all selects the first', '', '', 0],
  ])('%s', (_, stored, pair, expected) => {
    expect(preselectedRegion(regions, stored, pair)).toEqual(expected)
  })

  // The fallback to the first region needs a region to exist, so an empty list gives -1 even with
  // a stored id.
  it('selects nothing in an empty list', () => {
    expect(preselectedRegion([], '101', '')).toBe(-1)
  })
})
