/*
 * Checks that book-title marks and outer blanks go, and that a name with nothing left gets the
 * fallback title.
 */
import { describe, expect, it } from 'vitest'
import { AGREEMENT_FALLBACK_TITLE, agreementTitle } from './agreementTitle'

describe('the agreement page title', () => {
  it.each([
    ['《隐私政策》', '隐私政策'],
    ['用户协议', '用户协议'],
    [' 《服务条款》 ', '服务条款'],
    ['《》', AGREEMENT_FALLBACK_TITLE],
    ['', AGREEMENT_FALLBACK_TITLE],
    [undefined, AGREEMENT_FALLBACK_TITLE],
  ])('%o reads %o', (name, title) => {
    expect(agreementTitle(name)).toBe(title)
  })
})
