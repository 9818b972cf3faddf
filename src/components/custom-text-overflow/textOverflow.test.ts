/*
 * Tests the text cut in two layers. The pure functions are checked with given widths, then the
 * mounted component is checked with fake timers and a stubbed getBoundingClientRect, which
 * supplies the widths that cutText works from. Component cases follow one order: mount, wait a
 * tick, advance the clock past the 200 ms delay, wait again, then read the line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CustomTextOverflow from './CustomTextOverflow.vue'
import { cutText, makeElementId, overflowStyleFor, textUnits } from './textOverflow'

/**
 * Both samples count 16 units, sixteen letters or eight ideographs at two each, so the same pixel
 * widths suit either.
 */
const LATIN = 'ABCDEFGHIJKLMNOP'
const CHINESE = '华东区域一号项目'

// The mixed sample gives 1 + 2 + 1 + 1 + 2 = 7. The escaped one tests the edges of the ideograph
// range: its first two characters are the ends and count two each, the other two lie just outside
// and count one, 6 in all.
describe('textUnits', () => {
  it.each([
    ['', 0],
    [LATIN, 16],
    [CHINESE, 16],
    ['A区-3楼', 7],
    ['\u4e00\u9fa5\u9fa6\u4dff', 6],
  ])('%s counts %s units', (text, units) => {
    expect(textUnits(text)).toBe(units)
  })
})

// With a 100 px line and a 160 px text of 16 units, a unit is 10 px, so 10 units fit and 8 remain
// after the dots: eight letters or four ideographs. In the 60 px case from the end, the budget is
// 4; ABC leaves 1, the next ideograph needs 2, and the walk stops with one unit unused. At 29 px
// the budget is 2 - 2 = 0, so just the dots remain.
describe('cutText', () => {
  // widths in px at 10 px a unit
  it.each([
    ['fits', LATIN, 160, 160, 'rtl', LATIN],
    ['Latin, keep end', LATIN, 100, 160, 'rtl', '...IJKLMNOP'],
    ['Latin, keep beginning', LATIN, 100, 160, 'ltr', 'ABCDEFGH...'],
    ['Chinese, keep end', CHINESE, 100, 160, 'rtl', '...一号项目'],
    ['Chinese, keep beginning', CHINESE, 100, 160, 'ltr', '华东区域...'],
    ['mixed: the walk stops at the first character over budget', 'AB华东CDE', 60, 90, 'ltr', 'AB华...'],
    ['mixed from the end', '华东区域ABC', 70, 110, 'rtl', '...域ABC'],
    ['mixed from the end, ideograph over budget', '华东区域ABC', 60, 110, 'rtl', '...ABC'],
    ['fewer than 3 units fit', LATIN, 29, 160, 'rtl', '...'],
    ['nothing fits', LATIN, 5, 160, 'ltr', '...'],
  ])('%s', (_case, text, line, natural, direction, shown) => {
    expect(cutText(text, line, natural, direction)).toBe(shown)
  })
})

describe('element id and overflow style', () => {
  it('makes "id" and four lower-case letters or digits', () => {
    expect(makeElementId()).toMatch(/^id[a-z0-9]{4}$/)
    // 0.999999 * 36 rounds down to 35, the last index, which is "9"; 0 picks the first character,
    // "a".
    expect(makeElementId(() => 0.999999)).toBe('id9999')
    expect(makeElementId(() => 0)).toBe('idaaaa')
  })

  it.each([
    ['ios', 'auto'],
    ['IOS', 'auto'],
    ['android', 'ellipsis'],
    ['devtools', 'ellipsis'],
  ])('%s draws %s', (platform, style) => {
    expect(overflowStyleFor(platform)).toBe(style)
  })
})

