/** The warning bar of the New layout: weak signal and lost localisation, read from the live rows. */
import type { PropertyItem } from '@/common/deviceProps'

const isEmpty = (value: unknown) => value === null || value === undefined || value === ''

/** "机器人" followed by the tips joined by "、", or empty when there is none. */
export function warningTips(properties: readonly PropertyItem[]): string {
  const valueOf = (key: string) => properties.find((item) => item.key === key)
  const tips: string[] = []
  const csq = valueOf('mobile_csq')
  // an empty signal value reads as 0; a missing item never warns
  if (csq && (isEmpty(csq.value) ? 0 : Number(csq.value)) < 2) tips.push('信号差')
  if (valueOf('position_locate_state')?.value === 2) tips.push('定位丢失')
  return tips.length > 0 ? '机器人' + tips.join('、') : ''
}
