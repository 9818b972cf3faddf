/** The days of the stand-in's record books: day texts, the asked days checked, the other day with records. */
import { CODE, refuse } from '../../reply'

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

export const two = (n: number) => String(n).padStart(2, '0')
export const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** The other day of this month with records: the 1st, or the 2nd when today is the 1st. */
export function otherDayOf(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() === 1 ? 2 : 1)
}

export function dayOf(text: string | undefined, key: string): string {
  if (!DATE_TEXT.test(text ?? '')) return refuse(CODE.badRequest, `${key} 应为 yyyy-MM-dd`)
  return text ?? ''
}

/** A request body as the pager reads a query: every value as its text. */
export const asQuery = (body: Record<string, unknown>) => Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)]))
