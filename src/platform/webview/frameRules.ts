/**
 * What the web view lets through: only http(s) addresses are shown; messages count only when they
 * come from the shown page's own window and origin; scripts go only into pages of the service's
 * own web origin.
 */
import { httpOrigin } from '../address'

/** The address to put in the frame, or null for one that is not a web page (javascript:, data:, ...). */
export function frameAddress(address: string): string | null {
  return httpOrigin(address) === null ? null : address
}

export interface MessageLike {
  origin: string
  source: unknown
}

export function isFrameMessage(event: MessageLike, frameWindow: unknown, shownAddress: string): boolean {
  const origin = httpOrigin(shownAddress)
  return frameWindow != null && event.source === frameWindow && origin !== null && event.origin === origin
}

export const EVAL_REFUSED = '只能向本服务的网页执行脚本'

/** The origin a script may be sent to, or an error naming why not. */
export function scriptTarget(shownAddress: string, webOrigin: string): string {
  const shown = httpOrigin(shownAddress)
  const own = httpOrigin(webOrigin)
  if (shown === null || own === null || shown !== own) throw new Error(`${EVAL_REFUSED}：${shown ?? shownAddress}`)
  return own
}

/** The message a page of the service's web origin receives to run a script. */
export interface EvalMessage {
  type: 'evalJS'
  script: string
}
