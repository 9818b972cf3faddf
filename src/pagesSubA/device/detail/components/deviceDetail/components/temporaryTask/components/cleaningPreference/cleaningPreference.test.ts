/*
 * Mounts the cleaning-passes chooser and follows its `confirm` and `update:show` events through
 * opening, cancelling and confirming. One wrapper serves all the steps, so the events pile up and
 * the list comparisons cover everything sent so far.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CleaningPreference from './index.vue'

const mountPreference = () => mount(CleaningPreference, { props: { show: false, defaultValue: 1 }, attachTo: document.body })
const reports = (wrapper: ReturnType<typeof mountPreference>) => (wrapper.emitted('confirm') ?? []).map(([value]) => value)
/**
 * Searches the whole document instead of the wrapper, so a popup rendered outside the component's
 * own root is still found.
 */
const button = (name: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!

describe('CleaningPreference', () => {
  it('reports one pass at creation; opens on the card value; "确定" reports the tapped count, "取消" nothing', async () => {
    const wrapper = mountPreference()
    expect(reports(wrapper)).toEqual([{ clearNum: 1 }])
    await wrapper.setProps({ defaultValue: 3, show: true })
    expect(button('3次').getAttribute('aria-pressed')).toBe('true')
    expect(button('正常').getAttribute('aria-pressed')).toBe('true')

    button('2次').click()
    button('取消').click()
    expect(reports(wrapper)).toEqual([{ clearNum: 1 }])
    expect(wrapper.emitted('update:show')).toEqual([[false]])

    // "2次" was tapped before the cancel; reopening must show the card's value 3 again, not the
    // abandoned count.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(button('3次').getAttribute('aria-pressed')).toBe('true')
    button('2次').click()
    button('确定').click()
    expect(reports(wrapper)).toEqual([{ clearNum: 1 }, { clearNum: 2 }])

    // `defaultValue` is still 3 here, yet `initData` reports one pass: the reset goes back to the
    // start, not to the card's value.
    const exposed = wrapper.vm as unknown as { initData(): void }
    exposed.initData()
    expect(reports(wrapper).at(-1)).toEqual({ clearNum: 1 })
    wrapper.unmount()
  })
})
