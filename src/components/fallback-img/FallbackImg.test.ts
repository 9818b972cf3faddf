/*
 * Mounts the image component and checks the address its img element carries: the given one, the
 * drawing after a load error or without an address, and a new one once the prop changes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FallbackImg from './FallbackImg.vue'

describe('FallbackImg', () => {
  it('shows the picture, the drawing when it fails, and tries again for a new address', async () => {
    const wrapper = mount(FallbackImg, { props: { src: '/p/1.svg', fallback: '/drawn.svg' }, attrs: { class: 'cover' } })
    // Looks the element up afresh at each check, after any re-render.
    const img = () => wrapper.find('img')
    expect(img().attributes('src')).toBe('/p/1.svg')
    expect(img().classes()).toContain('cover')
    await img().trigger('error')
    expect(img().attributes('src')).toBe('/drawn.svg')
    await wrapper.setProps({ src: '/p/2.svg' })
    expect(img().attributes('src')).toBe('/p/2.svg')
  })

  it('shows the drawing while there is no address', () => {
    expect(mount(FallbackImg, { props: { src: '', fallback: '/drawn.svg' } }).find('img').attributes('src')).toBe('/drawn.svg')
  })
})
