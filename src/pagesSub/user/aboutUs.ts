/** The about page's logic: its texts and the hidden switch of the debug console. */
import { actionSheet } from '@/platform/feedback'
import { setEnableDebug } from '@/platform/debugConsole'
import { writeStored } from '@/session/storageKeys'
import { VERSION } from '@/store/config'

export const versionName = 'ZARQ 机器人智能管理系统'
export const versionCode = VERSION
export const companyName = '澄川机器人有限公司'

/** The foot line's wording, "{year}" and "{company}" filled in; a build setting. */
const COMPANY_LINE: string = (import.meta.env.VITE_COMPANY_LINE as string | undefined) || 'Copyright © {year} {company}'

export function companyLine(year: number, company = companyName, wording = COMPANY_LINE): string {
  return wording.replace('{year}', String(year)).replace('{company}', company)
}

export const ACTIVE_CLICK_COUNT = 5
const COUNT_RESET_MS = 1000

/**
 * Counts taps on the hidden trigger. Each tap starts its own reset timer and earlier ones are not
 * cancelled, so the count drops to 0 one second after the first tap of a series.
 */
export function createDebugTrigger(onActivate: () => void) {
  let clickCount = 0
  let clickTimer: ReturnType<typeof setTimeout> | undefined
  return {
    tap(): void {
      clickCount += 1
      clickTimer = setTimeout(() => (clickCount = 0), COUNT_RESET_MS)
      if (clickCount >= ACTIVE_CLICK_COUNT) {
        clickCount = 0
        onActivate()
      }
    },
    count: () => clickCount,
    /** Leaving the page cancels the last timer. */
    stop(): void {
      clearTimeout(clickTimer)
    },
  }
}

/** The debug panel: "打开" turns the console on, "关闭" off; dismissing the sheet changes nothing. */
export async function openDebugPanel(): Promise<void> {
  let tapIndex: number
  try {
    ;({ tapIndex } = await actionSheet({ title: '调试面板', itemList: ['打开', '关闭'] }))
  } catch {
    return
  }
  const on = tapIndex === 0
  writeStored('debug', on)
  await setEnableDebug(on)
}
