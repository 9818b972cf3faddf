import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UnreadCount } from '@/api/catalogue/sessionReplies'
import { readStored, writeStored } from '@/session/storageKeys'

interface World {
  project: number | ''
  /** null: the call is refused. */
  cleanReply: { resultCode: number; message: string; data: unknown } | null
  toasts: string[]
  /** What the counts fetch applies to the store, as `changeUnread` would (nothing when unchanged). */
  fetched: UnreadCount | null
  countsSeen: ((unread: UnreadCount) => void) | null
}

const world = vi.hoisted((): World => ({ project: 1011, cleanReply: null, toasts: [], fetched: null, countsSeen: null }))
vi.mock('@/area/choice', () => ({ chosenProjectId: () => world.project }))
vi.mock('@/feedback', () => ({ showToast: (text: string) => world.toasts.push(text) }))
vi.mock('@/api/catalogue/messages', () => ({
  cleanProjectMessageUnread: vi.fn(async () => {
    if (!world.cleanReply) throw new Error('refused')
    return world.cleanReply
  }),
}))
vi.mock('./static/js/mqttGetUnread', () => ({
  getUnread: vi.fn(async () => {
    if (world.fetched) world.countsSeen?.(world.fetched)
  }),
}))

const { createNewsCentre } = await import('./newsCentre')

function centre(onTop = true) {
  const loads: string[] = []
  const host = { init: (first: boolean, reset: boolean) => loads.push(first ? 'full' : reset ? 'quiet' : 'page'), isOnTop: () => onTop, afterRender: (run: () => void) => run() }
  const made = createNewsCentre(host)
  world.countsSeen = made.countsChanged
  return { ...made, loads }
}

beforeEach(() => {
  world.project = 1011
  world.cleanReply = { resultCode: 0, message: '', data: true }
  world.toasts = []
  world.fetched = null
  writeStored('maintainReset', false)
})

describe('the tab numbers', () => {
  it('follow the counts, "99+" from 99, a missing count keeping its number', () => {
    const { state, countsChanged } = centre(false)
    countsChanged({ unreadRobot: 98, unreadMaintenance: 99, unreadWorkOrder: 0, unreadSystem: 4 })
    countsChanged({ unreadRobot: 98, unreadMaintenance: 99, unreadWorkOrder: 0 })
    expect(state.navList.map((t) => [t.title, t.unreadNum])).toEqual([
      ['设备告警', 98],
      ['维保消息', '99+'],
      ['工单消息', 0],
      ['系统消息', 4],
    ])
  })
})

describe('when the lists reload', () => {
  it.each<[string, (c: ReturnType<typeof centre>) => void, boolean, string[]]>([
    ['the first show loads both lists', (c) => c.show(), true, ['full']],
    ['a second show of the same project loads nothing', (c) => (c.show(), c.show()), true, ['full']],
    ['a show without a project loads nothing', (c) => ((world.project = ''), c.show()), true, []],
    ['a consumable reset reloads at the show', (c) => (c.show(), writeStored('maintainReset', true), c.show()), true, ['full', 'full']],
    ['another project reloads at the show', (c) => (c.show(), (world.project = 1021), c.show()), true, ['full', 'full']],
    ['changed counts on top reload quietly', (c) => (c.show(), c.countsChanged({ unreadRobot: 3 })), true, ['full', 'quiet']],
    ['the same counts on top reload nothing', (c) => (c.show(), c.countsChanged({ unreadRobot: 3 }), c.countsChanged({ unreadRobot: 3 })), true, ['full', 'quiet']],
    ['a card read reloads at the next counts on top', (c) => (c.show(), c.hadReadOne(), c.countsChanged({})), true, ['full', 'quiet']],
    ['a push on top reloads quietly', (c) => (c.show(), c.pushed()), true, ['full', 'quiet']],
    ['counts below another page only change the numbers', (c) => (c.show(), c.pushed(), c.countsChanged({ unreadRobot: 3 })), false, ['full']],
  ])('%s', (_name, act, onTop, loads) => {
    const c = centre(onTop)
    act(c)
    expect(c.loads).toEqual(loads)
  })

  it('takes the reset flag off storage', () => {
    writeStored('maintainReset', true)
    centre().show()
    expect(readStored('maintainReset')).toBe(false)
  })
})

describe('marking all read', () => {
  it.each<[string, () => void, string[], string[]]>([
    ['reloads once when the counts change', () => (world.fetched = { total: 0, unreadRobot: 0 }), ['消息已标记为已读'], ['full', 'quiet']],
    ['reloads once when the counts were those shown', () => undefined, ['消息已标记为已读'], ['full', 'quiet']],
    ['says it failed on data false', () => (world.cleanReply = { resultCode: 0, message: '', data: false }), ['操作失败'], ['full']],
    ['adds nothing to a refusal', () => (world.cleanReply = null), [], ['full']],
    ['adds nothing to another result code', () => (world.cleanReply = { resultCode: 404, message: '', data: true }), [], ['full']],
  ])('%s', async (_name, arrange, toasts, loads) => {
    const c = centre()
    c.show()
    arrange()
    await c.cleanAll()
    expect(world.toasts).toEqual(toasts)
    expect(c.loads).toEqual(loads)
  })

  it('does nothing without a chosen project', async () => {
    const c = centre()
    world.project = ''
    await c.cleanAll()
    expect([world.toasts, c.loads]).toEqual([[], []])
  })
})
