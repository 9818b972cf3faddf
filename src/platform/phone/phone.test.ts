/*
 * Gives each test a fresh in-memory dialler and checks what reaches it. The module's own record
 * outlives a test, so the exact list expected first allows no earlier successful call.
 */
import { describe, expect, it } from 'vitest'
import { dialledNumbers, makePhoneCall, memoryDialler, useDialler } from './index'

describe('the phone dialler', () => {
  it('dials a number and records it', () => {
    const memory = memoryDialler()
    useDialler(memory)
    expect(makePhoneCall('138 0000 0011')).toBe(true)
    expect(memory.dialled).toEqual(['tel:13800000011'])
    expect(dialledNumbers()).toEqual(['138 0000 0011'])
  })

  it('dials nothing for a text that is no number', () => {
    const memory = memoryDialler()
    useDialler(memory)
    expect(makePhoneCall('javascript:alert(1)')).toBe(false)
    expect(memory.dialled).toEqual([])
  })
})
