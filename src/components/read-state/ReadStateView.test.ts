/*
 * Mounts the view with hand-made read states and checks what each one shows: a loading text, an
 * empty text, a failure with a retry, or the rows from the default slot. The retry button only
 * emits an event; the parent does the reading. Old rows stay visible under a notice when a refresh
 * fails.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ReadState } from '@/common/readState'
import ReadStateView from './ReadStateView.vue'

/**
 * The defaults describe an answered read without data, the empty state, so each case names only
 * what differs from it.
 */
const state = (over: Partial<ReadState>): ReadState => ({ pending: false, failed: false, answered: true, hasData: false, ...over })

function mountWith(read: ReadState, compact = false) {
  return mount(ReadStateView, {
    props: { read, compact, emptyText: '暂无设备', failedText: '设备加载失败' },
    slots: { default: '<ul class="rows"><li>R1</li></ul>' },
  })
}

describe('ReadStateView', () => {
  it.each<[string, ReadState, string, boolean]>([
    ['loading', state({ pending: true, answered: false }), '加载中...', false],
    ['empty', state({}), '暂无设备', false],
    ['failed', state({ failed: true }), '设备加载失败重试', false],
    ['stale', state({ failed: true, hasData: true }), '刷新失败，显示的是上次的数据重试R1', true],
    ['ready', state({ hasData: true }), 'R1', true],
  ])('shows the %s state', (_, read, text, rows) => {
    // compact must change neither the wording nor whether the rows are drawn.
    for (const compact of [false, true]) {
      const wrapper = mountWith(read, compact)
      // Whitespace is stripped so that template layout does not matter. The texts run together in
      // drawing order: for stale data the notice, then the retry label, then the row R1.
      expect(wrapper.text().replace(/\s+/g, '')).toBe(text)
      expect(wrapper.find('.rows').exists()).toBe(rows)
    }
  })

  it.each([
    ['failed', state({ failed: true })],
    ['stale', state({ failed: true, hasData: true })],
  ])('asks again from the retry of the %s state', async (_, read) => {
    const wrapper = mountWith(read)
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })

  it('holds the retry of stale data while the retry is under way', () => {
    const wrapper = mountWith(state({ failed: true, hasData: true, pending: true }))
    // A set disabled attribute reads as '', which is falsy, hence toBeDefined.
    expect(wrapper.get('[data-test=read-stale] button').attributes('disabled')).toBeDefined()
  })

  it("shows the page's own empty view in place of the text", () => {
    const wrapper = mount(ReadStateView, { props: { read: state({}) }, slots: { empty: '<button class="bind">去绑定</button>' } })
    expect(wrapper.find('[data-test=read-empty] .bind').exists()).toBe(true)
    // The exact match also shows that no default empty text is left beside the slot.
    expect(wrapper.text()).toBe('去绑定')
  })
})
