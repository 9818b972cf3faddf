/** The client signature of calls made without a sign-in. */
import { sha256Hex } from '@/platform/crypto'
import { log } from '@/platform/log'
import { CLIENT_ID, SIGNATURE_SALT } from '@/store/config'

export function getSignature(timestamp?: number): string {
  const time = timestamp || Date.now()
  const signature = sha256Hex(`${CLIENT_ID}&${SIGNATURE_SALT}&${time}`)
  log.info('签名：signature=' + signature)
  return signature
}

/** "clientId=…&signature=…&timestamp=…", nothing encoded (the values are plain). */
export function spliceSignature(): string {
  const timestamp = Date.now()
  return `clientId=${CLIENT_ID}&signature=${getSignature(timestamp)}&timestamp=${timestamp}`
}
