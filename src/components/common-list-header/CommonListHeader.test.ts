/*
 * Checks the header's start rule and the mounted header as a caller meets it. The first group runs
 * `initialActive` as a table of list, current choice and result. The second mounts the component,
 * drives it by taps, typing and changed props, and reads back the emitted events and the drawn
 * classes. No parent feeds an emitted value back, so a tab that turns active after a tap shows
 * that the header keeps its own active value. Its timers are fake, because the keyword search
 * waits on a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonListHeader from './CommonListHeader.vue'
import { initialActive } from './listHeader'

const TABS = [
  { label: '全部', value: 'A' },
  { label: '待处理', value: 'B' },
]

describe('initialActive', () => {
  // A `null` result means there is nothing to start on and nothing to report. `report` is true
  // just when the list's first entry replaces the caller's choice; a choice found in the list is
  // not sent back.
  it.each([
    ['no choice: the first entry, reported', TABS, '', { active: 'A', report: true }],
    ['a choice the list has', TABS, 'B', { active: 'B', report: false }],
    ['0 counts as no choice', TABS, 0, { active: 'A', report: true }],
    ['a choice the list lacks', TABS, 'Z', { active: 'A', report: true }],
    ['an empty list', [], 'A', null],
    ['a first entry without value', [{ label: 'x', value: '' }], '', null],
    ['numeric values', [{ label: '一', value: 1 }, { label: '二', value: 2 }], 2, { active: 2, report: false }],
  ])('%s', (_case, list, current, start) => {
    expect(initialActive(list, current)).toEqual(start)
  })
})

describe('CommonListHeader', () => {
  // The fake clock has to be in place before a mount, or the keyword delay would run on the real
  // one and `getTimerCount` could not see it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // `text()` throws when `find` matched nothing, so this also fails a test in which no tab is
  // active.
  const activeLabel = (wrapper: ReturnType<typeof mount>) => wrapper.find('.common-list-header__nav--active .common-list-header__label').text()

  it('starts on the first tab and reports it when the caller chose none', () => {
    const wrapper = mount(CommonListHeader, { props: { navList: TABS } })
    expect(wrapper.emitted('update:currentNav')).toEqual([['A']])
    expect(activeLabel(wrapper)).toBe('全部')
  })

  it("starts on the caller's tab and sends nothing", () => {
    const wrapper = mount(CommonListHeader, { props: { navList: TABS, currentNav: 'B' } })
    expect(wrapper.emitted('update:currentNav')).toBeUndefined()
    expect(activeLabel(wrapper)).toBe('待处理')
  })

  it('treats a currentNav of 0 as not set', () => {
    // The list does hold an entry with the value 0, yet 0 counts as "nothing chosen" before the
    // list is searched, so the first entry, 1, is taken and reported.
    const wrapper = mount(CommonListHeader, { props: { navList: [{ label: '一', value: 1 }, { label: '零', value: 0 }], currentNav: 0 } })
    expect(wrapper.emitted('update:currentNav')).toEqual([[1]])
  })

  it('follows a caller change to a known value and ignores others', async () => {
    const wrapper = mount(CommonListHeader, { props: { navList: TABS, currentNav: 'A' } })
    await wrapper.setProps({ currentNav: 'B' })
    expect(activeLabel(wrapper)).toBe('待处理')
    // No entry has the value 'Z', so the last known choice, 'B', stays active.
    await wrapper.setProps({ currentNav: 'Z' })
    expect(activeLabel(wrapper)).toBe('待处理')
  })

  it('starts again on a changed list', async () => {
    const wrapper = mount(CommonListHeader, { props: { navList: TABS, currentNav: 'B' } })
    // The new list lacks 'B', so the start rule falls back to its first entry and the caller is
    // told of 'C'.
    await wrapper.setProps({ navList: [{ label: '设备', value: 'C' }] })
    expect(wrapper.emitted('update:currentNav')).toEqual([['C']])
    expect(activeLabel(wrapper)).toBe('设备')
  })

  it('reports a tab tap, also on the active tab, with update first', async () => {
    const wrapper = mount(CommonListHeader, { props: { navList: TABS, currentNav: 'A', isShowSearch: false } })
    const labels = wrapper.findAll('.common-list-header__label')
    await labels[1].trigger('click')
    // The second tap hits the tab that is already active and is still reported, so a caller can
    // use it to load the list again.
    await labels[1].trigger('click')
    expect(wrapper.emitted('update:currentNav')).toEqual([['B'], ['B']])
    expect(wrapper.emitted('search')).toEqual([
      [{ navActive: 'B' }, 'activeNav'],
      [{ navActive: 'B' }, 'activeNav'],
    ])
    expect(activeLabel(wrapper)).toBe('待处理')
    // A tab's element id is `NAV` followed by its value, and only the active tab draws the bar.
    expect(wrapper.find('#NAVB .common-list-header__bar').exists()).toBe(true)
    expect(wrapper.find('#NAVA .common-list-header__bar').exists()).toBe(false)
  })

  it('starts on the first button, reports button taps, and draws two buttons at most', async () => {
    const btnList = [
      { label: '我的', value: 1 },
      { label: '全部', value: 2 },
      { label: '其他', value: 3 },
    ]
    // `showDot` names entries by value, not by position: 1 is the value of the first button.
    const wrapper = mount(CommonListHeader, { props: { btnList, showDot: [1] } })
    expect(wrapper.emitted('update:currentBtn')).toEqual([[1]])
    const buttons = wrapper.findAll('.common-list-header__btn')
    expect(buttons).toHaveLength(2)
    expect(buttons[0].find('.common-list-header__dot').exists()).toBe(true)
    await buttons[1].trigger('click')
    expect(wrapper.emitted('update:currentBtn')).toEqual([[1], [2]])
    expect(wrapper.emitted('search')).toEqual([[{ btnActive: 2 }, 'activeBtn']])
    expect(wrapper.find('.common-list-header__btn--active').text()).toBe('全部')
  })

  it('sends one keyword search 300 ms after the last key, the empty text included', async () => {
    const wrapper = mount(CommonListHeader, { props: { placeholder: '搜索成员' } })
    const input = wrapper.find('input')
    expect(input.attributes('placeholder')).toBe('搜索成员')
    await input.trigger('click')
    for (const text of ['a', 'ab', 'abc']) {
      await input.setValue(text)
      // The keys fall at 0, 100 and 200 ms and the loop ends at 300 ms. Each key restarts the
      // delay, so the search for 'abc' is due at 500 ms, and so far only the tap on the input has
      // been reported.
      vi.advanceTimersByTime(100)
    }
    expect(wrapper.emitted('search')).toEqual([[null, 'clickSearch']])
    vi.advanceTimersByTime(200)
    expect(wrapper.emitted('search')).toEqual([
      [null, 'clickSearch'],
      [{ keyword: 'abc' }, 'keywordSearch'],
    ])
    await input.setValue('')
    vi.advanceTimersByTime(300)
    expect(wrapper.emitted('search')?.[2]).toEqual([{ keyword: '' }, 'keywordSearch'])
  })

  it('cancels a pending keyword search when destroyed', async () => {
    const wrapper = mount(CommonListHeader)
    await wrapper.find('input').setValue('x')
    // The typed 'x' has left a timer waiting; without a cancel on unmount it would fire for a
    // header that is gone.
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('marks listed tabs with a warning or a dot', () => {
    const navList = [
      { label: '基本', value: '1' },
      { label: '告警', value: '2' },
      { label: '记录', value: '3' },
    ]
    const wrapper = mount(CommonListHeader, { props: { navList, showWarning: ['2'], showDot: ['3'], navStyle: 'deviceDetailNav' } })
    expect(wrapper.find('#NAV2 .icon-warn1').exists()).toBe(true)
    expect(wrapper.find('#NAV1 .icon-warn1').exists()).toBe(false)
    expect(wrapper.find('#NAV3 .common-list-header__dot').exists()).toBe(true)
    expect(wrapper.find('#NAV1 .common-list-header__dot').exists()).toBe(false)
    expect(wrapper.find('.common-list-header__navs--compact').exists()).toBe(true)
  })

  it('draws only the parts it has', () => {
    // With neither buttons nor a search box the top row has nothing to hold, so it is not drawn at
    // all.
    const tabsOnly = mount(CommonListHeader, { props: { navList: TABS, isShowSearch: false } })
    expect(tabsOnly.find('.common-list-header__top').exists()).toBe(false)
    expect(tabsOnly.find('.common-list-header__navs--spaced').exists()).toBe(true)
    const searchOnly = mount(CommonListHeader)
    expect(searchOnly.find('.common-list-header__navs').exists()).toBe(false)
    expect(searchOnly.find('.common-list-header__btns').exists()).toBe(false)
    expect(searchOnly.find('input').attributes('placeholder')).toBe('请输入关键词')
  })
})
