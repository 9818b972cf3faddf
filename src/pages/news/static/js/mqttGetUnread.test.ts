import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { $on, resetEvents } from '@/platform/events'
import { getStorage, setStorage, useMemoryStorage } from '@/platform/storage'
import { useAppStore } from '@/store'
import type { MqttOwner } from '@/common/mqttSupport'
import { FUZZ_RUNS, fuzzer } from '@/testing/hostileValues'

const fetches: { projectPid: string; settle: (reply: unknown, ok?: boolean) => void }[] = []
const mqttCalls: string[] = []
vi.mock('@/api/catalogue/session', () => ({
  getUnreadNum: (projectPid: string) =>
    new Promise((resolve, reject) => fetches.push({ projectPid, settle: (r, ok = true) => (ok ? resolve(r) : reject(r)) })),
}))
vi.mock('@/common/mqttSupport', () => ({
  pageInitMqtt: async (o: MqttOwner) => void mqttCalls.push(`init ${o.mqttTopics.join(',')}`),
  pageClearMqtt: (o: MqttOwner) => void mqttCalls.push(`clear ${o.mqttTopics.join(',')}`),
}))

const { changeUnread, getTopics } = await import('./mqttGetUnread')

let events: string[]
beforeEach(() => {
  useMemoryStorage()
  resetEvents()
  setActivePinia(createPinia())
  fetches.length = 0
  mqttCalls.length = 0
  events = []
  for (const name of ['setTabBarBadge', 'removeTabBarBadge', 'unreadStatusChange'] as const)
    $on(name, (p) => events.push(p ? `${name} ${JSON.stringify(p)}` : name))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('unread counts', () => {
  it.each([
    [{ total: 99 }, 'setTabBarBadge {"id":51,"text":"99"}'],
    [{ total: 100 }, 'setTabBarBadge {"id":51,"text":"99+"}'],
    [{ total: 0 }, 'removeTabBarBadge {"id":51,"text":""}'],
    [{ unreadRobot: 2 }, 'removeTabBarBadge {"id":51,"text":""}'],
  ])('%j sends %s and keeps the counts', (count, event) => {
    const done = vi.fn()
    changeUnread(count, done)
    expect(events).toEqual([event])
    expect(useAppStore().unreadNum).toEqual(count)
    expect(getStorage('readNews')).toBe(true)
    expect(done).toHaveBeenCalledOnce()
  })

  it('the same counts twice change nothing the second time and do not call back', () => {
    changeUnread({ total: 3 })
    const done = vi.fn()
    changeUnread({ total: 3 }, done)
    expect(events).toHaveLength(1)
    expect(done).not.toHaveBeenCalled()
  })

  it('subscribes the topic of the stored user and project, fetches once, and takes pushes with a total', async () => {
    setStorage('userId', 'u7')
    setStorage('userArea', [{ areaId: 1 }, { areaId: 1011 }])
    const owner: Partial<MqttOwner> = {}
    await getTopics(owner)
    expect(owner.mqttTopics).toEqual(['/u7/1011/message/num'])
    // A new owner holds nothing that needs dropping.
    expect(mqttCalls).toEqual(['init /u7/1011/message/num'])
    expect(fetches.map((f) => f.projectPid)).toEqual(['1011'])
    fetches[0].settle({ resultCode: 0, data: { total: 5 } })
    await Promise.resolve()
    await Promise.resolve()
    expect(events).toEqual(['setTabBarBadge {"id":51,"text":"5"}'])

    events.length = 0
    owner.mqttHandle!('/u7/1011/message/num', '{"total":0}')
    owner.mqttHandle!('/u7/1011/message/num', '{"unreadRobot":1}')
    owner.mqttHandle!('/u7/1011/message/num', 'not json')
    owner.mqttHandle!('any/device/topic', '[{"key":"battery","value":9}]')
    expect(events).toEqual(['unreadStatusChange', 'removeTabBarBadge {"id":51,"text":""}'])
  })

  it('with no project stored it drops the old topic and subscribes and fetches nothing', async () => {
    setStorage('userId', 'u7')
    setStorage('userArea', [{ areaId: 1 }, { areaId: 1011 }])
    await getTopics({})
    setStorage('userArea', '')
    mqttCalls.length = 0
    const owner: Partial<MqttOwner> = {}
    await getTopics(owner)
    expect(mqttCalls).toEqual(['clear /u7/1011/message/num'])
    expect(fetches).toHaveLength(1)
  })

  it('a failed fetch leaves counts and badge as they were', async () => {
    setStorage('userId', 'u7')
    setStorage('userArea', [{ areaId: 1 }, { areaId: 1011 }])
    await getTopics({})
    fetches[0].settle({ resultCode: 500 }, false)
    await new Promise((r) => setTimeout(r, 0))
    expect(events).toEqual([])
    expect(useAppStore().unreadNum).toEqual({})
  })

  it.each([
    ['a total that is a text', '{"total":"57","unreadRobot":57}', 'total'],
    ['a count that is null', '{"total":57,"unreadSystem":null}', 'unreadSystem'],
    ['a list', '[{"total":57}]', '(root)'],
    ['no JSON', 'total=57', '(not JSON)'],
  ])('ignores a push with %s, logging where it failed and none of its values', async (_name, payload, reason) => {
    setStorage('userId', 'u7')
    setStorage('userArea', [{ areaId: 1 }, { areaId: 1011 }])
    const owner: Partial<MqttOwner> = {}
    await getTopics(owner)
    owner.mqttHandle!('/u7/1011/message/num', payload)
    expect(events).toEqual([])
    expect(useAppStore().unreadNum).toEqual({})
    const logged = vi.mocked(console.log).mock.calls.flat().map(String)
    expect(logged).toContain(reason)
    expect(logged.join('\n')).not.toContain('57')
  })
})

describe('unread pushes, fed hostile payloads', () => {
  it('never throw, keep the counts numbers, and take the good push that follows', async () => {
    setStorage('userId', 'u7')
    setStorage('userArea', [{ areaId: 1 }, { areaId: 1011 }])
    const owner: Partial<MqttOwner> = {}
    await getTopics(owner)
    const fuzz = fuzzer(3811)
    for (let run = 0; run < FUZZ_RUNS; run++) {
      const counts = { total: fuzz.value(1), [fuzz.pick(['unreadRobot', 'unreadSystem', fuzz.text(4)])]: fuzz.value(1) }
      const payload = fuzz.pick([JSON.stringify(counts), JSON.stringify(fuzz.value()) ?? '', fuzz.text(20)])
      expect(() => owner.mqttHandle!('/u7/1011/message/num', payload)).not.toThrow()
      const total = useAppStore().unreadNum?.total
      expect(total === undefined || typeof total === 'number').toBe(true)
      owner.mqttHandle!('/u7/1011/message/num', `{"total":${run + 1}}`)
      expect(useAppStore().unreadNum).toEqual({ total: run + 1 })
    }
  })
})
