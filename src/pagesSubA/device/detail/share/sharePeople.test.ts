/*
 * Pins the phone mask, the share date text and the merging of chosen people with newly ticked
 * rows, mostly as tables of input and expected result. People are matched by id alone, so the
 * sample persons leave most other fields blank.
 */
import { describe, expect, it } from 'vitest'
import { chooseTicked, maskPhone, shareDateText, unchoose } from './sharePeople'

describe('a masked phone number', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['12345', '123****2345'],
    ['1234', ''],
    ['', ''],
  ])('%s shows as "%s"', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})

describe('a share date', () => {
  it.each([
    ['2026-11-20 10:00:00', '2026.11.20 共享'],
    ['2026-01-02', '2026.01.02 共享'],
    ['', '- 共享'],
    ['不是日期', '- 共享'],
  ])('%s reads "%s"', (time, text) => {
    expect(shareDateText(time)).toBe(text)
  })
})

const p = (id: number | string) => ({ id, name: `P${id}`, iconUrl: '', roleName: '', phone: '', shareTime: '' })
const ids = (people: { id: unknown }[]) => people.map((person) => person.id)

describe('the chosen people', () => {
  // In the reload case person 30 is not among the loaded rows, so a missing tick does not drop it;
  // 1 keeps its place and 2 is added last, giving 30, 1, 2.
  it.each([
    ['ticks join in the loaded order', [], ['2', '1'], [p(1), p(2), p(3)], [1, 2]],
    ['a later tick joins at the end', [p(2)], ['2', '1'], [p(1), p(2)], [2, 1]],
    ['an untick leaves', [p(1), p(2)], ['2'], [p(1), p(2)], [2]],
    ['one chosen before a reload stays, and the new ticks follow', [p(30), p(1)], ['1', '2'], [p(1), p(2)], [30, 1, 2]],
    ['ids as numbers or texts are the same person', [p('1')], ['1'], [p(1)], ['1']],
  ])('%s', (_, chosen, ticked, loaded, expected) => {
    expect(ids(chooseTicked(chosen, ticked, loaded))).toEqual(expected)
  })

  it('a chip takes exactly its person out, loaded or not', () => {
    expect(ids(unchoose([p(30), p(1), p(2)], p(30)))).toEqual([1, 2])
    expect(ids(unchoose([p(30), p(1), p(2)], p('1')))).toEqual([30, 2])
  })
})
