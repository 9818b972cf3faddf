/*
 * Checks that workNameOf trims before it cuts, so '  日常 清洁  ' becomes '日常 清洁' and a 21-character
 * text loses its last character, with every result held to MAX_NAME_LENGTH.
 */
import { describe, expect, it } from 'vitest'
import { MAX_NAME_LENGTH, workNameOf } from './workName'

describe('the name behind the building prefix', () => {
  it.each([
    ['blanks at the ends go, those inside stay', '  日常 清洁  ', '日常 清洁'],
    ['twenty characters are kept whole', '一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['a longer text is cut at twenty', '一二三四五六七八九十一二三四五六七八九十多', '一二三四五六七八九十一二三四五六七八九十'],
    ['an empty name is allowed', '   ', ''],
  ])('%s', (_, typed, name) => {
    expect(workNameOf(typed)).toBe(name)
    expect(workNameOf(typed).length).toBeLessThanOrEqual(MAX_NAME_LENGTH)
  })
})
