/*
 * Checks the pure rules for choosing persons: who is disabled, who counts as ticked, and what
 * remains chosen after a tick or a removed chip. The cases turn on whether a chosen person is on
 * the current list, because leaving someone out of the reported ids means something different for
 * those off it.
 */
import { describe, expect, it } from 'vitest'
import { checkecArea, checkoutChange, disabledPerson, removeSelect, reportedIds } from './personSelection'

/**
 * Without the second argument the flag is left out altogether, which must not disable the person.
 */
const p = (id: number, real?: boolean) => (real === undefined ? { id, name: `人员${id}` } : { id, name: `人员${id}`, real })
const here = [p(1), p(2), p(3)]
const elsewhere = p(9)
const ids = (list: { id?: unknown }[]) => list.map((x) => x.id)

describe('the person rules', () => {
  it.each([
    ['a present person', p(1), true],
    ['a person who is not real', p(2, false), true],
    ['a real person', p(3, true), false],
    ['a person without the flag', p(4), false],
  ])('%s: disabled %s', (_, person, disabled) => {
    expect(disabledPerson(person, ['1'])).toBe(disabled)
  })

  it('a person is ticked when chosen, by id', () => {
    // The text '2' matches the number 2, as ids are compared in their text form.
    expect([checkecArea({ id: '2' }, [p(2)]), checkecArea(p(3), [p(2)])]).toEqual([true, false])
  })
})

describe('a change of ticks', () => {
  it('appends newly ticked persons in the order reported', () => {
    expect(ids(checkoutChange(['3', '1'], here, []))).toEqual([3, 1])
  })

  it('unticking a shown person drops it; persons chosen off the list stay', () => {
    const chosen = [elsewhere, p(1), p(2)]
    // Only '2' is reported: 1 was just unticked and 3 was never chosen. Person 9 stays because it
    // is not listed.
    expect(ids(checkoutChange(reportedIds(here, p(1), false, chosen), here, chosen))).toEqual([9, 2])
  })

  it('a change from a chip keeps exactly the reported ones, off the list too', () => {
    const chosen = [elsewhere, p(1), p(8)]
    // Person 8 is neither listed nor reported. An ordinary change would keep it; a change from a
    // chip drops it.
    expect(ids(checkoutChange(['9', '1'], here, chosen, true))).toEqual([9, 1])
  })

  it.each([
    ['a listed person', 1],
    ['a person chosen elsewhere', 9],
  ])('removing the chip of %s removes that one only', (_, id) => {
    const chosen = [elsewhere, p(1), p(2)]
    expect(ids(removeSelect({ id }, here, chosen))).toEqual([9, 1, 2].filter((x) => x !== id))
  })
})
