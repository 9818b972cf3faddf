/*
 * Compares the digest and the password cipher with Node's own crypto module, so a difference in
 * encoding, padding or mode shows up as a mismatch.
 */
import { createCipheriv, createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { sha256Hex } from './crypto'
import { encryptPassword } from './passwordCipher'

describe('sha256Hex', () => {
  // The non-ASCII text makes sure that UTF-8 bytes are hashed, not character codes.
  it.each(['', 'abc', 'zarqApp&{noop}salt&1718000000000', '中文与emoji 🚀'])('matches an independent SHA-256 of %j', (text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'))
  })

  it('gives the published digest of "abc"', () => {
    expect(sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad')
  })
})

describe('encryptPassword', () => {
  // Must equal the defaults of encryptPassword, because the default-key test passes neither value.
  const key = 'zarqWorkClient16'
  const iv = 'zarqWorkClientIV'
  const reference = (text: string, k = key, v = iv) => {
    // The key length selects the variant: 16 bytes give aes-128-cbc, 32 give aes-256-cbc.
    const cipher = createCipheriv(`aes-${k.length * 8}-cbc`, Buffer.from(k, 'utf8'), Buffer.from(v, 'utf8'))
    return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
  }

  it.each(['Demo@1234', '', '0123456789abcdef', '密码 with spaces'])('matches an independent AES-CBC of %j with the default key', (text) => {
    expect(encryptPassword(text)).toBe(reference(text))
  })

  it('pads a full block with a whole extra block', () => {
    // Padding is added even to 16 full bytes, giving 32.
    expect(Buffer.from(encryptPassword('0123456789abcdef'), 'base64')).toHaveLength(32)
  })

  it('takes a 32-byte key when the build gives one', () => {
    const long = 'k'.repeat(32)
    expect(encryptPassword('Demo@1234', long, iv)).toBe(reference('Demo@1234', long))
  })
})
