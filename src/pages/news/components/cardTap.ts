/** A tap on a message card of the centre: it opens the message, then marks it read while it is unread. */
import { readPendingMessage } from '@/api/catalogue/messages'
import type { MessageItem } from '@/api/catalogue/messagesReplies'
import { chosenProjectId } from '@/area/choice'
import { valueText } from '@/parse'
import { codeOf, toNewDetail } from '../static/js/news'

/**
 * Opens the message (both lists of the centre are family 1) and, when it was unread, marks it read
 * whether or not a page opened. Resolves true when the server took the read; a card without an
 * address does nothing.
 */
export async function tapCard(message: MessageItem): Promise<boolean> {
  if (valueText(message.redirectUri) === '') return false
  toNewDetail(message, 1)
  if (codeOf(message.alreadyRead) !== 0) return false
  const reply = await readPendingMessage(message.id, chosenProjectId()).catch(() => null)
  return reply?.resultCode === 0
}
