/*
 * Spells out text and colour for each status, for an ordinary viewer and for the operator, so a
 * changed entry in the look-up table fails its row.
 */
import { describe, expect, it } from 'vitest'
import { statusListText, statusTag } from './statuses'

describe('work-order statuses', () => {
  // The operator's text differs at status 3 alone; at 5 and 6 both tags are identical.
  it.each([
    [1, '待派单', ['待派单', '#00C8E6'], ['待派单', '#FF7534']],
    [2, '待接单', ['待接单', '#00C8E6'], ['待接单', '#FF7534']],
    [3, '处理中', ['处理中', '#00C8E6'], ['待上传', '#FF7534']],
    [4, '待评价', ['待评价', '#00C8E6'], ['待评价', '#FF7534']],
    [5, '已驳回', ['已驳回', '#E25E5B'], ['已驳回', '#E25E5B']],
    [6, '已结束', ['已结束', '#76807A'], ['已结束', '#76807A']],
  ])('status %i reads %s, tagged %j and for its operator %j', (status, list, [text, color], [operatorText, operatorColor]) => {
    expect(statusListText(status)).toBe(list)
    expect(statusTag(status, false)).toEqual({ text, color })
    expect(statusTag(status, true)).toEqual({ text: operatorText, color: operatorColor })
  })

  // The text '3' is refused because a status must be a number, though it would match a key.
  it.each([0, 7, '', '3', undefined])('%j is no status: no text, no colour', (status) => {
    expect(statusListText(status)).toBe('')
    expect(statusTag(status, true)).toEqual({ text: '', color: '' })
  })
})
