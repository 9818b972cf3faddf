/*
 * Checks how an alarm from the server becomes a list row: first the badge chosen from its level,
 * then the whole row with its placeholders for empty or absent fields.
 */
import { describe, expect, it } from 'vitest'
import { alarmBadge, alarmRowOf } from './alarmRows'

describe('the level badge', () => {
  // Levels 1 to 3 keep their own badge and other set levels, even -1, fall to 4; 0, empty and
  // undefined give none.
  it.each<[number | '' | undefined, number | null]>([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
    [5, 4],
    [-1, 4],
    [0, null],
    ['', null],
    [undefined, null],
  ])('level %j → %j', (level, badge) => {
    expect(alarmBadge(level)).toBe(badge)
  })
})

describe('an alarm row', () => {
  it('shows the level, the text, where and when of an unsolved alarm, and opens its detail', () => {
    // The badge is capped but the text is not: level 5 gives badge 4 beside the level "5".
    expect(alarmRowOf({ id: 3000101, alarmLevel: 5, alarmContent: '边刷缠绕', active: true, alarmLocation: '1号楼1F大堂', triggerTime: '2024-11-06 18:00:00', alarmDetailPid: 63000101 })).toEqual({
      key: '3000101',
      badge: 4,
      level: '5',
      content: '边刷缠绕',
      location: '1号楼1F大堂',
      time: '2024-11-06 18:00:00',
      solved: false,
      detailId: 63000101,
    })
  })

  // Solved means that active is not exactly true, so an empty or absent active reads as solved.
  it.each<[string, Parameters<typeof alarmRowOf>[0], Partial<ReturnType<typeof alarmRowOf>>]>([
    ['what the server left empty', { id: 1, alarmLevel: '', alarmContent: '', active: '', alarmLocation: '', triggerTime: '', alarmDetailPid: '' }, { badge: null, level: '', content: '--', location: '-', time: '-', solved: true, detailId: null }],
    ['what the server left out', { id: 2 }, { badge: null, content: '--', location: '-', solved: true, detailId: null }],
    ['a solved alarm of level 0', { id: 3, alarmLevel: 0, active: false, alarmDetailPid: '9' }, { badge: null, level: '', solved: true, detailId: '9' }],
  ])('%s', (_, alarm, expected) => {
    expect(alarmRowOf(alarm)).toMatchObject(expected)
  })
})
