/** The phone-number grant of the quick login: its code, or null after saying that it failed. */
import { showToast } from '@/feedback'
import { log } from '@/platform/log'
import { wechat, type WechatPhoneAnswer } from '@/platform/wechat'

export const AUTHORISE_FAILED_TEXT = '授权失败,请重试'

/** A refusal and a grant call that fails alike leave the form as it was, with the same toast. */
export async function askPhoneGrant(): Promise<string | null> {
  let answer: WechatPhoneAnswer
  try {
    answer = await wechat().getPhoneNumber()
  } catch (error) {
    log.info('获取手机号失败:', error)
    showToast(AUTHORISE_FAILED_TEXT)
    return null
  }
  log.info('获取手机号:', answer.errMsg)
  if (!answer.code) {
    showToast(AUTHORISE_FAILED_TEXT)
    return null
  }
  return answer.code
}
