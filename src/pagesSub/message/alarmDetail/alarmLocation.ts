/**
 * Where the asset of an unhandled alarm is: at first the alarm's own address and report time, then
 * its live location, asked again a minute after each answer. A covered page sends nothing: the timer
 * stops while the page is hidden, and the page's reload when it is shown again asks once more.
 */
import { reactive } from 'vue'
import { getAssetsAddress } from '@/api/catalogue/floorMaps'
import type { AlarmMessage } from '@/api/catalogue/messagesReplies'
import { idText, valueText } from '@/parse'
import { hasAddressStep, isHandled, timeText } from './alarmReason'

export const LOCATION_MS = 60000
const SHORT_TIME = 'MM/dd hh:mm'

export function createAlarmLocation() {
  const state = reactive({ address: '', updateTime: '' })
  let alarm: AlarmMessage = {}
  let timer: ReturnType<typeof setTimeout> | undefined
  let hidden = false
  let closed = false
  let asking = 0

  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
  }

  async function ask(): Promise<void> {
    cancel()
    const assetsId = idText((alarm.assets || {}).assetsId)
    if (closed || hidden || isHandled(alarm) || assetsId === '') return
    asking += 1
    const mine = asking
    let found = null
    try {
      const reply = await getAssetsAddress(assetsId)
      found = reply.resultCode === 0 && reply.data ? reply.data : null
    } catch {
      // the request layer has said why; the asking stops until the alarm is reloaded
    }
    if (!found || mine !== asking || closed) return
    state.address = valueText(found.areaParentName) + valueText(found.areaName)
    state.updateTime = timeText(found.updateTime, SHORT_TIME)
    if (!hidden) timer = setTimeout(() => void ask(), LOCATION_MS)
  }

  return {
    state,
    /** Every alarm the page takes. */
    take(next: AlarmMessage): void {
      alarm = next
      if (state.updateTime === '' && valueText(next.address) !== '') {
        state.address = valueText(next.address)
        state.updateTime = timeText(next.reportTime, SHORT_TIME)
      }
      if ((next.suggestions || []).length > 0 && !isHandled(next) && hasAddressStep(next)) void ask()
    },
    hide(): void {
      hidden = true
      asking += 1
      cancel()
    },
    show(): void {
      hidden = false
    },
    close(): void {
      closed = true
      cancel()
    },
  }
}
