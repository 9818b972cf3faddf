/*
 * Drives the pop-up through its whole open and close sequence on fake timers, so that each delay
 * can be checked to the millisecond. Most cases go through boundHost, which feeds update:show back
 * into the show prop and records the change events; others call the exposed open and close
 * directly. After a change of show a test awaits nextTick before it looks at the DOM, and after
 * advancing the clock it awaits again, because the timers only alter state that Vue has yet to
 * render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import QixPopup from './QixPopup.vue'
import { centerTopHeight } from './popupController'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('centerTopHeight', () => {
  // 492rpx halves to 246rpx. The number 300 becomes a px length first and then halves to 150px.
  // '75%' and 'auto' do not fit the pattern of a number with rpx or px, so they get the fixed
  // 200rpx.
  it.each([
    ['492rpx', '246rpx'],
    ['300px', '150px'],
    [300, '150px'],
    ['75%', '200rpx'],
    ['auto', '200rpx'],
  ])('%s gives %s', (height, top) => {
    expect(centerTopHeight(height)).toBe(top)
  })
})

/** A caller that binds `show` two-way, as most pages do. */
function boundHost(popupProps: Record<string, unknown> = {}) {
  const show = ref(false)
  const changes: boolean[] = []
  const Host = defineComponent({
    // The render function reads show.value, so writing the ref renders the host again and passes
    // the new value down.
    setup: () => () =>
      h(
        QixPopup,
        {
          ...popupProps,
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onChange: (e: { show: boolean }) => changes.push(e.show),
        },
        () => h('button', { class: 'own-close' }, 'x'),
      ),
  })
  return { wrapper: mount(Host), show, changes }
}

describe('qixPopup', () => {
  it('is not drawn at creation although show starts true', () => {
    // A show that is true from the start opens nothing; the other cases turn it from false to true
    // after mounting.
    const wrapper = mount(QixPopup, { props: { show: true } })
    expect(wrapper.find('.qix-popup').exists()).toBe(false)
  })

  it('opens on show, closes through its mask writing false back, and opens again', async () => {
    const { wrapper, show, changes } = boundHost()
    show.value = true
    await nextTick()
    expect(wrapper.find('.qix-popup').exists()).toBe(true)
    // Drawn but not yet entering: the start state has to be rendered before the 30 ms timer adds
    // the class, or there would be nothing to animate from.
    expect(wrapper.find('.qix-popup--in').exists()).toBe(false)
    vi.advanceTimersByTime(30)
    await nextTick()
    expect(wrapper.find('.qix-popup--in').exists()).toBe(true)

    // 330 ms after the open, the 300 ms guard has run out and cannot hold back the tap.
    vi.advanceTimersByTime(300)
    await wrapper.find('.qix-popup__mask').trigger('click')
    expect(show.value).toBe(false)
    expect(changes).toEqual([true, false])
    await nextTick()
    expect(wrapper.find('.qix-popup--in').exists()).toBe(false)
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(wrapper.find('.qix-popup').exists()).toBe(false)
    // the echo of update:show does not close a second time
    expect(changes).toEqual([true, false])

    show.value = true
    await nextTick()
    expect(wrapper.find('.qix-popup').exists()).toBe(true)
    expect(changes).toEqual([true, false, true])
  })

  it('stays open on a mask tap when maskClick is false, but the caller can close it', async () => {
    const { wrapper, show, changes } = boundHost({ maskClick: false })
    show.value = true
    await nextTick()
    // Beyond both the 30 ms start and the 300 ms guard, so only maskClick can be what keeps the
    // pop-up open.
    vi.advanceTimersByTime(400)
    await wrapper.find('.qix-popup__mask').trigger('click')
    expect(show.value).toBe(true)
    expect(changes).toEqual([true])
    // Closing through show is not a mask tap, so the maskClick check does not apply.
    show.value = false
    await nextTick()
    expect(changes).toEqual([true, false])
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(wrapper.find('.qix-popup').exists()).toBe(false)
  })

  it('opened and closed within 300 ms by open() and close() is gone 300 ms after the close', async () => {
    const wrapper = mount(QixPopup, { props: { type: 'center' } })
    const api = wrapper.vm as unknown as { open(): void; close(mask?: boolean, guard?: number): void }
    api.open()
    await nextTick()
    // At 100 ms the start timer has fired, but the guard runs until 300 ms.
    vi.advanceTimersByTime(100)
    api.close(false, 1) // ignored while the open still animates
    expect(wrapper.emitted('update:show')).toBeUndefined()
    api.close()
    // Without the guard argument the same close goes through at once, still at 100 ms. The single
    // entry shows that the ignored call emitted nothing.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('change')).toEqual([[{ show: true }], [{ show: false }]])
    // The end timer counts from the close, not from the open: still drawn at 299 ms, gone at 300
    // ms.
    vi.advanceTimersByTime(299)
    await nextTick()
    expect(wrapper.find('.qix-popup').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(wrapper.find('.qix-popup').exists()).toBe(false)
  })

  // Only a box that is both centred and custom gets a top offset, 50% less half its height: 492rpx
  // gives 246 rpx units and 300 gives 150px. The other two rows leave the inline style empty.
  it.each([
    [{ type: 'center', custom: true, height: '492rpx' }, 'calc(50% - calc(246 * var(--rpx)))'],
    [{ type: 'center', custom: true, height: 300 }, 'calc(50% - 150px)'],
    [{ type: 'bottom', custom: true, height: '492rpx' }, ''],
    [{ type: 'center', custom: false, height: '492rpx' }, ''],
  ])('top offset of %o', async (popupProps, top) => {
    const { wrapper, show } = boundHost(popupProps)
    show.value = true
    await nextTick()
    const box = wrapper.find<HTMLElement>('.qix-popup__box').element
    expect(box.style.top).toBe(top)
  })

  it('swallows touch moves over the mask but lets the box scroll', async () => {
    const { wrapper, show } = boundHost()
    show.value = true
    await nextTick()
    // The event must be cancelable; otherwise preventDefault has no effect and defaultPrevented
    // stays false whatever the mask does.
    const onMask = new Event('touchmove', { cancelable: true, bubbles: true })
    wrapper.find('.qix-popup__mask').element.dispatchEvent(onMask)
    expect(onMask.defaultPrevented).toBe(true)
    const inBox = new Event('touchmove', { cancelable: true, bubbles: true })
    // Sent from the slotted button and bubbling up, so this also fails if an ancestor of the box
    // swallows the move.
    wrapper.find('.own-close').element.dispatchEvent(inBox)
    expect(inBox.defaultPrevented).toBe(false)
  })

  it('cancels its timers when destroyed', async () => {
    const wrapper = mount(QixPopup)
    ;(wrapper.vm as unknown as { open(): void }).open()
    wrapper.unmount()
    // open() has just set the start and guard timers, so a count of 0 means that unmounting
    // cleared both.
    expect(vi.getTimerCount()).toBe(0)
  })
})
