/*
 * Drives the mounted tooltip with hand-made pointer events and checks whether its bubble is in the
 * DOM. Touch and mouse follow different rules: a lifted finger hides the bubble, while a mouse
 * keeps it until the pointer leaves.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TouchTooltip from './TouchTooltip.vue'

const pointer = (type: string, pointerType: string) => new PointerEvent(type, { pointerType, bubbles: true })

/**
 * The slot holds a shortened name and the prop the full one, so a test can tell the bubble's text
 * from the element's own.
 */
function tip(text = '欧阳清洁员') {
  return mount(TouchTooltip, { props: { text }, slots: { default: '<b>欧阳清洁...</b>' } })
}
const bubble = (wrapper: ReturnType<typeof tip>) => wrapper.find('[role=tooltip]')

describe('the tooltip', () => {
  it('shows its text while a finger touches the element', async () => {
    const wrapper = tip()
    expect(bubble(wrapper).exists()).toBe(false)
    wrapper.element.dispatchEvent(pointer('pointerdown', 'touch'))
    // Vue updates the DOM asynchronously, so the bubble can be looked for only after the next
    // tick.
    await wrapper.vm.$nextTick()
    expect(bubble(wrapper).text()).toBe('欧阳清洁员')
    wrapper.element.dispatchEvent(pointer('pointerup', 'touch'))
    await wrapper.vm.$nextTick()
    expect(bubble(wrapper).exists()).toBe(false)
  })

  it('shows it while the mouse is over the element, a click included', async () => {
    const wrapper = tip()
    // The mouse pointerup must not hide the bubble as the touch one does.
    for (const type of ['pointerenter', 'pointerdown', 'pointerup']) wrapper.element.dispatchEvent(pointer(type, 'mouse'))
    await wrapper.vm.$nextTick()
    expect(bubble(wrapper).exists()).toBe(true)
    wrapper.element.dispatchEvent(pointer('pointerleave', 'mouse'))
    await wrapper.vm.$nextTick()
    expect(bubble(wrapper).exists()).toBe(false)
  })

  it('a cancelled touch hides it, and without a text nothing shows', async () => {
    const wrapper = tip()
    wrapper.element.dispatchEvent(pointer('pointerdown', 'touch'))
    wrapper.element.dispatchEvent(pointer('pointercancel', 'touch'))
    await wrapper.vm.$nextTick()
    expect(bubble(wrapper).exists()).toBe(false)
    const empty = tip('')
    empty.element.dispatchEvent(pointer('pointerdown', 'touch'))
    await empty.vm.$nextTick()
    // The slot is still drawn when the empty text suppresses the bubble.
    expect([bubble(empty).exists(), empty.text()]).toEqual([false, '欧阳清洁...'])
  })
})
