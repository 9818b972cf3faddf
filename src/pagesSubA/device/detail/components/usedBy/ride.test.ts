/*
 * Checks that readRide gives the robot and its floors as text, with '' where a row is missing,
 * null or an object, while the floor indexes pass through unconverted.
 */
import { describe, expect, it } from 'vitest'
import type { PropertyItem } from '@/common/deviceProps'
import { readRide } from './ride'

/**
 * A key left out of the values yields no row at all, which is a different case from a row whose
 * value is null.
 */
const rows = (values: Record<string, unknown>): PropertyItem[] => Object.entries(values).map(([key, value]) => ({ key, value, label: key, description: null }))

describe('the robot riding the elevator', () => {
  it.each<[string, Record<string, unknown>, Pick<ReturnType<typeof readRide>, 'usedBy' | 'sourceFloor' | 'destFloor'>]>([
    ['a robot between two floors', { elevator_used_by: 30001, elevator_source_floor_tag: '1F', elevator_dest_floor_tag: '5F' }, { usedBy: '30001', sourceFloor: '1F', destFloor: '5F' }],
    ['none riding', {}, { usedBy: '', sourceFloor: '', destFloor: '' }],
    ['values pushed as null', { elevator_used_by: null, elevator_source_floor_tag: null }, { usedBy: '', sourceFloor: '', destFloor: '' }],
    ['values pushed as records, which name no robot and no floor', { elevator_used_by: { id: 1 }, elevator_dest_floor_tag: { tag: '5F' } }, { usedBy: '', sourceFloor: '', destFloor: '' }],
  ])('%s', (_, values, expected) => {
    expect(readRide(rows(values))).toMatchObject(expected)
  })

  it('hands the floor indexes on as pushed', () => {
    // One index is a number and the other a string, so turning both into a single type would fail
    // here.
    expect(readRide(rows({ elevator_source_floor_index: 1, elevator_dest_floor_index: '5' }))).toMatchObject({ sourceFloorIndex: 1, destFloorIndex: '5' })
  })
})
