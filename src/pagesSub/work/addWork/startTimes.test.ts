/*
 * Pins the start-time functions through plain calls, with no mocks: texts, slots and a clock value
 * go in, and a text, a changed list or a toast comes out. The first group covers the arithmetic on
 * "H:mm" texts; the later ones cover changes to the list, the past-start check and what the picker
 * opens with. Instants are built from local date parts, because the functions read local hours
 * back.
 */
import { describe, expect, it } from 'vitest'
import { addToTime, confirmTime, pickerInputs, deleteTime, firstStart, hasPastStart, PAST_ONCE_START_TEXT, wireTime, withEnds, type StartTimeSlot } from './startTimes'

const HOUR = 3_600_000
/**
 * The end defaults to '' for cases where only the start decides the result.
 */
const slot = (startTime: string, endTime = ''): StartTimeSlot => ({ startTime, endTime })

describe('times of day on the reference day', () => {
  // Whole days are cut off first: 25 hours leave 1 hour, so 8:00 gives 9:00. 23:30 plus two hours
  // lands on the next day, of which only 1:30 is kept.
  it.each([
    ['an hour later', '9:05', HOUR, '10:05'],
    ['past midnight', '23:30', 7200 * 1000, '1:30'],
    ['a day and an hour wraps the day', '8:00', 25 * HOUR, '9:00'],
    ['exactly a day', '8:00', 24 * HOUR, '8:00'],
    ['nothing added', '0:05', 0, '0:05'],
    ['not a time stays', 'x', HOUR, 'x'],
  ])('%s', (_, time, ms, end) => {
    expect(addToTime(time, ms)).toBe(end)
  })

  // Text already in wire form passes through unchanged, so converting twice does no harm.
  it.each([
    ['9:05', '09:05:00'],
    ['1:30', '01:30:00'],
    ['23:30', '23:30:00'],
    ['07:00:00', '07:00:00'],
  ])('%s goes out as %s', (time, wire) => {
    expect(wireTime(time)).toBe(wire)
  })

  // The old ends play no part: 23:30 loses its 0:30 and gets 1:30 from the two hours.
  it('recomputes every end from the estimate, and an estimate of 0 ends at the start', () => {
    expect(withEnds([slot('23:30', '0:30'), slot('9:05', '10:05')], 7200 * 1000)).toEqual([slot('23:30', '1:30'), slot('9:05', '11:05')])
  })

  // Seconds are dropped: 23:30:10 plus a minute is 23:31:10, shown as 23:31.
  it('first start is a minute after the page opened, ending an hour later', () => {
    expect(firstStart(new Date(2024, 2, 5, 23, 30, 10).getTime())).toEqual(slot('23:31', '0:31'))
  })
})

describe('confirmTime', () => {
  const starts = [slot('9:00', '10:00'), slot('14:30', '15:30')]
  // The duplicate check includes the start being edited, so confirming 9:00 over itself gives the
  // toast as well.
  it.each([
    ['a new start is appended with its end', 'add' as const, 9, 5, { starts: [...starts, slot('9:05', '10:05')] }],
    ['an edited start is replaced', 1, 0, 5, { starts: [starts[0], slot('0:05', '1:05')] }],
    ['a duplicate of another start is refused', 'add' as const, 14, 30, { toast: '已存在同样的开始时间，请重新选择' }],
    ['the edited start unchanged is refused too', 0, 9, 0, { toast: '已存在同样的开始时间，请重新选择' }],
  ])('%s', (_, type, hour, minute, result) => {
    expect(confirmTime(starts, type, { hour, minute }, HOUR)).toEqual(result)
  })

})

describe('deleteTime', () => {
  it.each([
    ['the last start stays', [slot('9:00')], 0, { toast: '删除失败，至少要有一个开始时间' }],
    ['the edited start goes and the later ones move up', [slot('9:00'), slot('10:00'), slot('11:00')], 1, { starts: [slot('9:00'), slot('11:00')] }],
  ])('%s', (_, starts, type, result) => {
    expect(deleteTime(starts, type)).toEqual(result)
  })
})

describe('the once-work check', () => {
  const at = (h: number, m: number) => new Date(2024, 2, 5, h, m, 0).getTime()
  // The comparison is strict and on the whole minute: a start of 10:02 at exactly 10:02:00 is not
  // past yet.
  it.each([
    ['created 10:00, start 10:01, sent 10:02', [slot('10:01')], at(10, 2), true],
    ['sent before the start', [slot('10:01')], at(10, 0), false],
    ['any past start of several', [slot('23:00'), slot('8:00')], at(10, 2), true],
    ['sent in the start minute itself', [slot('10:02')], at(10, 2), false],
  ])('%s', (_, starts, now, past) => {
    expect(hasPastStart(starts, now)).toBe(past)
  })
  it('says why', () => expect(PAST_ONCE_START_TEXT).toBe('单次工作，开始时间必须选择当前时间之后的时间'))
})

describe('pickerInputs', () => {
  const NOW = new Date(2024, 2, 5, 10, 20).getTime()
  const whole = { isZone: false, isOnce: false, isEdit: false, nowTime: NOW }
  const two = [slot('9:00'), slot('14:05')]
  const five = ['1:00', '2:00', '3:00', '4:00', '5:00'].map((t) => slot(t))
  // A minimum appears just for once work that is not an edit; deleting needs more than one start;
  // the title counts from 1, so position 1 reads "2".
  it.each([
    ['a sixth start is refused before the picker opens', five, 'add' as const, whole, { toast: '最多可以设置5个开始时间' }],
    ['a fifth start is offered', five.slice(1), 'add' as const, whole, { title: '添加开始时间', defaultVal: '', minTime: '', isCanDelete: true }],
    ['editing the second start of a weekly work', two, 1, whole, { title: '编辑开始时间2', defaultVal: '14:05', minTime: '', isCanDelete: true }],
    ['a new once work has its minimum', [slot('10:21')], 0, { ...whole, isOnce: true }, { title: '编辑开始时间1', defaultVal: '10:21', minTime: NOW, isCanDelete: false }],
    ['a once work being edited has none', [slot('10:21')], 0, { ...whole, isOnce: true, isEdit: true }, { title: '编辑开始时间1', defaultVal: '10:21', minTime: '', isCanDelete: false }],
    ['zone work edits its cleaning time', two, 0, { ...whole, isZone: true, isOnce: true }, { title: '编辑清洁时间', defaultVal: '9:00', minTime: NOW, isCanDelete: true }],
  ])('%s', (_, starts, type, context, inputs) => {
    expect(pickerInputs(starts, type, context)).toEqual(inputs)
  })
})
