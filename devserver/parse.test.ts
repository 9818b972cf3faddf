/*
 * Pins how two readers of outside input treat a wrong shape: idText falls back to an empty text,
 * while bodyRecord throws InputError.
 */
import { describe, expect, it } from 'vitest'
import { bodyRecord, idText, InputError } from './parse'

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

describe('bodyRecord', () => {
  it('gives back a JSON object body', () => {
    expect(bodyRecord({ ids: [1] })).toEqual({ ids: [1] })
  })

  // Arrays and null also have typeof 'object', so they need their own checks to be refused.
  it.each<[unknown]>([[undefined], ['ids=1'], [[1, 2]], [null], [7]])('refuses %j as a bad request', (body) => {
    expect(() => bodyRecord(body)).toThrow(InputError)
  })
})
