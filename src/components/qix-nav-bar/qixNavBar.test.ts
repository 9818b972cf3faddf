/*
 * Mounts the bar in a test DOM and checks it from outside: the glyph, slot content, titles and
 * inline styles it renders, and the clickLeft event a tap emits. The first group mounts it with no
 * way-back value provided, so the requested icon is drawn as asked. The second provides one under
 * the WAY_BACK key, which can replace the requested glyph. The last group checks that choice
 * directly on leftGlyph, without mounting.
 */
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { mount } from '@vue/test-utils'
import type { WayBack } from '@/platform/router'
import { WAY_BACK } from '@/platform/router/wayBack'
import { leftGlyph } from './leftControl'
import QixNavBar from './QixNavBar.vue'

describe('qixNavBar', () => {
  it('sends clickLeft when the back button is tapped', async () => {
    const wrapper = mount(QixNavBar, { props: { title: '设备详情', leftIcon: 'back', statusBar: true } })
    expect(wrapper.find('.qix-nav-bar__left .qixui-back').exists()).toBe(true)
    // The tap lands on the left area, not on the glyph, so the whole area has to respond.
    await wrapper.find('.qix-nav-bar__left').trigger('click')
    expect(wrapper.emitted('clickLeft')).toHaveLength(1)
  })

  it.each([
    ['back', 'qixui-back'],
    ['home', 'qixui-home'],
    ['arrowleft', 'qixui-arrowleft'],
  ])('draws the %s glyph at the left', (leftIcon, glyphClass) => {
    const wrapper = mount(QixNavBar, { props: { leftIcon } })
    expect(wrapper.find(`.${glyphClass} svg`).exists()).toBe(true)
  })

  it('lets the page put its own content in the left slot', async () => {
    const wrapper = mount(QixNavBar, { props: { leftIcon: 'back' }, slots: { left: '<span class="mine">选择</span>' } })
    // Slot content wins over leftIcon: the glyph is not drawn although 'back' was asked for.
    expect(wrapper.find('.qixui-back').exists()).toBe(false)
    // The click starts on the page's own span and still arrives as one clickLeft, so slot content
    // needs no handler of its own.
    await wrapper.find('.mine').trigger('click')
    expect(wrapper.emitted('clickLeft')).toHaveLength(1)
  })

  it('shows a blank title and the title alone without a sub-title', () => {
    const wrapper = mount(QixNavBar, { props: { title: ' ' } })
    // text() trims, so the title ' ' reads as ''. It would throw on a missing element, so this
    // also shows that the title element is drawn.
    expect(wrapper.find('.qix-nav-bar__title').text()).toBe('')
    expect(wrapper.find('.qix-nav-bar__subtitle').exists()).toBe(false)
  })

  it('shows the sub-title under the title', () => {
    const wrapper = mount(QixNavBar, { props: { title: '工作计划', subTitle: '一号项目' } })
    expect(wrapper.find('.qix-nav-bar__titles').text()).toBe('工作计划一号项目')
    expect(wrapper.find('.qix-nav-bar__subtitle').text()).toBe('一号项目')
  })

  it('keeps the content below a fixed bar with a placeholder of its height', () => {
    const fixed = mount(QixNavBar, { props: { fixed: true, statusBar: true } })
    expect(fixed.find('.qix-nav-bar--fixed').exists()).toBe(true)
    // The placeholder holds a status bar spacer of its own; without it the content would start too
    // high by the height of the status bar.
    expect(fixed.find('.qix-nav-bar__placeholder .qix-status-bar').exists()).toBe(true)
    const inline = mount(QixNavBar, { props: { statusBar: true } })
    expect(inline.find('.qix-nav-bar__placeholder').exists()).toBe(false)
  })

  it('paints the background, colour and shadow it is given', () => {
    const wrapper = mount(QixNavBar, { props: { backgroundColor: 'transparent', color: '#ffffff', shadow: true, leftIcon: 'back' } })
    const bar = wrapper.find<HTMLElement>('.qix-nav-bar__content')
    expect(bar.element.style.background).toBe('transparent')
    expect(bar.classes()).toContain('qix-nav-bar--shadow')
    // Compared as the hex text that was passed in, which relies on the DOM environment not
    // rewriting colours as rgb().
    expect(wrapper.find<HTMLElement>('.qix-nav-bar__titles').element.style.color).toBe('#ffffff')
    expect(wrapper.find<HTMLElement>('.qixui-back').element.style.color).toBe('#ffffff')
  })
})

describe('qixNavBar on a page of the framework', () => {
  // The way back is provided as a computed ref, not as a plain string, and a stub that replaces it
  // needs the same shape.
  const onPage = (way: WayBack, props: Record<string, unknown>) =>
    mount(QixNavBar, { props, global: { provide: { [WAY_BACK as symbol]: computed(() => way) } } })

  it('keeps the back arrow while a page lies below', () => {
    const bar = onPage('back', { leftIcon: 'back' })
    expect(bar.find('.qixui-back').exists()).toBe(true)
    expect(bar.find('.qix-nav-bar__left').attributes()).toMatchObject({ role: 'button', 'aria-label': '返回' })
  })

  it('shows the home control on a page with nothing below; the tap still reaches the page', async () => {
    const bar = onPage('home', { leftIcon: 'back' })
    expect(bar.find('.qixui-back').exists()).toBe(false)
    expect(bar.find('.qixui-home svg').exists()).toBe(true)
    expect(bar.find('.qix-nav-bar__left').attributes('aria-label')).toBe('首页')
    // The changed glyph does not change the event: the page gets the same clickLeft and decides
    // where the tap leads.
    await bar.find('.qix-nav-bar__left').trigger('click')
    expect(bar.emitted('clickLeft')).toHaveLength(1)
  })

  it('leaves a start page without a control and a slot as the page drew it', () => {
    const bare = onPage('none', {})
    // children counts elements only, so a comment node that Vue leaves for an undrawn branch does
    // not matter here.
    expect(bare.find('.qix-nav-bar__left').element.children).toHaveLength(0)
    expect(bare.find('.qix-nav-bar__left').attributes('role')).toBeUndefined()
    // Mounted by hand because onPage takes no slots. With 'home' on offer the slot still wins, so
    // the page's own control is not replaced.
    const slotted = mount(QixNavBar, {
      props: { leftIcon: 'back' },
      slots: { left: '<span class="mine">选择</span>' },
      global: { provide: { [WAY_BACK as symbol]: computed(() => 'home') } },
    })
    expect(slotted.find('.mine').exists()).toBe(true)
    expect(slotted.find('.qixui-home').exists()).toBe(false)
  })
})

describe('leftGlyph', () => {
  // Only the way 'home' changes a glyph, and only where there is one: 'back' and 'arrowleft'
  // become 'home', while '' stays '', so a bar without a control does not gain one. With 'none'
  // the requested icon is kept.
  it.each([
    ['back', 'home', 'home'],
    ['arrowleft', 'home', 'home'],
    ['back', 'back', 'back'],
    ['back', 'none', 'back'],
    ['home', 'back', 'home'],
    ['', 'home', ''],
  ] as const)('%s on a page offering %s draws %s', (icon, way, glyph) => {
    expect(leftGlyph(icon, way)).toBe(glyph)
  })
})
