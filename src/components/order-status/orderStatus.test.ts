/*
 * Mounts the status tag with different props and checks its text, its colour and the rings of its
 * stamp form.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import OrderStatus from './OrderStatus.vue'

describe('OrderStatus', () => {
  // Rows give name, props, text and colour. `pending` changes status 3 from one label to another,
  // and `custom` wins over status 6.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a status', { status: 3 }, '处理中', '#00C8E6'],
    ['the operator’s variant', { status: 3, pending: true }, '待上传', '#FF7534'],
    ['a custom text and colour, whatever the status', { status: 6, custom: { desc: '已关闭', color: '#123456' } }, '已关闭', '#123456'],
    ['no status', {}, '', ''],
  ])('%s', (_, props, text, color) => {
    const tag = mount(OrderStatus, { props }).get('[data-test=order-status]')
    expect(tag.text()).toBe(text)
    const style = tag.attributes('style') ?? ''
    if (color) expect(style).toContain(`color: ${color}`)
    else expect(style).not.toContain('#')
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('a stamp (%s) draws %i rings inside its border', (isIcon, rings) => {
    expect(mount(OrderStatus, { props: { status: 1, isIcon } }).findAll('.order-status__inner')).toHaveLength(rings)
  })
})

