/*
 * Runs a table of texts through `dialAddress`: spaces, brackets and hyphens drop out, `#` and a
 * leading `+` stay, and other characters or no text give null.
 */
import { describe, expect, it } from 'vitest'
import { dialAddress } from './dialAddress'

describe('a dial address', () => {
  it.each<[string, string | null]>([
    ['13800000011', 'tel:13800000011'],
    [' 138 0000 0011 ', 'tel:13800000011'],
    ['+86 (0571) 8888-1234', 'tel:+86057188881234'],
    ['10086#1', 'tel:10086#1'],
    ['', null],
    ['javascript:alert(1)', null],
    ['13800000011?x=1', null],
    ['//evil.example', null],
  ])('%j dials %j', (number, address) => {
    expect(dialAddress(number)).toBe(address)
  })
})
