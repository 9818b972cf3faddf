// Who holds the unread topic, with the real client module over a fake connection: across sign-outs,
// changes of user, tenant and project, and the home page's end, only the current holder's topic is
// subscribed and heard.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetEvents } from '@/platform/events'
import { setStorage, useMemoryStorage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { FakeConnection } from '@/testing/mqttConnection'

const connections: FakeConnection[] = []
const counts = new Map<string, { total: number }>()
/** Count fetches not answered yet, each answered with the counts of its project when settled. */
let fetches: (() => void)[] = []

vi.mock('@/api/catalogue/session', () => ({
  getMqtt: async () => ({ resultCode: 0, message: '', data: { clientId: 'cid', userName: '', token: 't' } }),
  getUnreadNum: (projectPid: string) =>
    new Promise((resolve) => fetches.push(() => resolve({ resultCode: 0, message: '', data: counts.get(projectPid) ?? { total: 0 } }))),
}))
vi.mock('@/store/config', () => ({ ORIGINS: { api: 'https://api.test', web: 'https://web.test', mqtt: 'wxs://api.test:443/websocket' } }))
vi.mock('@/platform/mqtt', () => ({
  connectMqtt: async () => {
    const conn = new FakeConnection()
    connections.push(conn)
    return conn
  },
}))

const { mqttBreak } = await import('@/common/mqttSupport')
const { getTopics, releaseTopics } = await import('./mqttGetUnread')

/** Answers the fetches, the last first when `reversed`, and lets what follows run. */
const flush = async (reversed = false) => {
  const answers = reversed ? fetches.reverse() : fetches
  fetches = []
  answers.forEach((answer) => answer())
  await new Promise((r) => setTimeout(r, 0))
}

/** A sign-in of `userId` with `projectId` chosen, as the stored user and area choice give them. */
function signedIn(userId: string, projectId: number) {
  setStorage('userId', userId)
  setStorage('userArea', [{ areaId: 1 }, { areaId: projectId }])
}

const current = () => connections[connections.length - 1]

/** What the current client subscribes when it (re)connects. */
function subscribedOnConnect(): string[] {
  const conn = current()
  conn.subscribed = []
  conn.fire('connect')
  return conn.subscribed
}

beforeEach(() => {
  mqttBreak()
  resetEvents()
  useMemoryStorage()
  setActivePinia(createPinia())
  connections.length = 0
  counts.clear()
  fetches = []
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const app = {}
const home = {}

type Step = () => void | Promise<void>

const rows: [string, string[], string, Step[]][] = [
  [
    'A on 11 signs out, B signs in on 22',
    ['/B/22/message/num'],
    '/A/11/message/num',
    [() => signedIn('A', 11), () => getTopics(app), () => getTopics(home), mqttBreak, () => signedIn('B', 22), () => getTopics(app), () => getTopics(home)],
  ],
  [
    'a change of tenant: the same user on the other tenant’s project',
    ['/U/2011/message/num'],
    '/U/1011/message/num',
    [() => signedIn('U', 1011), () => getTopics(home), mqttBreak, () => signedIn('U', 2011), () => getTopics(app), () => getTopics({})],
  ],
  [
    'the app holds the topic at sign-in, then the home page takes it',
    ['/U/1011/message/num'],
    '',
    [() => signedIn('U', 1011), () => getTopics(app), () => getTopics(home)],
  ],
  [
    'a change of project on the home page',
    ['/U/1012/message/num'],
    '/U/1011/message/num',
    [() => signedIn('U', 1011), () => getTopics(home), () => signedIn('U', 1012), () => getTopics(home)],
  ],
  [
    'the home page ends',
    [],
    '/U/1011/message/num',
    [() => signedIn('U', 1011), () => getTopics(app), () => getTopics(home), () => releaseTopics(home)],
  ],
]

describe('the holder of the unread topic', () => {
  it.each(rows)('%s: subscribed on connect %j; a push on "%s" is not heard', async (_name, topics, oldTopic, steps) => {
    for (const step of steps) {
      await step()
      await flush()
    }
    expect(subscribedOnConnect()).toEqual(topics)
    if (oldTopic === '') return
    const store = useAppStore()
    const before = JSON.stringify(store.unreadNum)
    current().deliver(oldTopic, '{"total":7}')
    expect(JSON.stringify(store.unreadNum)).toBe(before)
  })

  it('the holder hears a push on its own topic', async () => {
    signedIn('B', 22)
    await getTopics(home)
    await flush()
    subscribedOnConnect()
    current().deliver('/B/22/message/num', '{"total":7}')
    expect(useAppStore().unreadNum).toEqual({ total: 7 })
  })

  it('counts fetched for a project the holder has left are dropped', async () => {
    counts.set('11', { total: 9 })
    counts.set('12', { total: 2 })
    signedIn('U', 11)
    void getTopics(home)
    signedIn('U', 12)
    void getTopics(home)
    // The reply for the project left comes last.
    await flush(true)
    expect(useAppStore().unreadNum).toEqual({ total: 2 })
  })
})
