import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MessageItem } from '@/api/catalogue/messagesReplies'

interface World {
  reads: unknown[][]
  opened: unknown[]
  /** null: the read call fails. */
  readCode: number | null
}

/**
 * Created with `vi.hoisted` because the mocks that use it are lifted above ordinary declarations.
 */
const world = vi.hoisted((): World => ({ reads: [], opened: [], readCode: 0 }))
vi.mock('@/api/catalogue/messages', () => ({
  readPendingMessage: async (...args: unknown[]) => {
    world.reads.push(args)
    if (world.readCode === null) throw new Error('offline')
    return { resultCode: world.readCode, message: '', data: true }
  },
}))
vi.mock('@/area/choice', () => ({ chosenProjectId: () => 1011 }))
// Only the opener is replaced; the rest of the module stays real, so `codeOf` still turns
// `alreadyRead: '0'` into 0 in the refused case.
vi.mock('../static/js/news', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  toNewDetail: (message: MessageItem, family: number) => world.opened.push([message.id, family]),
}))

const { tapCard } = await import('./cardTap')

// The fields are replaced rather than the object, since the mocks hold on to `world` itself.
beforeEach(() => {
  world.reads = []
  world.opened = []
  world.readCode = 0
})

describe('tapCard', () => {
  // the message, the read call's result code (null: it fails), opened, read asked, answer
  it.each<[string, MessageItem, number | null, boolean, boolean, boolean]>([
    ['an unread message opens and is read', { id: 1, alreadyRead: 0, redirectUri: '/p?a=1' }, 0, true, true, true],
    ['a read message opens and is not read again', { id: 2, alreadyRead: 1, redirectUri: '/p?a=1' }, 0, true, false, false],
    ['a message without an address does nothing and stays unread', { id: 3, alreadyRead: 0, redirectUri: '' }, 0, false, false, false],
    ['a refused read leaves it unread', { id: 4, alreadyRead: '0', redirectUri: '/p?a=1' }, 500, true, true, false],
    ['a failed read is ignored', { id: 5, alreadyRead: 0, redirectUri: '/p?a=1' }, null, true, true, false],
  ])('%s', async (_name, message, code, opened, read, answer) => {
    world.readCode = code
    // True needs both an unread message and result code 0. A code of 500 and a thrown error both
    // give false without rejecting, though the page was opened and the read was asked.
    expect(await tapCard(message)).toBe(answer)
    expect(world.opened).toEqual(opened ? [[message.id, 1]] : [])
    expect(world.reads).toEqual(read ? [[message.id, 1011]] : [])
  })
})
