/**
 * The paging and reload core of the message centre's lists, over the shared pager: a full reload
 * (the loading mark replaces the cards), a quiet reload (the cards stay until page 1 answers) and
 * the next page. A reply of an older load is dropped; the list ends when the records reach `total`
 * or a later page comes back empty; a failed later page keeps its counter, the footer reading
 * "上拉显示更多" again.
 */
import { getUserMessagePage } from '@/api/catalogue/messages'
import type { MessageItem } from '@/api/catalogue/messagesReplies'
import { chosenProjectId } from '@/area/choice'
import { createPagedList, PAGE_SIZE } from '@/common/pagedList'
import { objectToQueryString, type QueryItem } from '@/common/queryString'
import { idText } from '@/parse'
import type { RobotFilter } from './robotChoice'

/** The kinds each list asks for: alarms and work exceptions, or consumable reminders. */
export const ALARM_TYPES = '1,2'
export const REMINDER_TYPES = '6'

/** The query text of a page: the chosen robots repeat `assetsPids`, none while the filter takes all. */
export function messageQuery(current: number, projectPid: string, messageTypes: string, filter?: RobotFilter): string {
  const query: Record<string, QueryItem | readonly QueryItem[]> = { current, size: PAGE_SIZE, projectPid, messageTypes }
  if (filter && !filter.isAll && filter.list.length > 0) query.assetsPids = filter.list
  return objectToQueryString(query)
}

export interface MessageListOptions {
  messageTypes: string
  /** The alarm list's robot filter, read at each page. */
  filter?: () => RobotFilter
  /** A reply or failure was taken (the centre stops its pull-down animation). */
  settled?: () => void
}

export function createMessageList({ messageTypes, filter, settled }: MessageListOptions) {
  const paged = createPagedList<MessageItem>(
    async (page) => {
      const reply = await getUserMessagePage(messageQuery(page, idText(chosenProjectId()), messageTypes, filter?.()))
      return reply.data ? { records: reply.data.records || [], total: reply.data.total || 0 } : null
    },
    { markLoadingMore: true },
  )

  async function taken(asked: Promise<boolean>): Promise<boolean> {
    const took = await asked
    if (took) settled?.()
    return took
  }

  return {
    state: paged.state,
    read: paged.read,
    /** first: a full reload; reset: a quiet one; neither: the next page. Resolves true when its answer was taken. */
    load(first: boolean, reset: boolean): Promise<boolean> {
      if (first) return taken(paged.refresh())
      if (reset) return taken(paged.reload())
      return taken(paged.next())
    },
    /** Forgets the cards (no project chosen): the empty view, nothing asked. */
    clear: paged.clear,
  }
}

export type MessageList = ReturnType<typeof createMessageList>
