/*
 * Fixes the exact address built from a base, a query, a token and the notch flag, and the top
 * inset at which that flag turns on. Whole strings are compared, so parameter order matters as
 * well as content.
 */
import { describe, expect, it } from 'vitest'
import { dailyAddress, isPhoneXTop } from './dailyAddress'

const WEB = 'https://web.example'

describe('the daily report address', () => {
  // The query's own token never reaches the address, and reserved characters are percent-encoded,
  // so "&" or "/" inside a value adds no parameter or path segment.
  it.each([
    [
      'a type on a 44 px top: its page, the token, then the keys in order',
      { type: 'daily2', pendingNewsId: '77', token: 'x', empty: '' },
      true,
      `${WEB}/daily2Daily.html?isPhoneX=true&token=T&type=daily2&pendingNewsId=77`,
    ],
    ['no type on a 20 px top', { pendingNewsId: 77 }, false, `${WEB}/daily.html?isPhoneX=false&token=T&pendingNewsId=77`],
    ['empty values and the query\'s token left out', { type: '', token: 'forged', a: '' }, false, `${WEB}/daily.html?isPhoneX=false&token=T`],
    ['a value holding "&" stays whole', { note: 'a&token=evil' }, false, `${WEB}/daily.html?isPhoneX=false&token=T&note=a%26token%3Devil`],
    ['a type cannot leave its path segment', { type: '../admin?x=' }, false, `${WEB}/..%2Fadmin%3Fx%3DDaily.html?isPhoneX=false&token=T&type=..%2Fadmin%3Fx%3D`],
  ])('%s', (_, query, isPhoneX, address) => {
    expect(dailyAddress(WEB, query, 'T', isPhoneX)).toBe(address)
  })

  // The limit is exclusive: 20 is still no notch, 21 is.
  it.each([
    [44, true],
    [21, true],
    [20, false],
    [0, false],
  ])('a top inset of %i px is a notch: %s', (top, notch) => {
    expect(isPhoneXTop(top)).toBe(notch)
  })
})
