/** What the join results page shows for the stored invitation and its outcome. */
import type { InviteData } from '@/session/inviteRecord'

export interface ResultView {
  success: boolean
  title: string
  lines: string[]
  button: '进入小程序' | '我知道了'
}

const FAILED = '加入失败！'
const ENTER = '进入小程序'
const UNDERSTOOD = '我知道了'

/**
 * A missing type, or one without a case here, leaves the switch for the last return, so the page
 * still gets a failure view to show.
 */
export function resultView(record: InviteData): ResultView {
  switch (record.registerType) {
    case 'SUCCESS':
      return { success: true, title: '加入成功！', lines: ['您已成功加入' + (record.areaName || record.organizationName || '本应用')], button: ENTER }
    case 'ORG_REPEAT':
      return { success: true, title: '您当前在该组织中，无需重复加入', lines: [], button: ENTER }
    // The message serves as a name here: with 合作租户 stored, the first line reads 您当前已加入合作租户.
    case 'ORG_ERROR':
      return {
        success: false,
        title: FAILED,
        lines: ['您当前已加入' + (record.message ?? ''), '若想加入新组织，请联系当前组织管理员修改您的所处组织'],
        button: UNDERSTOOD,
      }
    case 'APP_ERROR':
      return { success: false, title: FAILED, lines: ['您当前在管理版小程序', '应用注册异常，请使用工作版小程序注册'], button: UNDERSTOOD }
    // Both types show the stored message as it is. An empty one leaves the switch and gets the
    // general failure text.
    case 'CUSTOM_ERROR':
    case 'UNKNOWN_ERROR':
      if (record.message) return { success: false, title: FAILED, lines: [record.message], button: UNDERSTOOD }
  }
  return { success: false, title: FAILED, lines: ['用户异常,请联系管理员'], button: UNDERSTOOD }
}
