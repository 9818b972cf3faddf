/*
 * Covers the record date picker as a mounted component and the day helpers it works with. `opened`
 * mounts the picker, taps its button and runs the opening to its end, so the tests start from a
 * visible calendar. They then tap a day, a close control or the month arrow and check the emitted
 * events. The helper tests need no component and cover the range limits, the date forms and the
 * merging of marks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { dayOf, markedDays, pickedDay, shownMonth, withMarks } from './calendarDays'
import DatePicker from './index.vue'

// The popup's opening and closing wait on timers, which the tests advance by hand.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function opened(value = '2024-11-06', selected = [{ date: '2024-11-05' }]) {
  // The picker is attached to the real document, so the tests that open it unmount it at their end
  // to leave no nodes for the next one.
  const wrapper = mount(DatePicker, { props: { value, selected }, attachTo: document.body })
  await wrapper.find('[data-test=date-button]').trigger('click')
  await nextTick()
  // The tap must be rendered before time moves on, and the promises flushed after it, or the
  // calendar might not be ready to query.
  vi.advanceTimersByTime(400)
  await flushPromises()
  return wrapper
}

/** The events in the order they came, with their payloads. */
function events(wrapper: Awaited<ReturnType<typeof opened>>) {
  const all = ['change', 'input', 'monthSwitch', 'isShowCalendarHandler'] as const
  return all.flatMap((name) => (wrapper.emitted(name) ?? []).map((args) => [name, args[0]]))
}

describe('the record date picker', () => {
  it('shows the chosen day on its button, and nothing for an empty day', () => {
    expect(mount(DatePicker, { props: { value: '2024-11-06' } }).find('[data-test=date-button]').text()).toBe('2024-11-06')
    expect(mount(DatePicker, { props: { value: '' } }).find('[data-test=date-button]').text()).toBe('')
  })

  it('opens on the button, saying so, and marks the days with records', async () => {
    const wrapper = await opened()
    expect(wrapper.emitted('isShowCalendarHandler')).toEqual([[true]])
    // The mark is on the 5th and the chosen day is the 6th, so the two classes cannot be mistaken
    // for each other.
    expect(wrapper.findAll('.date-picker__marked').map((d) => d.text())).toEqual(['5'])
    expect(wrapper.find('.van-calendar__selected-day').text()).toBe('6')
    wrapper.unmount()
  })

  it('a tapped day emits change with the day, then input with its text, then closes', async () => {
    const wrapper = await opened()
    // The whole text is compared, so only the cell reading exactly "12" matches.
    const day = wrapper.findAll('.van-calendar__day').find((d) => d.text() === '12')
    await day!.trigger('click')
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(wrapper.emitted('change')).toEqual([[{ fulldate: '2024-11-12', year: 2024, month: 11, date: 12 }]])
    expect(wrapper.emitted('input')).toEqual([['2024-11-12']])
    expect(wrapper.emitted('isShowCalendarHandler')!.at(-1)).toEqual([false])
    // The emitted record gains a key when an event first fires, so its key order shows that
    // `change` came before `input`.
    const order = Object.keys(wrapper.emitted()).filter((name) => ['change', 'input'].includes(name))
    expect(order).toEqual(['change', 'input'])
    wrapper.unmount()
  })

  it.each([
    ['"取消"', '.date-picker__cancel'],
    ['the mask', '.qix-popup__mask'],
  ])('%s closes without a change or an input', async (_, close) => {
    const wrapper = await opened()
    await wrapper.find(close).trigger('click')
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.emitted('input')).toBeUndefined()
    // Opening has already emitted true, so the last payload is the one that tells of the closing.
    expect(wrapper.emitted('isShowCalendarHandler')!.at(-1)).toEqual([false])
    expect(wrapper.find('.qix-popup').exists()).toBe(false)
    wrapper.unmount()
  })

  it('turning to another month tells the month, and changes no day', async () => {
    const wrapper = await opened()
    await wrapper.find('.van-calendar__header-action:last-child').trigger('click')
    await flushPromises()
    // The calendar opens on November 2024, so one step forward must report month 12, counted from
    // 1 and not from 0 as `Date` does.
    expect(events(wrapper).filter(([name]) => name !== 'isShowCalendarHandler')).toContainEqual(['monthSwitch', { year: 2024, month: 12 }])
    expect(wrapper.emitted('change')).toBeUndefined()
    wrapper.unmount()
  })
})

describe('the calendar days', () => {
  // The last two rows lie just outside the calendar's range: it begins on 2 March 1900 and ends on
  // 20 May 2999. `Date` months count from 0, so 10 is November.
  it.each<[string, Date | null]>([
    ['2024-11-06', new Date(2024, 10, 6)],
    ['', null],
    ['not a day', null],
    ['1900-03-01', null],
    ['3000-01-01', null],
  ])('the day of %j', (value, day) => {
    expect(dayOf(value)).toEqual(day)
  })

  it('reports a day and a month as the lists read them, and marks days in any form', () => {
    expect(pickedDay(new Date(2025, 0, 5))).toEqual({ fulldate: '2025-01-05', year: 2025, month: 1, date: 5 })
    expect(shownMonth(new Date(2025, 0, 5))).toEqual({ year: 2025, month: 1 })
    // "2024-1-5" is padded to the common form, and the empty date yields no entry instead of an
    // empty string in the set.
    expect([...markedDays([{ date: '2024-1-5' }, { date: '2024-01-06' }, { date: '' }])]).toEqual(['2024-01-05', '2024-01-06'])
  })
})

describe('withMarks', () => {
  // The day already marked is not added twice, and new days go to the end. A null list clears the
  // marks, unlike a list that merely brings nothing new.
  it.each([
    ['adds new days and keeps those marked', [{ date: '2024-04-15' }], ['2024-05-01', '2024-04-15'], ['2024-04-15', '2024-05-01']],
    ['empties the marks without a list', [{ date: '2024-04-15' }], null, []],
  ])('%s', (_case, known, days, shown) => {
    expect(withMarks(known, days).map((m) => m.date)).toEqual(shown)
  })
})
