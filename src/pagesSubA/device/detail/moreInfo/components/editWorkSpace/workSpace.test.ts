/*
 * Checks the work-area popup's helpers: the binding body with and without the override, the joined
 * area name, and the tick, which compares ids as text, so "5" matches 5.
 */
import { describe, expect, it } from 'vitest'
import { areaText, bindBody, isTicked } from './workSpace'

describe('work-area popup', () => {
  it('binds one building, replacing the binding in edit mode, and names it after its community', () => {
    expect(bindBody(5, false)).toEqual({ areaPids: [5] })
    expect(bindBody(5, true)).toEqual({ areaPids: [5], override: true })
    expect(areaText({ areaName: '滨江社区' }, { id: 5, areaName: '2号楼' })).toBe('滨江社区2号楼')
    expect(isTicked({ id: '5' }, [{ areaId: 5 }])).toBe(true)
    expect(isTicked({ id: 6 }, [{ areaId: 5 }])).toBe(false)
  })
})
