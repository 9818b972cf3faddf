// @vitest-environment node
import { cbc } from '@noble/ciphers/aes.js'
import { describe, expect, it } from 'vitest'
import { checkPasswordCipher, decryptPassword, DEFAULT_PASSWORD_CIPHER, encryptPassword } from './passwordCipher'

describe('login password cipher', () => {
  it('is AES-128-CBC with PKCS#7 padding under the default key and IV, in Base64 after "idp_"', () => {
    const sent = encryptPassword('Demo@1234')
    const key = new TextEncoder().encode('zarqWorkClient16')
    const iv = new TextEncoder().encode('zarqWorkClientIV')
    // Decrypts with the library directly, so a mistake that `encryptPassword` and
    // `decryptPassword` share would still show. The slice drops the four characters of "idp_".
    const plain = cbc(key, iv).decrypt(Buffer.from(sent.slice(4), 'base64'))
    expect(sent.startsWith('idp_')).toBe(true)
    expect(new TextDecoder().decode(plain)).toBe('Demo@1234')
    // A 9-byte text pads to one 16-byte block.
    expect(Buffer.from(sent.slice(4), 'base64')).toHaveLength(16)
  })

  // The 16-character text fills a block exactly, so PKCS#7 adds a whole block of padding and the
  // cipher text is 32 bytes.
  it.each(['Demo@1234', '', '密码 with spaces', 'x'.repeat(16)])('decrypts what it encrypts: %j', (password) => {
    expect(decryptPassword(encryptPassword(password))).toBe(password)
  })

  // The rows stop at different checks. "short" is 5 bytes, whose Base64 has 8 characters and
  // passes the pattern and length tests; it fails only in the decryption, whose error becomes
  // null.
  it.each([
    ['no prefix', encryptPassword('Demo@1234').slice(4)],
    ['not Base64', 'idp_!!!!'],
    ['a cut-off block', 'idp_' + Buffer.from('short').toString('base64')],
    ['the prefix alone', 'idp_'],
  ])('gives null for %s', (_name, sent) => {
    expect(decryptPassword(sent)).toBeNull()
  })

  it('does not read the password out of a text made with another key', () => {
    const sent = encryptPassword('Demo@1234', { key: 'anotherKey123456', iv: DEFAULT_PASSWORD_CIPHER.iv })
    // Not compared with null: a wrong key nearly always breaks the padding, but can by chance
    // leave a valid one and give other text.
    expect(decryptPassword(sent)).not.toBe('Demo@1234')
    expect(decryptPassword(sent, { key: 'anotherKey123456', iv: DEFAULT_PASSWORD_CIPHER.iv })).toBe('Demo@1234')
  })

  // Each row keeps the other half valid, so the message shows which length check threw.
  it.each([
    [{ key: 'short', iv: 'zarqWorkClientIV' }, /key/],
    [{ key: 'zarqWorkClient16', iv: 'short' }, /IV/],
  ])('refuses a key or IV of the wrong length: %o', (cipher, message) => {
    expect(() => checkPasswordCipher(cipher)).toThrow(message)
  })
})
