/**
 * Passwords as the app sends them: "idp_" and the AES-CBC (PKCS#7) encryption of the UTF-8 text, in
 * Base64. Key and IV are the app's build settings VITE_PASSWORD_AES_KEY and VITE_PASSWORD_AES_IV.
 */
import { cbc } from '@noble/ciphers/aes.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'

const PREFIX = 'idp_'

function settings(): { key: string; iv: string } {
  return { key: process.env.VITE_PASSWORD_AES_KEY || 'zarqWorkClient16', iv: process.env.VITE_PASSWORD_AES_IV || 'zarqWorkClientIV' }
}

/** The plain password, or null when the text is not one the app could have sent. */
export function readWirePassword(text: string, { key, iv } = settings()): string | null {
  if (!text.startsWith(PREFIX)) return null
  try {
    const plain = cbc(utf8ToBytes(key), utf8ToBytes(iv)).decrypt(Buffer.from(text.slice(PREFIX.length), 'base64'))
    return new TextDecoder('utf-8', { fatal: true }).decode(plain)
  } catch {
    return null
  }
}

export function writeWirePassword(password: string, { key, iv } = settings()): string {
  return PREFIX + Buffer.from(cbc(utf8ToBytes(key), utf8ToBytes(iv)).encrypt(utf8ToBytes(password))).toString('base64')
}
