/*
 * Mounts the small display components one by one and checks what they render from their props: the
 * empty-state message, the loading glyph, the star rating and the user picture. Sizes given in rpx
 * are expected as a `calc` over the `--rpx` variable. The star and picture tests also cover
 * interaction, namely the emitted star number and the fallback after an image error.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomNoData from './CustomNoData.vue'
import CustomLoading from '../custom-loading/CustomLoading.vue'
import CustomStar from '../custom-star/CustomStar.vue'
import CustomUserImg from '../custom-user-img/CustomUserImg.vue'
import { avatarFallback } from '../custom-user-img/userAvatar'

describe('customNoData', () => {
  it('shows the default picture and "暂无数据" 180rpx below what precedes it', () => {
    const wrapper = mount(CustomNoData)
    const el = wrapper.element as HTMLElement
    expect(el.getAttribute('style')).toContain('calc(180 * var(--rpx))')
    expect(wrapper.find('img').attributes('src')).toContain('no-data')
    expect(wrapper.find('.custom-no-data__text').text()).toBe('暂无数据')
    expect(wrapper.find<HTMLElement>('.custom-no-data__text').element.style.color).toBe('#afafb6')
  })

  it("shows the caller's text, colour, picture and content under the message", () => {
    const wrapper = mount(CustomNoData, {
      props: { text: '暂无设备', textColor: '#999', marginTop: '40rpx', icon: '/pic.png' },
      slots: { default: '<button class="retry">重试</button>' },
    })
    expect(wrapper.find('img').attributes('src')).toBe('/pic.png')
    expect(wrapper.find('.custom-no-data__text').text()).toBe('暂无设备')
    // The `+` selector needs the slot content to be the next sibling of the message, so content
    // placed above it would fail.
    expect(wrapper.find('.custom-no-data__text + .retry').exists()).toBe(true)
  })
})

describe('customLoading', () => {
  it('draws the loading glyph and its text', () => {
    const wrapper = mount(CustomLoading)
    expect(wrapper.find('.icon-loading svg').exists()).toBe(true)
    expect(wrapper.text()).toBe('加载中...')
  })
})

describe('customStar', () => {
  // The last row asks for 5 lit out of 3: the total decides how many stars are drawn, so the
  // surplus is ignored.
  it.each([
    [5, 3, [true, true, true, false, false]],
    [5, 0, [false, false, false, false, false]],
    [3, 5, [true, true, true]],
  ])('%s stars with %s lit', (totalstars, starnum, lit) => {
    const wrapper = mount(CustomStar, { props: { totalstars, starnum } })
    const stars = wrapper.findAll('img')
    expect(stars.map((s) => s.classes().includes('custom-star__star--lit'))).toEqual(lit)
    // The picture has to agree with the class, star by star, so a lit class on an unlit picture
    // fails.
    expect(stars.map((s) => /starActive/.test(s.attributes('src') ?? ''))).toEqual(lit)
  })

  // Index 4 is the fifth star and sends 5, as numbers start at 1. Three stars stay lit afterwards
  // because the parent owns `starnum` and has to pass the new value back.
  it('sends the number of the tapped star and does not light itself', async () => {
    const wrapper = mount(CustomStar, { props: { totalstars: 5, starnum: 3, fontSize: '76rpx' } })
    await wrapper.findAll('img')[4].trigger('click')
    expect(wrapper.emitted('starchange')).toEqual([[5]])
    expect(wrapper.findAll('.custom-star__star--lit')).toHaveLength(3)
    expect(wrapper.find('img').attributes('style')).toContain('calc(76 * var(--rpx))')
  })

  // With an active colour the lit stars are no longer `img` elements, so of 5 stars with 2 lit
  // just the 3 unlit pictures are found. The colour may be reported as hex or rgb, hence the two
  // forms in the pattern.
  it('fills the lit stars with the active colour and keeps the unlit pictures', async () => {
    const wrapper = mount(CustomStar, { props: { totalstars: 5, starnum: 2, activecolor: '#FBC331', fontSize: '76rpx' } })
    const tinted = wrapper.findAll('.custom-star__star--tinted')
    expect(tinted).toHaveLength(2)
    expect(tinted[0].attributes('style')).toMatch(/background-color: (#FBC331|rgb\(251, 195, 49\))/)
    expect(wrapper.findAll('img').map((s) => /starActive/.test(s.attributes('src') ?? ''))).toEqual([false, false, false])
    await tinted[1].trigger('click')
    expect(wrapper.emitted('starchange')).toEqual([[2]])
  })
})

describe('customUserImg', () => {
  // The initial is the first character after leading spaces. Sex 2 changes the background, while 0
  // and 1 share one; without a name the background is grey even when the sex is given.
  it.each([
    ['张三', 1, '张', '#32ade6'],
    ['  李四', 2, '李', '#ff7534'],
    ['Ann', 0, 'A', '#32ade6'],
    ['', 1, '', '#c8c9cc'],
    [undefined, undefined, '', '#c8c9cc'],
  ])('without a picture, %s (sex %s) shows %s', (userName, sex, initial, background) => {
    expect(avatarFallback(userName, sex)).toEqual({ initial, background })
  })

  it('shows the picture at its size, and the name once the picture fails', async () => {
    const wrapper = mount(CustomUserImg, { props: { size: 144, img: '/a.png', userName: '王五', sex: 1 } })
    expect(wrapper.attributes('style')).toContain('calc(144 * var(--rpx))')
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toBe('王')
    // A failure belongs to one address: a new `img` has to be tried again instead of leaving the
    // initial in place.
    await wrapper.setProps({ img: '/b.png' })
    expect(wrapper.find('img').attributes('src')).toBe('/b.png')
  })

  it('draws a person glyph without picture and name', () => {
    const wrapper = mount(CustomUserImg, { props: { size: 30 } })
    expect(wrapper.find('.tabbar-fill-mine svg').exists()).toBe(true)
  })
})
