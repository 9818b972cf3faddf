/** Asking the server for a login code, signed because nobody is signed in yet. */
import { getSms } from '@/api'
import { isApiReply } from '@/api/types'
import { showToast } from '@/feedback'
import { getSignature } from '@/common/clientSignature'
import { CLIENT_ID } from '@/store/config'
import type { SendButton, SmsCountdown } from './smsCountdown'

function errorText(error: unknown): string {
  return typeof error === 'string' ? error : ''
}

/** Sends the code request unless one runs, and drives the button by the answer. */
export async function sendSmsCode(phone: string, button: SendButton, countdown: SmsCountdown, now = () => Date.now()): Promise<void> {
  if (button.isDisable) return
  button.isDisable = true
  const timestamp = now()
  try {
    const reply = await getSms(phone, CLIENT_ID, getSignature(timestamp), timestamp)
    if (reply.resultCode === 0) {
      showToast(reply.data)
      countdown.start()
      return
    }
    showToast(errorText(reply.error) || '发送失败')
    button.isDisable = false
  } catch (error) {
    const code = isApiReply(error) ? error.resultCode : undefined
    if (code === -1) countdown.start()
    else if (code === 10002) countdown.reset()
    else button.isDisable = false
  }
}
