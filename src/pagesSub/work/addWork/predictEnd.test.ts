/*
 * Checks how a choice of floors and zones becomes an estimate request and how the answer becomes a
 * duration in milliseconds. The asynchronous cases pass their own ask function, which can change
 * the choice before it answers and so reproduces a late reply without timers.
 */
import { describe, expect, it } from 'vitest'
import { estimateBody, planCleanTimeOf, predictCleanTime, type EstimateChoice } from './predictEnd'

const zone = { points: [{ x: 1, y: 1 }, { x: 2, y: 1 }, { x: 2, y: 2 }], subRegionName: '区域1' }
const whole: EstimateChoice = { navType: 1, building: { id: 10111 }, floors: [{ id: 101111 }, { id: 101112 }], zones: null }

describe('estimateBody', () => {
  it.each<[string, EstimateChoice, unknown]>([
    ['whole-floor work: the floors in their order', whole, { floorPids: [101111, 101112] }],
    ['no floors', { ...whole, floors: [] }, null],
    ['whole-floor work without a building', { ...whole, building: null }, null],
    ['zone work before any zones', { ...whole, navType: 2 }, null],
    ['zone work with zones: their point lists themselves', { ...whole, navType: 2, floors: [{ id: 101111 }], zones: [zone] }, { floorPids: [101111], points: [zone.points] }],
  ])('%s', (_, choice, body) => expect(estimateBody(choice)).toEqual(body))
})

// Seconds are multiplied by 1000, so 7200 gives 7,200,000 ms as number or text. Empty text must be
// caught before the conversion, because Number('') is 0. Text that is not a number falls back to
// one hour.
describe('planCleanTimeOf', () => {
  it.each([
    [7200, 7_200_000],
    ['7200', 7_200_000],
    [0, null],
    ['', null],
    [undefined, null],
    ['x', 3_600_000],
  ])('%s s → %s ms', (seconds, ms) => expect(planCleanTimeOf(seconds)).toBe(ms))
})

describe('predictCleanTime', () => {
  it('takes the answer for the floors still chosen', async () => {
    const asked: unknown[] = []
    const result = await predictCleanTime(
      () => whole,
      async (body) => {
        asked.push(body)
        return { data: 7200 }
      },
    )
    expect([result, asked]).toEqual([7_200_000, [{ floorPids: [101111, 101112] }]])
  })

  // The choice is read again after the reply. Here the body has shrunk from two floors to one, so
  // the 7200 s belong to a plan no longer chosen.
  it('drops an answer that arrives after the floors changed', async () => {
    let choice = whole
    const result = await predictCleanTime(
      () => choice,
      async () => {
        choice = { ...whole, floors: [{ id: 101111 }] }
        return { data: 7200 }
      },
    )
    expect(result).toBeNull()
  })

  // The floor stays the same, so the mismatch comes from the points alone; comparing floor ids
  // would let this outdated answer through.
  it('drops an answer that arrives after the zones changed', async () => {
    let choice: EstimateChoice = { ...whole, navType: 2, floors: [{ id: 101111 }], zones: [zone] }
    const result = await predictCleanTime(
      () => choice,
      async () => {
        choice = { ...choice, zones: [zone, { ...zone, subRegionName: '区域2', points: [{ x: 5, y: 5 }, { x: 6, y: 5 }, { x: 6, y: 6 }] }] }
        return { data: 7200 }
      },
    )
    expect(result).toBeNull()
  })

  // The rejection is caught inside and becomes null, so a caller keeps its present ends and needs
  // no catch of its own.
  it('a failed call changes nothing', async () => {
    expect(await predictCleanTime(() => whole, () => Promise.reject(new Error('x')))).toBeNull()
  })
})
