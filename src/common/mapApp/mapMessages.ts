/**
 * The message protocol with the web map-management app. Of the messages an event carries only the
 * first is read, and of it only a text `msg` and a known `action`: anything else the page posts is
 * no instruction. The app hears back through its global `onmessage`, called with a JSON text.
 */
import { isRecord, parseOr, v } from '@/parse'
import { messageToast } from '@/common/webPageMessages'

const ActionSchema = v.picklist(['goBack', 'success'])

export type MapAppAction = v.InferOutput<typeof ActionSchema>

export interface MapAppMessage {
  toast: string | null
  action: MapAppAction | null
}

export function readMapAppMessage(data: readonly unknown[]): MapAppMessage {
  const first = data[0]
  return {
    toast: messageToast(data),
    action: isRecord(first) ? parseOr(ActionSchema, first.action, null) : null,
  }
}

/** The script that hands the web app its environment: `onmessage` with the JSON text of {data: {env: "APP"}}. */
export const ENV_SCRIPT = `onmessage(${JSON.stringify(JSON.stringify({ data: { env: 'APP' } }))})`
