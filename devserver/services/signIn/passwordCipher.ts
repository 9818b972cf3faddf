/**
 * The login password travels as "idp_" + Base64 of AES-CBC (PKCS#7 padding) of its UTF-8 text.
 * Key and IV are build-time settings of the app (VITE_PASSWORD_AES_KEY, VITE_PASSWORD_AES_IV);
 * these defaults are the ones the app's encryptor uses when a build sets neither.
 */
import { cbc } from '@noble/ciphers/aes.js'
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js'

export const DEFAULT_PASSWORD_AES_KEY = 'zarqWorkClient16'
export const DEFAULT_PASSWORD_AES_IV = 'zarqWorkClientIV'
export const PASSWORD_PREFIX = 'idp_'

export interface PasswordCipher {
  key: string
  iv: string
}

export const DEFAULT_PASSWORD_CIPHER: Readonly<PasswordCipher> = Object.freeze({ key: DEFAULT_PASSWORD_AES_KEY, iv: DEFAULT_PASSWORD_AES_IV })

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

function cipherOf({ key, iv }: PasswordCipher) {
  const keyBytes = utf8ToBytes(key)
  const ivBytes = utf8ToBytes(iv)
  if (![16, 24, 32].includes(keyBytes.length)) throw new Error('the password key must be 16, 24 or 32 bytes')
  if (ivBytes.length !== 16) throw new Error('the password IV must be 16 bytes')
  return cbc(keyBytes, ivBytes)
}

/** Throws when the key or IV has the wrong length, so a bad setting stops the stand-in at start. */
export function checkPasswordCipher(cipher: PasswordCipher): void {
  cipherOf(cipher)
}

/** What the app sends for a password. */
export function encryptPassword(password: string, cipher: PasswordCipher = DEFAULT_PASSWORD_CIPHER): string {
  return PASSWORD_PREFIX + Buffer.from(cipherOf(cipher).encrypt(utf8ToBytes(password))).toString('base64')
}

/** The password inside a sent text, or null when the text is not one (no prefix, not Base64, bad padding). */
export function decryptPassword(sent: string, cipher: PasswordCipher = DEFAULT_PASSWORD_CIPHER): string | null {
  if (!sent.startsWith(PASSWORD_PREFIX)) return null
  const body = sent.slice(PASSWORD_PREFIX.length)
  if (!BASE64.test(body) || body.length % 4 !== 0) return null
  try {
    return bytesToUtf8(cipherOf(cipher).decrypt(Buffer.from(body, 'base64')))
  } catch {
    return null
  }
}
