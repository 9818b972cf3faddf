/** Settings the app was built with that the stand-in must share (read from the same .env files). */
import { loadEnv } from 'vite'
import { DEFAULT_PASSWORD_AES_IV, DEFAULT_PASSWORD_AES_KEY, type PasswordCipher } from './services/signIn/passwordCipher'

/** The client-signature salt of a build mode, or undefined to use the built-in default. */
export function buildSignatureSalt(mode = 'standin', root = process.cwd()): string | undefined {
  return loadEnv(mode, root, 'VITE_').VITE_SIGNATURE_SALT || undefined
}

/** The login password's AES key and IV of a build mode, each its default when the build sets none. */
export function buildPasswordCipher(mode = 'standin', root = process.cwd()): PasswordCipher {
  const env = loadEnv(mode, root, 'VITE_')
  return { key: env.VITE_PASSWORD_AES_KEY || DEFAULT_PASSWORD_AES_KEY, iv: env.VITE_PASSWORD_AES_IV || DEFAULT_PASSWORD_AES_IV }
}
