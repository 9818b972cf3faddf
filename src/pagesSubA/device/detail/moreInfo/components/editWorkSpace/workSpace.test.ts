import { describe, expect, it } from 'vitest'
import { areaText, bindBody, boundAreas, isTicked } from './workSpace'

describe('work-area popup', () => {
  it('lists bound communities with their buildings and collects each building id once', () => {
    const bound = boundAreas([
      { areaId: 10, areaName: '社区', children: [{ areaId: 1, areaName: 'A栋' }, { areaId: 2, areaName: 'B栋' }] },
      { areaId: 11, areaName: '空社区' },
      { areaId: 12, areaName: '又一社区', children: [{ areaId: 2, areaName: 'B栋' }] },
    ])
    expect(bound.entries.map((e) => e.building)).toEqual(['A栋/B栋', '', 'B栋'])
    expect(bound.areaIds).toEqual([1, 2])
  })

  it('binds one building, replacing the binding in edit mode, and names it after its community', () => {
    expect(bindBody(5, false)).toEqual({ areaPids: [5] })
    expect(bindBody(5, true)).toEqual({ areaPids: [5], override: true })
    expect(areaText({ areaName: '滨江社区' }, { id: 5, areaName: '2号楼' })).toBe('滨江社区2号楼')
    expect(isTicked({ id: '5' }, [{ areaId: 5 }])).toBe(true)
    expect(isTicked({ id: 6 }, [{ areaId: 5 }])).toBe(false)
  })
})
