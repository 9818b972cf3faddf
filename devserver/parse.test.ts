import { describe, expect, it } from 'vitest'
import { idText } from './parse'

describe('idText', () => {
  it.each<[unknown, string]>([
    ['12', '12'],
    [12, '12'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [{ areaId: 12 }, ''],
    [[12], ''],
    [true, ''],
  ])('reads %j as %j', (value, text) => {
    expect(idText({ areaPid: value }, 'areaPid')).toBe(text)
  })
})
