/*
 * Pins the rules the consumables pages share: time wordings, derived fields, urgency order, hiding
 * behind a due replacement and the widened batch selection. Raw records pass through withDerived
 * first, as they do in the pages, and the results go on to the ordering, hiding and detail
 * functions. Lives are in minutes, while the texts and derived overdue fields are mostly in hours.
 */
import { describe, expect, it } from 'vitest'
import type { Consumable } from '@/api/catalogue/deviceSettingsReplies'
import { detailTimeText, hideBehindReplacement, listTimeText, urgencyOrder, widenSelection, withDerived } from './consumableRecords'
import { progressText, detailOf } from './partDetail/partDetailPage'

/**
 * The type defaults to the id, so records belong to different parts unless a test overrides it;
 * the overrides are spread last and win.
 */
const rec = (id: number, remainingLife: number, remainingLifePercent: number, more: Partial<Consumable> = {}) =>
  withDerived({ id, name: `P${id}`, type: id, optType: 1, labels: ['清洗'], remainingLife, remainingLifePercent, ...more })

describe('time texts', () => {
  // Zero already counts as overdue. 5940 minutes is exactly 99 hours, and one minute more switches
  // to "99+"; the cap exists only on the late side, so 6000 minutes left still reads 100. Partial
  // hours are cut: 90 gives 1.
  it.each<[number, string, string]>([
    [0, '超期0分钟', '超时0分钟'],
    [-30, '超期30分钟', '超时30分钟'],
    [-5940, '超期99小时', '超时99小时'],
    [-5941, '超期99+小时', '超时99+小时'],
    [45, '45分钟', '剩余45分钟'],
    [90, '1小时', '剩余1小时'],
    [6000, '100小时', '剩余100小时'],
  ])('%d minutes: the list reads %s, the detail %s', (minutes, list, detail) => {
    expect([listTimeText(minutes), detailTimeText(minutes)]).toEqual([list, detail])
  })

  it('the detail without a remaining life reads "剩余小时"', () => {
    expect(detailTimeText(undefined)).toBe('剩余小时')
  })
})

describe('the added fields', () => {
  // Progress is 100 minus the remaining percentage, so 35 left gives 65. A zero or non-numeric
  // percentage falls to 100.
  it.each<[string, number, number | '', number]>([
    ['a new item', 6000, 100, 0],
    ['an item in use', 600, 35, 65],
    ['an item without a percentage', 600, '', 100],
    ['an overdue item', -90, 0, 100],
  ])('%s: progress %s', (_, minutes, percent, progress) => {
    expect(rec(1, minutes, percent as number).progress).toBe(progress)
  })

  it('takes the first label, the hours left and the overdue hours, leaving the server record as it was', () => {
    const server: Consumable = { id: 1, labels: [], remainingLife: -150, remainingLifePercent: 0 }
    // Flooring works in opposite directions here: -150 / 60 = -2.5 becomes -3 as hours left, while
    // the positive 2.5 overdue hours become 2.
    expect(withDerived(server)).toMatchObject({ labelName: '', remainHour: -3, overTime: 2.5, showOverTime: 2 })
    expect(server).toEqual({ id: 1, labels: [], remainingLife: -150, remainingLifePercent: 0 })
  })
})

describe('the urgency order', () => {
  it('overdue first (longest first), then in use and due-now by remaining life, then new items by remaining life', () => {
    // Overdue 6 (100 hours) precedes 3 (half an hour). Items 4, 2 and 7 follow with 0, 6000 and
    // 12000 minutes, and the full ones, 5 and 1, come last although 5 has less time left than 2.
    const records = [rec(1, 9000, 100), rec(2, 6000, 50), rec(3, -30, 0), rec(4, 0, 0), rec(5, 3000, 100), rec(6, -6000, 0), rec(7, 12000, 80)]
    expect(urgencyOrder(records).map((r) => r.id)).toEqual([6, 3, 4, 2, 7, 5, 1])
  })
})

describe('a due replacement', () => {
  const part = [rec(1, 0, 0, { type: 'B', optType: 2 }), rec(2, 300, 50, { type: 'B', optType: 1 }), rec(3, 600, 50, { type: 'B', optType: 3 }), rec(4, 600, 50, { type: 'C' })]

  it('hides the other items of its part', () => {
    expect(hideBehindReplacement(part).map((r) => r.id)).toEqual([1, 4])
  })

  it('no longer hides them once it is reset', () => {
    // With 6000 minutes left the replacement is not due, so no part is marked and nothing is
    // filtered out.
    expect(hideBehindReplacement([rec(1, 6000, 100, { type: 'B', optType: 2 }), ...part.slice(1)]).map((r) => r.id)).toEqual([1, 2, 3, 4])
  })

  // Chosen ids keep their order at the front and the part's items follow, so [2, 1] first grows to
  // 2, 1, 1, 2, 3 and then loses its repeats.
  it.each<[string, number[], number[]]>([
    ['a chosen replacement takes every item of its part, hidden ones too', [1], [1, 2, 3]],
    ['another chosen item takes nothing more', [4], [4]],
    ['no id twice', [2, 1], [2, 1, 3]],
  ])('%s', (_, chosen, widened) => {
    expect(widenSelection(chosen, part)).toEqual(widened)
  })
})

describe('the detail\'s progress line', () => {
  // Hours used are total minus remaining life, so being overdue adds to them: (1200 + 30) / 60 =
  // 20.5, cut to 20.
  it.each<[string, Consumable, string]>([
    ['a new item', { remainingLife: 6000, remainingLifePercent: 100, totalLife: 6000 }, '当前使用进度0%'],
    ['an item in use', { remainingLife: 600, remainingLifePercent: 35, totalLife: 1200 }, '当前使用进度65%'],
    ['30 minutes overdue of 1200', { remainingLife: -30, remainingLifePercent: 0, totalLife: 1200 }, '已使用20小时'],
  ])('%s', (_, record, text) => {
    expect(progressText(detailOf(withDerived(record)))).toBe(text)
  })

  it('nothing known prints the empty forms', () => {
    expect(progressText({})).toBe('当前使用进度%')
  })
})
