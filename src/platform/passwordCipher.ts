/**
 * The password cipher, apart from the digest: only the sign-in and password pages load the AES code,
 * so it stays out of what the entry page loads.
 */
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { cbc } from '@noble/ciphers/aes.js'

const PASSWORD_KEY = import.meta.env.VITE_PASSWORD_AES_KEY || 'zarqWorkClient16'
const PASSWORD_IV = import.meta.env.VITE_PASSWORD_AES_IV || 'zarqWorkClientIV'

function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/**
 * AES-CBC with PKCS#7 padding over the UTF-8 password, as Base64: the text the app sends after
 * "idp_". The key (16, 24 or 32 bytes) and the 16-byte IV are build settings shared with the server.
 */
export function encryptPassword(password: string, key = PASSWORD_KEY, iv = PASSWORD_IV): string {
  return bytesToBase64(cbc(utf8ToBytes(key), utf8ToBytes(iv)).encrypt(utf8ToBytes(password)))
}
