/*
 * Checks the unbind page's selection from ticked keys to the ids sent and the stored ids that
 * remain. The fixture goes through reversedAreas first, so the choice is made on entries in the
 * order the page shows them.
 */
import { describe, expect, it } from 'vitest'
import { reversedAreas } from '../../workSpaceAreas'
import { entryKey, nextSelection, remainingIds, unbindIds } from './unbindSelection'

const SHOWN = reversedAreas([
  { areaId: 10, areaName: '一期', children: [{ areaId: 1, areaName: '1栋' }, { areaId: 2, areaName: '2栋' }] },
  { areaId: 11, areaName: '二期', children: [{ areaId: 5, areaName: '5栋' }] },
  { areaId: 12, areaName: '三期' },
])

describe('the unbind choice', () => {
  it('keeps the entries in the order first ticked', () => {
    const first = nextSelection([], SHOWN, ['10'])
    const both = nextSelection(first, SHOWN, ['11', '10'])
    expect(both.map(entryKey)).toEqual(['10', '11'])
    expect(nextSelection(both, SHOWN, ['11']).map(entryKey)).toEqual(['11'])
    expect(nextSelection(both, SHOWN, []).map(entryKey)).toEqual([])
  })

  // Newly ticked entries join in shown order, not key order: 12, 11, 10. Community 12 has no
  // children and adds no id, 11 gives 5, and 10 gives 1 then 2, since reversing changes the joined
  // names but not the children.
  it('sends every building of the chosen entries and forgets only those', () => {
    const chosen = nextSelection([], SHOWN, ['11', '10', '12'])
    expect(unbindIds(chosen)).toEqual([5, 1, 2])
    expect(remainingIds([1, 2, 5, 9], [5, 2, 1])).toEqual([9])
    expect(remainingIds(['1', 9], [1])).toEqual([9])
    expect(remainingIds(null, [1])).toEqual([])
  })
})
