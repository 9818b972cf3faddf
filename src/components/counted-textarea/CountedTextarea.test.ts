/*
 * Mounts the textarea with a text and a limit and checks the attributes, the "length/limit" count
 * and the reported input.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CountedTextarea from './CountedTextarea.vue'

describe('countedTextarea', () => {
  it('counts what the caller holds against the limit and reports what is typed', async () => {
    const wrapper = mount(CountedTextarea, { props: { modelValue: '滚刷', maxlength: 200, placeholder: '请描述' } })
    const box = wrapper.find('textarea')
    expect([box.attributes('maxlength'), box.attributes('placeholder'), wrapper.find('[data-test=text-count]').text()]).toEqual(['200', '请描述', '2/200'])
    await box.setValue('滚刷异响')
    expect(wrapper.emitted('update:modelValue')).toEqual([['滚刷异响']])
    // The count follows `modelValue`, so the test hands the typed text back as a parent would.
    await wrapper.setProps({ modelValue: '滚刷异响' })
    expect(wrapper.find('[data-test=text-count]').text()).toBe('4/200')
  })
})
