/**
 * The client signature carried by calls made without a sign-in: SHA-256 (hex) of
 * "<clientId>&<salt>&<timestamp>". Pure, so the app and the stand-in compute the same text.
 */
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** Build-time default of the salt: an encoder-id prefix in braces and 26 letters and signs. */
export const DEFAULT_SIGNATURE_SALT = '{noop}LocalStandInSignatureSalt!'

export function signatureText(clientId: string, salt: string, timestamp: number | string): string {
  return `${clientId}&${salt}&${timestamp}`
}

export function computeSignature(clientId: string, salt: string, timestamp: number | string): string {
  return bytesToHex(sha256(utf8ToBytes(signatureText(clientId, salt, timestamp))))
}
