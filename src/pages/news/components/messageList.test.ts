/*
 * Checks the query text of a message page and how a list copes with answers that come late, empty
 * or not at all. The mocked request never settles by itself: it stores its query and its two
 * outcomes in `asked`, in call order, and the test decides when each one answers. After each
 * outcome `settle` must be awaited before the list's state is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MessageItem } from '@/api/catalogue/messagesReplies'

const asked = vi.hoisted(() => [] as { query: string; answer: (page: unknown) => void; fail: () => void }[])
vi.mock('@/api/catalogue/messages', () => ({
  getUserMessagePage: (query: string) =>
    new Promise((resolve, reject) => asked.push({ query, answer: (data) => resolve({ resultCode: 0, message: '', data }), fail: () => reject(new Error('offline')) })),
}))
vi.mock('@/area/choice', () => ({ chosenProjectId: () => 1011 }))

const { createMessageList, messageQuery, ALARM_TYPES } = await import('./messageList')

const cards = (from: number, count: number): MessageItem[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const ids = (list: MessageItem[]) => list.map((m) => m.id)
/**
 * A timer callback runs after the pending promise handlers, so the list has taken the answer by
 * the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

beforeEach(() => {
  // Emptied in place because the mock pushes into this same array; indexes such as `asked[0]` then
  // count from the current test's first request.
  asked.length = 0
})

describe('messageQuery', () => {
  // The comma inside the types is encoded as %2C, while several robots repeat `assetsPids` instead
  // of sharing one value. `isAll` wins over a filled list.
  it.each<[string, Parameters<typeof messageQuery>, string]>([
    ['two robots repeat their key', [1, 'p9', '1,2', { isAll: false, list: ['a', 'b'] }], 'current=1&size=10&projectPid=p9&messageTypes=1%2C2&assetsPids=a&assetsPids=b'],
    ['all robots send none', [2, 'p9', '1,2', { isAll: true, list: ['a'] }], 'current=2&size=10&projectPid=p9&messageTypes=1%2C2'],
    ['an empty choice sends none', [1, 'p9', '1,2', { isAll: false, list: [] }], 'current=1&size=10&projectPid=p9&messageTypes=1%2C2'],
    ['reminders have no filter; no project is empty', [1, '', '6'], 'current=1&size=10&projectPid=&messageTypes=6'],
    ['an id is encoded as a value', [1, 'p9', '1,2', { isAll: false, list: ['a&b'] }], 'current=1&size=10&projectPid=p9&messageTypes=1%2C2&assetsPids=a%26b'],
  ])('%s', (_name, args, text) => {
    expect(messageQuery(...args)).toBe(text)
  })
})

describe('a message list', () => {
  it('drops a later page that answers after a quiet reload began', async () => {
    const list = createMessageList({ messageTypes: ALARM_TYPES })
    // The promise is not awaited, because it could not finish before the next line answers the
    // request.
    void list.load(true, false)
    asked[0].answer({ records: cards(1, 10), total: 25 })
    await settle()
    void list.load(false, false)
    void list.load(false, true)
    // The reload, asked third, answers before page 2, asked second. The list then holds ids 101 to
    // 110, and the late ids 11 to 20 must not be added to it.
    asked[2].answer({ records: cards(101, 10), total: 25 })
    await settle()
    asked[1].answer({ records: cards(11, 10), total: 25 })
    await settle()
    expect(ids(list.state.list)).toEqual(ids(cards(101, 10)))
    expect(asked.map((a) => a.query.split('&')[0])).toEqual(['current=1', 'current=2', 'current=1'])
  })

  // `loadingType` 2 means the end and 0 that more can be asked. 10 + 5 cards reach the total of
  // 15; an empty page ends the list even at 10 of 40; 20 of 40 leaves it open.
  it.each<[string, { records: MessageItem[]; total: number }, number]>([
    ['reaches the total', { records: cards(11, 5), total: 15 }, 2],
    ['a later page comes back empty', { records: [], total: 40 }, 2],
    ['more remain', { records: cards(11, 10), total: 40 }, 0],
  ])('ends when %s', async (_name, second, loadingType) => {
    const list = createMessageList({ messageTypes: ALARM_TYPES })
    void list.load(true, false)
    asked[0].answer({ records: cards(1, 10), total: second.total })
    await settle()
    void list.load(false, false)
    asked[1].answer(second)
    await settle()
    expect(list.state.loadingType).toBe(loadingType)
  })

  it('keeps its counter after a failed later page, saying there is more, and says each answer was taken', async () => {
    const settled = vi.fn()
    const list = createMessageList({ messageTypes: ALARM_TYPES, settled })
    void list.load(true, false)
    asked[0].answer({ records: cards(1, 10), total: 30 })
    await settle()
    void list.load(false, false)
    expect(list.state.loadingType).toBe(1)
    asked[1].fail()
    await settle()
    // The first answer moved the counter to 2 and the failure leaves it there, so the next load
    // asks for page 2 again and no page is skipped.
    expect(list.state).toMatchObject({ page: 2, loadingType: 0 })
    void list.load(false, false)
    expect(asked[2].query).toContain('current=2')
    // Three requests were sent, but the third is still pending: the two calls stand for the
    // answered page and the failed one.
    expect(settled).toHaveBeenCalledTimes(2)
  })
})
