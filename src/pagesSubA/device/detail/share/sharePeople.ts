/** The texts and the choice of the sharing pages: masked phone numbers, share dates, the chosen people. */
import type { SharePerson } from '@/api/catalogue/assetsReplies'
import { dateFormat } from '@/common/dateText'
import { idText, valueText } from '@/parse'

/** First 3 characters, "****", last 4; nothing for 4 characters or fewer. */
export function maskPhone(phone: string): string {
  return phone.length > 4 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : ''
}

/** "yyyy.MM.dd 共享"; "-" for a date that is empty or cannot be read. */
export function shareDateText(shareTime: string): string {
  return `${dateFormat(shareTime, 'yyyy.MM.dd') ?? '-'} 共享`
}

/** A name or role as shown: "-" when empty. */
export const shownText = (text: unknown): string => valueText(text) || '-'

/**
 * The chosen people after the check boxes of the loaded rows report `ticked`: newly ticked ones
 * join at the end, in the loaded order; the chosen ones stay while ticked, and so do those not
 * among the loaded rows (chosen before a reload).
 */
export function chooseTicked(chosen: readonly SharePerson[], ticked: readonly string[], loaded: readonly SharePerson[]): SharePerson[] {
  const key = (person: SharePerson) => idText(person.id)
  const isLoaded = (person: SharePerson) => loaded.some((row) => key(row) === key(person))
  const added = loaded.filter((row) => ticked.includes(key(row)) && !chosen.some((person) => key(person) === key(row)))
  const kept = chosen.filter((person) => ticked.includes(key(person)) || !isLoaded(person))
  return [...kept, ...added]
}

/** The chosen people without this one. */
export function unchoose(chosen: readonly SharePerson[], person: SharePerson): SharePerson[] {
  return chosen.filter((other) => idText(other.id) !== idText(person.id))
}
