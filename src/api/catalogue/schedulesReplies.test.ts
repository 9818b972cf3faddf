/*
 * Pins down what `WorkPlanSchema` demands of a stored schedule: the sample passes unchanged, and
 * taking away any one of five fields makes the parse fail.
 */
import { describe, expect, it } from 'vitest'
import { v } from '@/parse'
import { WorkPlanSchema } from './schedulesReplies'

const stored = {
  areaPid: 10111,
  workModePid: 90000001,
  name: '1号楼周末常规清洁',
  workPeriod: { repeatType: 1, effectiveStartDay: '2024-03-01', workDay: [7, 6], period: [{ startTime: '08:30:00', endTime: '09:30:00' }] },
  regionInfo: [{ floorPid: 101111, floorName: '1F', floorIndex: 1, tempAreaList: [] }],
  assignedAssetsName: '',
}

describe('a stored schedule read back', () => {
  it('is taken whole', () => {
    expect(v.parse(WorkPlanSchema, stored)).toEqual(stored)
  })

  // Optional fields such as `assignedAssetsName` are not listed, since a plan without them is
  // still accepted.
  it.each(['areaPid', 'workModePid', 'name', 'workPeriod', 'regionInfo'])('without %s is refused', (key) => {
    const { [key]: _left, ...rest } = stored as Record<string, unknown>
    expect(v.safeParse(WorkPlanSchema, rest).success).toBe(false)
  })
})
