/**
 * Opening a message: the page the server named for it, for the kinds of message the user may open,
 * with the id of an unread message under its family's read key so that the page marks it read.
 */
import { AlarmSecondaryType, MessageType, type MessageItem } from '@/api/catalogue/messagesReplies'
import { auth } from '@/common/authFunction'
import { valueText } from '@/parse'
import { toPageUrl } from '@/pagePaths'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/router'
import type { PageUrl } from '@/pages.config'

/** The families of message lists: 1 pending messages, 2 work-order messages, 3 system messages. */
export type ReadFamily = 1 | 2 | 3

export const READ_KEYS = { 1: 'pendingNewsId', 2: 'orderNewsId', 3: 'systemNewsId' } as const satisfies Record<ReadFamily, string>

/** Who may open a message of each kind; a kind not listed never opens. */
const OPENING: Readonly<Record<number, () => boolean>> = {
  [MessageType.alarm]: () => true,
  [MessageType.work]: () => auth('MENU_WORK_DETAIL'),
  [MessageType.order]: () => auth('MENU_ORDER_DETAIL'),
  [MessageType.daily]: () => auth('ELEMENT_NOTIFY_DAY_REPORT'),
  [MessageType.consume]: () => auth('MENU_CONSUMABLES_MANAGE'),
}

/** A number field of a message as a number; NaN when it holds none. */
export function codeOf(value: unknown): number {
  const text = valueText(value)
  return text === '' ? Number.NaN : Number(text)
}

/** The opened page hears of a message that is unread (0) or whose state is not known. */
function carriesReadKey(message: Pick<MessageItem, 'alreadyRead'>): boolean {
  return valueText(message.alreadyRead) === '' || codeOf(message.alreadyRead) === 0
}

export function mayOpen(message: Pick<MessageItem, 'type'>): boolean {
  return OPENING[codeOf(message.type)]?.() ?? false
}

function withQuery(address: string, key: string, value: string): string {
  const joint = !address.includes('?') ? '?' : /[?&]$/.test(address) ? '' : '&'
  return `${address}${joint}${key}=${encodeURIComponent(value)}`
}

/**
 * The address a message opens: its `redirectUri` with "canControl=true" for a refresh reminder,
 * then, while it is unread, its id under the family's read key. Null when it names no registered page.
 */
export function messageAddress(message: MessageItem, family: ReadFamily): PageUrl | null {
  let address = valueText(message.redirectUri)
  if (address === '') return null
  if (codeOf(message.secondaryType) === AlarmSecondaryType.refreshReminder) address = withQuery(address, 'canControl', 'true')
  if (carriesReadKey(message) && valueText(message.id) !== '') address = withQuery(address, READ_KEYS[family], valueText(message.id))
  return toPageUrl(address)
}

/** Opens the message's page above the current one, when the user may open its kind; else nothing happens. */
export function toNewDetail(message: MessageItem, family: ReadFamily): void {
  if (!mayOpen(message)) return
  const url = messageAddress(message, family)
  if (url === null) return
  navigateTo({ url }).catch((error: unknown) => log.warn('打开消息失败', error))
}
