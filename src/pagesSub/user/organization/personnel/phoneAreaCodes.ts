/** The area codes an invitation may go to, in the order offered, with the rule of their numbers. */
import { verifyPhone } from '@/common/validate'

export interface PhoneAreaCode {
  id: string
  label: string
  accepts(number: string): boolean
}

export const PHONE_AREA_CODES: readonly PhoneAreaCode[] = [
  { id: '86', label: '中国大陆 +86', accepts: verifyPhone },
  { id: '852', label: '中国香港 +852', accepts: (n) => /^[4-9]\d{7}$/.test(n) },
  { id: '853', label: '中国澳门 +853', accepts: (n) => /^6\d{7}$/.test(n) },
  { id: '886', label: '中国台湾 +886', accepts: (n) => /^09\d{8}$/.test(n) },
]

export const DEFAULT_AREA_CODE = '86'

/** The message for a number under an area code, or '' when it may be used; the number is trimmed first. */
export function phoneError(areaCode: string, input: string): string {
  const number = input.trim()
  if (!number) return '请输入成员手机号码'
  const code = PHONE_AREA_CODES.find((c) => c.id === areaCode)
  return code?.accepts(number) ? '' : '请输入正确的手机号'
}

/** A number as the page shows it: "+", the area code, a blank and the number. */
export function phoneText(areaCode: string, number: string): string {
  return `+${areaCode} ${number}`
}