describe('customTextOverflow', () => {
  // Null stands for a line that is not laid out yet; the stub then reports a width and height of
  // 0.
  let lineRect: { width: number; height: number } | null
  let naturalWidth: number
  beforeEach(() => {
    vi.useFakeTimers()
    lineRect = { width: 100, height: 20 }
    naturalWidth = 160
    // A regular function is needed, since the stub tells the hidden copy from the line by this. It
    // reads both variables on each call, so a case can change the layout after mounting.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const copy = this.classList.contains('custom-text-overflow__copy')
      const r = copy ? { width: naturalWidth, height: 20 } : (lineRect ?? { width: 0, height: 0 })
      return { ...r, x: 0, y: 0, top: 0, left: 0, right: r.width, bottom: r.height, toJSON: () => r }
    })
  })
  afterEach(() => vi.useRealTimers())

  const shown = (wrapper: ReturnType<typeof mount>) => wrapper.find('.custom-text-overflow__line').text()
  const lineDirection = (wrapper: ReturnType<typeof mount>) => wrapper.find<HTMLElement>('.custom-text-overflow__line').element.style.direction

  it('cuts a long text 200 ms after drawing it, keeping its end, then lays it out left to right', async () => {
    const wrapper = mount(CustomTextOverflow, { props: { text: LATIN, fontSize: '28rpx', fontWeight: 600 } })
    await nextTick()
    expect(shown(wrapper)).toBe(LATIN)
    expect(lineDirection(wrapper)).toBe('rtl')
    vi.advanceTimersByTime(199)
    expect(shown(wrapper)).toBe(LATIN)
    vi.advanceTimersByTime(1)
    await nextTick()
    await nextTick()
    expect(shown(wrapper)).toBe('...IJKLMNOP')
    // Left to right matters once the text is cut: in a right-to-left line, the leading dots would
    // be drawn at the right end.
    expect(lineDirection(wrapper)).toBe('ltr')
    expect(wrapper.find<HTMLElement>('.custom-text-overflow__line').element.getAttribute('style')).toContain('calc(28 * var(--rpx))')
  })

  it('shows a text that fits whole and keeps the beginning in the other direction', async () => {
    // 80 px is within the 100 px line, so cutText returns the text unchanged, without dots.
    naturalWidth = 80
    const fits = mount(CustomTextOverflow, { props: { text: 'ABCDEFGH' } })
    await nextTick()
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(shown(fits)).toBe('ABCDEFGH')

    naturalWidth = 160
    const ltr = mount(CustomTextOverflow, { props: { text: CHINESE, direction: 'ltr' } })
    await nextTick()
    expect(lineDirection(ltr)).toBe('ltr')
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(shown(ltr)).toBe('华东区域...')
  })

  it('tries again every 200 ms while the line is not laid out', async () => {
    lineRect = null
    const wrapper = mount(CustomTextOverflow, { props: { text: LATIN } })
    await nextTick()
    // Tries at 200, 400 and 600 ms all find a line of zero size, so the full text must still
    // stand.
    vi.advanceTimersByTime(600)
    expect(shown(wrapper)).toBe(LATIN)
    lineRect = { width: 100, height: 20 }
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(shown(wrapper)).toBe('...IJKLMNOP')
    wrapper.unmount()
    // No measuring timer may remain after the cut and the unmount.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('measures nothing for an empty text and keeps the shown text when the text is emptied', async () => {
    const empty = mount(CustomTextOverflow, { props: { text: '' } })
    await nextTick()
    expect(vi.getTimerCount()).toBe(0)
    expect(shown(empty)).toBe('')

    const wrapper = mount(CustomTextOverflow, { props: { text: LATIN } })
    await nextTick()
    vi.advanceTimersByTime(200)
    await nextTick()
    await wrapper.setProps({ text: '' })
    // Emptying the text starts no new measurement, and the earlier cut stays on the line.
    expect(vi.getTimerCount()).toBe(0)
    expect(shown(wrapper)).toBe('...IJKLMNOP')
  })

  it('cuts a new text by its own measurement and stays laid out left to right', async () => {
    const wrapper = mount(CustomTextOverflow, { props: { text: LATIN } })
    await nextTick()
    vi.advanceTimersByTime(200)
    await nextTick()
    await nextTick()
    // The new text has 20 units, so 200 px keeps a unit at 10 px and the budget at 8: the last
    // eight characters.
    naturalWidth = 200
    await wrapper.setProps({ text: '0123456789ABCDEFGHIJ' })
    await nextTick()
    // Until its own measurement, the new text is shown whole rather than cut by the old result.
    expect(shown(wrapper)).toBe('0123456789ABCDEFGHIJ')
    expect(lineDirection(wrapper)).toBe('ltr')
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(shown(wrapper)).toBe('...CDEFGHIJ')
  })

  it('names the line and its hidden copy once placed', async () => {
    const wrapper = mount(CustomTextOverflow, { props: { text: 'A' } })
    await nextTick()
    const id = wrapper.find('.custom-text-overflow__line').attributes('id')
    expect(id).toMatch(/^id[a-z0-9]{4}$/)
    expect(wrapper.find('.custom-text-overflow__copy').attributes('id')).toBe(`${id}-content`)
  })
})
