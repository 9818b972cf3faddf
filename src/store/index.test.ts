/*
 * Pins what the app and config stores hold, what their writes leave in storage and when a user
 * reload is requested. Mutations are checked against a snapshot of the state, actions also by the
 * storage keys they write. The chosen area pair is the special case: the store shares it with
 * area/choice, so the last tests write on one side and read on the other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { computed, nextTick, watch } from 'vue'
import { clearAreaChoice, projectHeader, storedAreaPair, storedProject, storedRegion, writeAreaChoice, writeCurrentPair, type AreaPair } from '@/area/choice'
import { getStorage, setStorage, storageKeys, useMemoryStorage } from '@/platform/storage'
import { onSessionEvent } from '@/session/events'
import { clientConfig } from './config'
import { useAppStore, useConfigStore, type StoreState } from './index'

const region = { areaId: 1, name: '华东' }
const project = { areaId: 11, name: '一号楼' }
const pair: AreaPair = [region, project]

beforeEach(() => {
  useMemoryStorage()
  // A Pinia keeps one instance per store, so a new one is needed for `useAppStore` to create the
  // store again.
  setActivePinia(createPinia())
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('creation', () => {
  it.each([
    ['a stored pair', pair, pair],
    ['an empty list', [], []],
    ['nothing', undefined, []],
    ['a text', 'abc', []],
    ['a list of non-records', [1, 2], []],
  ])('starts userArea from %s', (_name, stored, expected) => {
    // Seeded before the store exists, since the test is about its starting value; the 'nothing'
    // row leaves the key absent instead of storing undefined.
    if (stored !== undefined) setStorage('userArea', stored)
    const store = useAppStore()
    expect(store.userArea).toEqual(expected)
    expect([store.unreadNum, store.device, store.activeBottomNav, store.bottomNavList, store.historyPath]).toEqual([{}, {}, '', [], null])
  })
})

describe('mutations, getters and the plain actions', () => {
  const mutations: [keyof ReturnType<typeof useAppStore>, keyof StoreState, unknown][] = [
    ['SET_USER', 'user', { id: 1 }],
    ['SET_DEVICE', 'device', { id: 2 }],
    ['SET_USER_AREA_EstateId', 'userAreaEstateId', 'e'],
    ['SET_ACTIVE_BOTTOM_NAV', 'activeBottomNav', 11],
    ['SET_BOTTOM_NAV_LIST', 'bottomNavList', [{ id: 'home' }]],
    ['SET_INVITECODE', 'inviteCode', 'INV'],
    ['SET_UNREAD_NUM', 'unreadNum', { total: 2 }],
    ['SET_HISTORY_PATH', 'historyPath', '/pages/x'],
  ]

  it.each(mutations)('%s sets %s and nothing else, and stores nothing', (mutation, field, value) => {
    const store = useAppStore()
    // `$state` is live, so the spread is needed: without it `before` would change along with the
    // store, and a stray write to another field would go unnoticed.
    const before = { ...store.$state }
    ;(store[mutation] as (v: unknown) => void)(value)
    expect(store.$state).toEqual({ ...before, [field]: value })
    expect(storageKeys()).toEqual([])
  })

  it('SET_USER_AREA sets userArea and nothing else; the pair is the one of area/choice, so its three keys hold it, and no memory', () => {
    // With a user id present a per-user memory key could be written, so its absence from the key
    // list below shows that this mutation writes none.
    setStorage('userId', 7)
    const store = useAppStore()
    const before = { ...store.$state }
    store.SET_USER_AREA(pair)
    expect(store.$state).toEqual({ ...before, userArea: pair })
    expect([storedAreaPair(), storedRegion(), storedProject()]).toEqual([pair, region, project])
    expect(storageKeys().sort()).toEqual(['bigAreaItem', 'projectItem', 'userArea', 'userId'])
    store.SET_USER_AREA([])
    expect([store.userArea, storedAreaPair(), storedProject()]).toEqual([[], [], null])
  })

  // Columns are action, field, storage key and value. The unread counts are kept under the
  // action's name, 'setUnreadNum', not the field's.
  it.each([
    ['setActiveBottomNav', 'activeBottomNav', 'activeBottomNav', 51],
    ['setBottomNavList', 'bottomNavList', 'bottomNavList', [{ id: 'my' }]],
    ['setUnreadNum', 'unreadNum', 'setUnreadNum', { total: 5 }],
  ] as const)('%s sets %s and keeps a copy under "%s"', (action, field, key, value) => {
    const store = useAppStore()
    ;(store[action] as (v: unknown) => void)(value)
    expect(store[field]).toEqual(value)
    expect(getStorage(key)).toEqual(value)
  })

  it('getters give their fields', () => {
    const store = useAppStore()
    store.setUser({ id: 1 })
    store.setDevice({ id: 2 })
    store.setHistoryPath('/h')
    store.SET_INVITECODE('I')
    store.SET_UNREAD_NUM({ n: 1 })
    store.SET_USER_AREA(pair)
    expect([store.getUser, store.getDevice, store.getUserArea, store.getInviteCode, store.getUnreadNum, store.getHistoryPath]).toEqual([
      { id: 1 }, { id: 2 }, pair, 'I', { n: 1 }, '/h',
    ])
  })

  it('holds the client configuration as the module config', () => {
    const config = useConfigStore()
    expect(config.global.CLIENT_ID).toBe('zarqApp')
    expect(config.device.TEMPLATE[5]).toEqual({ list: 'station_list', detail: 'station_list' })
    expect(config.$state).toEqual({ ...clientConfig })
  })
})

describe('setUserArea', () => {
  it('with an empty list empties userArea and the three keys but keeps the per-user memory', () => {
    setStorage('userId', 7)
    setStorage('userArea_7_3', pair)
    const store = useAppStore()
    store.setUserArea(pair)
    store.setUserArea([])
    expect(store.userArea).toEqual([])
    // No user data is stored, so the tenant part of the key is empty and `setUserArea(pair)` wrote
    // 'userArea_7_'. Emptying removes 'userArea', 'bigAreaItem' and 'projectItem' but leaves that
    // key and the one seeded for tenant 3.
    expect(storageKeys().sort()).toEqual(['userArea_7_', 'userArea_7_3', 'userId'])
  })

  it.each([
    ['no user id', {}, []],
    ['a user id and a tenant', { userId: 7, userData: { tenantId: 3 } }, ['userArea_7_3']],
    ['a user id without user data', { userId: 'u9' }, ['userArea_u9_']],
  ])('with a pair and %s stores the pair, region, project and the per-user memory', (_name, stored: Record<string, unknown>, memory) => {
    for (const [k, v] of Object.entries(stored)) setStorage(k, v)
    const store = useAppStore()
    store.setUserArea(pair)
    expect(store.userArea).toEqual(pair)
    expect([getStorage('userArea'), getStorage('bigAreaItem'), getStorage('projectItem')]).toEqual([pair, region, project])
    // The trailing underscore keeps 'userArea' itself out of the filter.
    expect(storageKeys().filter((k) => k.startsWith('userArea_'))).toEqual(memory)
    for (const key of memory) expect(getStorage(key)).toEqual(pair)
  })

  // The position of the admin code matters: first in the list it goes with no reload, second,
  // after a cleaner's code, it does not prevent one. An empty or absent list brings no reload
  // either.
  it.each([
    ['a tenant admin', ['ROLE_TENANT_ADMIN#12', 'ROLE_X'], false],
    ['a user without roles', [], false],
    ['a user without a role list', undefined, false],
    ['a cleaner', ['ROLE_CLEANER#3', 'ROLE_TENANT_ADMIN#12'], true],
  ])('asks the sign-in flows to reload the user for %s: %s', (_name, roleCodeList, reloads) => {
    setStorage('userId', 7)
    setStorage('userData', { tenantId: 3, roleCodeList })
    const reload = vi.fn()
    const unsubscribe = onSessionEvent('reloadUser', reload)
    // The listener is removed right after this call and nothing is awaited, so the event has to
    // arrive while `setUserArea` runs.
    useAppStore().setUserArea(pair)
    unsubscribe()
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
  })

  it('asks for no reload when the pair is emptied', () => {
    setStorage('userData', { tenantId: 3, roleCodeList: ['ROLE_CLEANER#3'] })
    const reload = vi.fn()
    const unsubscribe = onSessionEvent('reloadUser', reload)
    useAppStore().setUserArea([])
    unsubscribe()
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('the chosen pair has one owner', () => {
  it.each([
    ['writeCurrentPair', () => writeCurrentPair(pair), pair],
    ['writeAreaChoice', () => writeAreaChoice(pair), pair],
    ['clearAreaChoice', () => clearAreaChoice(), []],
  ] as const)('a write through %s is what the store and its getter give at once', (_name, write, expected) => {
    // The starting pair differs from every expected result, so a store that missed the write would
    // fail.
    setStorage('userArea', [project, project])
    const store = useAppStore()
    // Reading the getter first makes it cache its value; the check after `write()` then proves
    // that the cache was invalidated.
    expect(store.getUserArea).toEqual([project, project])
    write()
    expect([store.userArea, store.getUserArea]).toEqual([expected, expected])
  })

  it('the store’s watchers and computeds follow a write through area/choice, as they follow the store’s own action', async () => {
    const store = useAppStore()
    const seen: unknown[] = []
    const projectId = computed(() => store.userArea[1]?.areaId)
    // The watcher is not immediate, so the starting [] is not recorded. Its callback runs in a
    // queued flush, hence the `nextTick` before each check.
    watch(() => store.userArea, (next) => seen.push(next))
    writeCurrentPair(pair)
    await nextTick()
    expect([seen, projectId.value]).toEqual([[pair], 11])
    store.setUserArea([region, { areaId: 12 }])
    await nextTick()
    // The action adds exactly one callback, and the header carries the numeric id 12 as text.
    expect([seen.length, projectId.value, projectHeader()]).toEqual([2, 12, '12'])
  })
})
