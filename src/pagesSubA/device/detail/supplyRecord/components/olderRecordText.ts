/** The time line of an older record row: "2024/05/01 08:00-09:30", "--" without both times. */
import { dateFormat, type DateValue } from '@/common/dateText'

export function olderSpan(start: DateValue, end: DateValue): string {
  const from = dateFormat(start, 'yyyy/MM/dd hh:mm')
  const to = dateFormat(end, 'hh:mm')
  return from && to ? `${from}-${to}` : '--'
}
