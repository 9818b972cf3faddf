/*
 * Runs the launch hook with the guard, MQTT and unread modules mocked, each mock adding to one
 * shared `calls` list, so a single comparison checks order, count and absence. A sign-in is played
 * by emitting `logined` and then calling `pageOpened()`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, resetEvents } from '@/platform/events'
import { getStorage, setStorage, useMemoryStorage } from '@/platform/storage'

const calls: string[] = []
let client: object | null = null
vi.mock('@/common/routeGuard', () => ({ checkAuthRoute: () => calls.push('checkAuthRoute') }))
vi.mock('@/common/mqttSupport', () => ({
  $mqtt: () => client,
  initMqtt: async () => {
    calls.push('initMqtt')
    client = {}
    return client
  },
}))
vi.mock('@/pages/news/static/js/mqttGetUnread', () => ({
  // `appOwner` is bound by the import below and read only when this function runs. The entry ends
  // in `true` when the launch hook passed that very record.
  getTopics: async (owner: object) => void calls.push(`getTopics ${owner === appOwner}`),
}))

const { onLaunch, appOwner } = await import('./appLaunch')
const { pageOpened } = await import('@/common/liveData')

beforeEach(() => {
  useMemoryStorage()
  resetEvents()
  calls.length = 0
  client = null
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('launch', () => {
  it('stores a launch query with keys as JSON text; an empty one leaves the key as it was', () => {
    onLaunch({ query: { scene: 'inv=1' } })
    expect(getStorage('enterCode')).toBe('{"scene":"inv=1"}')
    setStorage('enterCode', 'kept')
    onLaunch({ query: {} })
    expect(getStorage('enterCode')).toBe('kept')
  })

  it('installs the guard once, and each sign-in starts the client only when none exists but always the unread topic', async () => {
    onLaunch({ query: {} })
    expect(calls).toEqual(['checkAuthRoute'])
    $emit('logined')
    pageOpened()
    await vi.waitFor(() => expect(calls).toEqual(['checkAuthRoute', 'initMqtt', 'getTopics true']))
    // The mocked `initMqtt` has set `client`, so this sign-in adds only a second `getTopics`.
    $emit('logined')
    pageOpened()
    await vi.waitFor(() => expect(calls).toEqual(['checkAuthRoute', 'initMqtt', 'getTopics true', 'getTopics true']))
  })

  it('starts the live data of a sign-in only after the page it lands on has opened and been drawn', async () => {
    onLaunch({ query: {} })
    $emit('logined')
    // A frame plus 20 ms gives a premature start time to show. The check straight after
    // `pageOpened()` then shows that opening does not start the data synchronously.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)))
    expect(calls).toEqual(['checkAuthRoute'])
    pageOpened()
    expect(calls).toEqual(['checkAuthRoute'])
    await vi.waitFor(() => expect(calls).toEqual(['checkAuthRoute', 'initMqtt', 'getTopics true']))
  })
})
