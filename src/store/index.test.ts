import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, router } from '@/testing'
import type { ApiReply } from '@/api/types'
import { getStorage, setStorage, storageKeys, useMemoryStorage } from '@/platform/storage'
import { clientConfig } from './config'
import type { AreaPair } from '@/area/choice'
import { setAreaReload, useAppStore, useConfigStore, type StoreState } from './index'

vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/common/mqttSupport', () => ({ mqttBreak: vi.fn() }))

const region = { areaId: 1, name: '华东' }
const project = { areaId: 11, name: '一号楼' }
const pair: AreaPair = [region, project]

beforeEach(() => {
  useMemoryStorage()
  setActivePinia(createPinia())
  router.reset()
  setAreaReload(null)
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
    if (stored !== undefined) setStorage('userArea', stored)
    const store = useAppStore()
    expect(store.userArea).toEqual(expected)
    expect([store.unreadNum, store.device, store.activeBottomNav, store.bottomNavList, store.historyPath]).toEqual([{}, {}, '', [], null])
  })
})

describe('mutations, getters and the plain actions', () => {
  const mutations: [keyof ReturnType<typeof useAppStore>, keyof StoreState, unknown][] = [
    ['SET_ACCESS_TOKEN', 'access_token', 'a'],
    ['SET_REFRESH_TOKEN', 'refresh_token', 'r'],
    ['SET_USER', 'user', { id: 1 }],
    ['SET_DEVICE', 'device', { id: 2 }],
    ['SET_USER_AREA', 'userArea', pair],
    ['SET_USER_AREA_EstateId', 'userAreaEstateId', 'e'],
    ['SET_ACTIVE_BOTTOM_NAV', 'activeBottomNav', 11],
    ['SET_BOTTOM_NAV_LIST', 'bottomNavList', [{ id: 'home' }]],
    ['SET_INVITECODE', 'inviteCode', 'INV'],
    ['SET_UNREAD_NUM', 'unreadNum', { total: 2 }],
    ['SET_HISTORY_PATH', 'historyPath', '/pages/x'],
  ]

  it.each(mutations)('%s sets %s and nothing else, and stores nothing', (mutation, field, value) => {
    const store = useAppStore()
    const before = { ...store.$state }
    ;(store[mutation] as (v: unknown) => void)(value)
    expect(store.$state).toEqual({ ...before, [field]: value })
    expect(storageKeys()).toEqual([])
  })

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
    store.setAccessToken('a')
    store.setRefreshToken('r')
    store.setUser({ id: 1 })
    store.setDevice({ id: 2 })
    store.setHistoryPath('/h')
    store.SET_INVITECODE('I')
    store.SET_UNREAD_NUM({ n: 1 })
    store.SET_USER_AREA(pair)
    expect([store.getAccessToken, store.getRefreshToken, store.getUser, store.getDevice, store.getUserArea, store.getInviteCode, store.getUnreadNum, store.getHistoryPath]).toEqual([
      'a', 'r', { id: 1 }, { id: 2 }, pair, 'I', { n: 1 }, '/h',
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
    expect(storageKeys().filter((k) => k.startsWith('userArea_'))).toEqual(memory)
    for (const key of memory) expect(getStorage(key)).toEqual(pair)
  })

  it.each([
    ['a tenant admin', ['ROLE_TENANT_ADMIN#12', 'ROLE_X'], false],
    ['a user without roles', [], false],
    ['a user without a role list', undefined, false],
    ['a cleaner', ['ROLE_CLEANER#3', 'ROLE_TENANT_ADMIN#12'], true],
  ])('reloads the user for %s: %s', async (_name, roleCodeList, reloads) => {
    setStorage('userId', 7)
    setStorage('userData', { tenantId: 3, roleCodeList })
    const userReply: ApiReply = { resultCode: 0, message: '', data: { id: 7 } }
    const reload = { getUserInfo: vi.fn(() => Promise.resolve(userReply)), afterGetUserInfo: vi.fn() }
    setAreaReload(reload)
    useAppStore().setUserArea(pair)
    await flush()
    expect(reload.getUserInfo).toHaveBeenCalledTimes(reloads ? 1 : 0)
    expect(reload.afterGetUserInfo.mock.calls).toEqual(reloads ? [[userReply]] : [])
  })

  it('a failed reload logs the error and signs out to the WeChat login page; the user’s memory of the choice stays', async () => {
    setStorage('userId', 7)
    setStorage('X-Access-Token', 't')
    setStorage('userData', { tenantId: 3, roleCodeList: ['ROLE_CLEANER#3'] })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const afterGetUserInfo = vi.fn()
    setAreaReload({ getUserInfo: () => Promise.reject({ resultCode: 500, message: 'x', data: null }), afterGetUserInfo })
    useAppStore().setUserArea(pair)
    await flush()
    expect(error.mock.calls[0][0]).toBe('获取用户信息失败')
    expect(afterGetUserInfo).not.toHaveBeenCalled()
    expect(router.navigateTo.mock.calls.map(([a]) => a.url)).toEqual(['/pages/user/login/wxLogin'])
    expect([getStorage('X-Access-Token'), getStorage('projectItem')]).toEqual(['', ''])
    expect(getStorage('userArea_7_3')).toEqual(pair)
  })
})
