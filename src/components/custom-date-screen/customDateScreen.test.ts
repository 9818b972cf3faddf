/*
 * Tests the date strip under a fixed clock, mostly inside a small host that binds the type and the
 * period two-way, as a real caller would. The host logs the events in one list, so the tests can
 * check their order as well as their content. Types 1 to 4 are day, week, month and year; the
 * tests cover the start, taps by the user and changes made by the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import CustomDateScreen from './CustomDateScreen.vue'

beforeEach(() => {
  // Only `Date` is faked: `flushPromises` depends on real scheduling and would hang with the
  // timers frozen.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 15, 10, 0)) // Friday 15 March 2024
})
afterEach(() => vi.useRealTimers())

describe('customDateScreen', () => {
  /** Mounts the strip inside a caller that binds both values two-way and logs every event in order. */
  function boundStrip(start: { screeType?: number; timeIntrval?: string[] }) {
    // Both values are refs read in the host's render function, so writing one re-renders the strip
    // with the new prop.
    const screeType = ref(start.screeType ?? 1)
    const timeIntrval = ref<string[]>(start.timeIntrval ?? [])
    const events: [string, ...unknown[]][] = []
    const Host = defineComponent({
      setup: () => () =>
        h(CustomDateScreen, {
          screeType: screeType.value,
          timeIntrval: timeIntrval.value,
          'onUpdate:screeType': (v: number) => {
            // Logs first and writes back second, which closes the two-way binding; without the
            // write the strip would keep its old prop.
            events.push(['update:screeType', v])
            screeType.value = v
          },
          'onUpdate:timeIntrval': (v: string[]) => {
            events.push(['update:timeIntrval', v])
            timeIntrval.value = v
          },
          onValChange: (period: string[], type: number) => events.push(['valChange', period, type]),
        }),
    })
    return { wrapper: mount(Host), screeType, timeIntrval, events }
  }
  // Returns a list, so an empty array states that nothing is marked, and a second marked entry
  // would fail the comparison.
  const activeEntry = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.custom-date-screen__entry--active').map((e) => e.text())

  it('without a period reports the newest period of its type at start', async () => {
    const { wrapper, events, timeIntrval } = boundStrip({ screeType: 1 })
    await flushPromises()
    // The order matters: both bound values are updated before `valChange`, so a caller handling it
    // already holds the new type and period.
    expect(events).toEqual([
      ['update:screeType', 1],
      ['update:timeIntrval', ['2024-03-15', '2024-03-15']],
      ['valChange', ['2024-03-15', '2024-03-15'], 1],
    ])
    expect(timeIntrval.value).toEqual(['2024-03-15', '2024-03-15'])
    // The day strip runs from the 1st to today, the 15th.
    expect(wrapper.findAll('.custom-date-screen__entry')).toHaveLength(15)
    expect(activeEntry(wrapper)).toEqual(['15'])
  })

  it("with the caller's period marks it and reports it once, without update:timeIntrval", async () => {
    const { wrapper, events } = boundStrip({ screeType: 1, timeIntrval: ['2024-03-15', '2024-03-15'] })
    await flushPromises()
    // The period came from the caller, so it is not sent back as an update, but `valChange` still
    // announces it.
    expect(events).toEqual([
      ['update:screeType', 1],
      ['valChange', ['2024-03-15', '2024-03-15'], 1],
    ])
    expect(activeEntry(wrapper)).toEqual(['15'])
  })

  it("marks no day for a caller's day outside the current month", async () => {
    const { wrapper, events } = boundStrip({ screeType: 1, timeIntrval: ['2024-02-10', '2024-02-10'] })
    await flushPromises()
    // March has a 10th in the strip too, so matching by day number alone would wrongly mark it.
    expect(activeEntry(wrapper)).toEqual([])
    expect(events).toContainEqual(['valChange', ['2024-02-10', '2024-02-10'], 1])
  })

  it.each([
    ['月', 3, ['2024-03-01', '2024-03-31'], '3月'],
    ['年', 4, ['2024-01-01', '2024-12-31'], '2024年'],
    ['周', 2, ['2024-03-11', '2024-03-17'], '3/11-3/17'],
  ])('a tap on %s reports its newest period', async (label, type, period, marked) => {
    const { wrapper, events, screeType } = boundStrip({ screeType: 1 })
    await flushPromises()
    // Emptied in place, because the host's handlers keep pushing to this same array; the events
    // from the start are dropped.
    events.length = 0
    const tab = wrapper.findAll('.custom-date-screen__type').find((t) => t.text() === label)
    await tab!.trigger('click')
    await flushPromises()
    // Periods are whole even when they run past today: 15 March 2024 is a Friday, its week runs
    // from Monday the 11th to Sunday the 17th, and the month ends on the 31st.
    expect(events).toEqual([
      ['update:screeType', type],
      ['update:timeIntrval', period],
      ['valChange', period, type],
    ])
    expect(screeType.value).toBe(type)
    expect(activeEntry(wrapper)).toEqual([marked])
  })

  it('reports the picked month of a leap February and shows the months of the year', async () => {
    // Moves the clock before mounting. Months count from 0, so this is 2 April, and the strip
    // offers four months.
    vi.setSystemTime(new Date(2024, 3, 2))
    const { wrapper, events } = boundStrip({ screeType: 3 })
    await flushPromises()
    expect(wrapper.findAll('.custom-date-screen__entry').map((e) => e.text())).toEqual(['1月', '2月', '3月', '4月'])
    events.length = 0
    await wrapper.findAll('.custom-date-screen__entry')[1].trigger('click')
    // The type does not change on a tap on an entry, so only the period and `valChange` are
    // reported; 2024 is a leap year, hence the 29th.
    expect(events).toEqual([
      ['update:timeIntrval', ['2024-02-01', '2024-02-29']],
      ['valChange', ['2024-02-01', '2024-02-29'], 3],
    ])
    expect(activeEntry(wrapper)).toEqual(['2月'])
  })

  it('in January shows one month', async () => {
    // The first day of a year is the edge case: the list must neither be empty nor reach back into
    // December.
    vi.setSystemTime(new Date(2025, 0, 1))
    const { wrapper } = boundStrip({ screeType: 3 })
    await flushPromises()
    expect(wrapper.findAll('.custom-date-screen__entry').map((e) => e.text())).toEqual(['1月'])
  })

  it('follows a caller change of the type without picking while it holds a period', async () => {
    const { wrapper, events, screeType } = boundStrip({ screeType: 1 })
    await flushPromises()
    events.length = 0
    screeType.value = 4
    await flushPromises()
    // The strip confirms the new type but leaves the day period the caller holds; the year is
    // marked without being reported as a pick.
    expect(events).toEqual([['update:screeType', 4]])
    expect(activeEntry(wrapper)).toEqual(['2024年'])
    screeType.value = 0
    await flushPromises()
    // 0 is not one of the types, so the count stays at the one event from the change before.
    expect(events).toHaveLength(1)
  })

  it('ignores a type of 0 at start and shows only the types it may', async () => {
    // Mounted without the host, since only the strip's own output matters: `canSeeWeek` removes
    // one tab and `titleLabel` is appended to the others.
    const wrapper = mount(CustomDateScreen, { props: { screeType: 0, canSeeWeek: false, titleLabel: '报' } })
    await nextTick()
    expect(wrapper.emitted('update:screeType')).toBeUndefined()
    expect(wrapper.findAll('.custom-date-screen__type').map((t) => t.text())).toEqual(['日报', '月报', '年报'])
    // With type 0 the year tab is the marked one, though no event has told the caller so.
    expect(wrapper.find('.custom-date-screen__type--active').text()).toBe('年报')
  })
})
