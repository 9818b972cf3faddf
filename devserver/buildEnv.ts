/** Settings the app was built with that the stand-in must share (read from the same .env files). */
import { loadEnv } from 'vite'

/** The client-signature salt of a build mode, or undefined to use the built-in default. */
export function buildSignatureSalt(mode = 'standin', root = process.cwd()): string | undefined {
  return loadEnv(mode, root, 'VITE_').VITE_SIGNATURE_SALT || undefined
}
