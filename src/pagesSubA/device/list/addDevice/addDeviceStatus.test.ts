/*
 * Tables area ids against a project id: an empty or missing list gives 0, a list holding the
 * project 2, otherwise 1. Ids compare as whole texts, so 1011 equals "1011", but 101111 does not
 * count as 1011.
 */
import { describe, expect, it } from 'vitest'
import { addDeviceStatusOf, type AddDeviceStatus } from './addDeviceStatus'

describe('addDeviceStatusOf', () => {
  it.each<[string, unknown, unknown, AddDeviceStatus]>([
    ['no areas', [], 1011, 0],
    ['areas missing', undefined, 1011, 0],
    ['areas sent as null', '', 1011, 0],
    ['no areas and no project chosen', [], '', 0],
    ['bound in another project', [1021, 10211], 1011, 1],
    ['bound, and no project chosen', [1021], '', 1],
    ['bound in the chosen project', [1011, 10111, 101111], 1011, 2],
    ['the chosen id as text against numbers', [1011], '1011', 2],
    ['numbers against an id sent as text', ['1011'], 1011, 2],
    ['a floor of the project is not the project', [101111], 1011, 1],
  ])('%s', (_, areaIds, projectId, status) => {
    expect(addDeviceStatusOf(areaIds, projectId)).toBe(status)
  })
})
