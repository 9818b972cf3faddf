/*
 * Checks the readers of single open values, both in what they return and in how `isSetId` narrows
 * a type. The first table sends one value through four readers at once, so that they stay in
 * agreement about what counts as an id.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { idText, idValue, isSetId, messageOf, valueText, type Id } from './index'

describe('the value readers', () => {
  // Zero is the row to watch: it is a set id with the text '0', so a plain truthiness test in a
  // reader would break it.
  it.each<[string, unknown, string, string | number, boolean]>([
    // what, value, valueText, idValue, isSetId
    ['a text', 'A1', 'A1', 'A1', true],
    ['the empty text', '', '', '', false],
    ['a number', 7, '7', 7, true],
    ['zero', 0, '0', 0, true],
    ['a negative decimal', -1.5, '-1.5', -1.5, true],
    ['absent', undefined, '', '', false],
    ['null', null, '', '', false],
    ['true', true, '', '', false],
    ['false', false, '', '', false],
    ['a record: never "[object Object]"', { id: 7 }, '', '', false],
    ['a record with a text of its own', { toString: () => '7' }, '', '', false],
    ['a list: never its items', [7], '', '', false],
  ])('%s', (_, value, text, id, set) => {
    expect(valueText(value)).toBe(text)
    expect(idText(value)).toBe(text)
    // `toBe` compares strictly, so 7 must come back as the number and not as '7'.
    expect(idValue(value)).toBe(id)
    expect(isSetId(value)).toBe(set)
  })
})

describe('the message of a failure', () => {
  it.each<[string, unknown, string]>([
    ['a rejected reply', { resultCode: 50000, message: '服务异常', data: '' }, '服务异常'],
    ['a reply with an empty message', { resultCode: 1, message: '' }, ''],
    ['a message that is no text', { message: { text: 'x' } }, ''],
    ['a record without one', { errMsg: 'request:fail' }, ''],
    ['a text', '服务异常', ''],
    ['nothing', undefined, ''],
  ])('%s', (_, value, expected) => {
    expect(messageOf(value)).toBe(expected)
  })
})

describe('isSetId as a guard', () => {
  it('a set id is a text or a number; what is not set may still be the empty text', () => {
    const read = (id: Id | undefined) => {
      if (isSetId(id)) {
        expectTypeOf(id).toExtend<Id>()
        return 'set'
      }
      // Numbers are ruled out on this side, but string stays, because the guard's text type is
      // narrower than string and '' fails it. The type expectations are for the type checker; at
      // run time they check nothing.
      expectTypeOf(id).toEqualTypeOf<string | undefined>()
      return id ?? 'absent'
    }
    expect([read(3), read('a'), read(''), read(undefined)]).toEqual(['set', 'set', '', 'absent'])
  })
})
