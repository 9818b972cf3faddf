/*
 * Checks that glyph names resolve to drawings, and that the two icon components turn those
 * drawings into an svg with the right classes, size and click event. The first group calls the
 * lookup directly and then mounts the app icon; the second works on the mounted kit icon alone.
 * The lookup remembers the unknown names it has reported for as long as its module lives, so the
 * names in the warning test must not be looked up earlier in this file, or the expected count
 * drops.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { findGlyph } from './glyphRegistry'
import AppIcon from './AppIcon.vue'
import QixIcons from '@/components/qix-icons/QixIcons.vue'

describe('glyph registry', () => {
  it.each([
    'tabbar-fill-home',
    'tabbar-line-home',
    'tabbar-fill-message',
    'tabbar-line-message',
    'tabbar-fill-mine',
    'tabbar-line-mine',
    'icon-loading',
    'icon-warn1',
    'general-fill-lightning',
    'qixui-back',
    'qixui-home',
    'qixui-arrowleft',
    'qixui-minus',
    'qixui-clear',
    'qixui-checkbox-filled',
    'qixui-checkmarkempty',
    'qixui-search',
  ])('draws %s', (name) => {
    // A null result becomes undefined through the optional chain and fails the comparison, so a
    // missing drawing fails here just as an empty one does.
    expect(findGlyph(name)?.length).toBeGreaterThan(0)
  })

  it('draws nothing for an unknown name and warns once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(findGlyph('icon-nowhere')).toBeNull()
    expect(findGlyph('icon-nowhere')).toBeNull()
    // Plain objects inherit a "constructor" member, so an index without the own-property check
    // would return a function here instead of nothing.
    expect(findGlyph('qixui-constructor')).toBeNull()
    // Three lookups give two warnings: one for "icon-nowhere", whose second lookup is silent, and
    // one for "qixui-constructor".
    expect(warn).toHaveBeenCalledTimes(2)
    const wrapper = mount(AppIcon, { props: { name: 'icon-nowhere' } })
    expect(wrapper.find('svg').exists()).toBe(false)
    // The class stays on the element even though no svg is drawn for it.
    expect(wrapper.classes()).toContain('icon-nowhere')
  })

  it('sizes an app glyph in rpx or px', () => {
    expect(mount(AppIcon, { props: { name: 'icon-loading', size: '50rpx' } }).element.getAttribute('style')).toContain('calc(50 * var(--rpx))')
    expect((mount(AppIcon, { props: { name: 'icon-loading', size: 14, color: '#999' } }).element as HTMLElement).style.fontSize).toBe('14px')
  })
})

describe('qixIcons', () => {
  it('draws the kit glyph and sends click', async () => {
    const wrapper = mount(QixIcons, { props: { type: 'minus', size: 20, color: '#e25e5b' } })
    expect(wrapper.classes()).toContain('qixui-minus')
    expect(wrapper.find('svg').exists()).toBe(true)
    expect((wrapper.element as HTMLElement).style.fontSize).toBe('20px')
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('adds the glyph name as a class when another icon font is named', () => {
    const wrapper = mount(QixIcons, { props: { type: 'icon-warn1', customPrefix: 'iconfont' } })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['iconfont', 'icon-warn1']))
    // With a custom prefix the type is already a whole glyph class, so the kit prefix must not be
    // put in front of it.
    expect(wrapper.classes()).not.toContain('qixui-icon-warn1')
    expect(wrapper.find('svg').exists()).toBe(true)
  })

  it('draws a step mark of its size with background, radius and border', async () => {
    const wrapper = mount(QixIcons, {
      props: { type: 'checkbox-filled', stepUse: true, size: 16, bgColor: '#32ade6', radius: '50%', activeBorder: true, color: '#fff' },
    })
    const el = wrapper.element as HTMLElement
    expect(el.style.width).toBe('16px')
    expect(el.style.height).toBe('16px')
    expect(el.style.borderRadius).toBe('50%')
    expect(el.style.background).toContain('#32ade6')
    expect(wrapper.classes()).toContain('qix-icons-step--active')
    expect(wrapper.find('.qixui-checkbox-filled svg').exists()).toBe(true)
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})
