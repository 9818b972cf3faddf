/**
 * The app store: the shared, observable state of the running app. Mutations (upper case) set one
 * field each; actions (`set<Thing>`) commit their mutation and keep the storage copies. The client
 * configuration is the store module `config` (`useConfigStore`).
 */
import { defineStore } from 'pinia'
import type { ApiReply } from '@/api/types'
import { routeToWxlogin } from '@/common/appCommon'
import { clearAreaChoice, storedAreaPair, writeAreaChoice, type AreaPair } from '@/area/choice'
import { writeStored } from '@/session/storageKeys'
import { storedUser } from '@/session/user'
import { clientConfig, type ClientConfig } from './config'

export type OpenRecord = Record<string, unknown>

export interface StoreState {
  access_token: string
  refresh_token: string
  user: OpenRecord
  device: OpenRecord
  loading: boolean
  userArea: AreaPair | []
  userAreaEstateId: string
  /** Id of the selected tab of the bottom bar; empty until a bar or a tab page sets it. */
  activeBottomNav: number | ''
  bottomNavList: OpenRecord[]
  inviteCode: string
  unreadNum: OpenRecord
  historyPath: string | null
}

function firstRoleCode(): string {
  const roles = storedUser().roleCodeList
  return Array.isArray(roles) && typeof roles[0] === 'string' ? roles[0] : ''
}

/**
 * Reloading the user after a new area choice belongs to the sign-in flows, which register it here
 * when they load, so the store does not import them.
 */
export interface AreaReload {
  /** The user detail call, without loading mark. */
  getUserInfo(): Promise<ApiReply>
  /** Stores the user again, fetches the permissions and lands (no callback, no loading mark). */
  afterGetUserInfo(reply: ApiReply): unknown
}

let areaReload: AreaReload | null = null

export function setAreaReload(handler: AreaReload | null): void {
  areaReload = handler
}

function reloadUser(): void {
  if (!areaReload) return
  const { getUserInfo, afterGetUserInfo } = areaReload
  getUserInfo().then(
    (reply) => afterGetUserInfo(reply),
    (error: unknown) => {
      console.error('获取用户信息失败', error)
      routeToWxlogin()
    },
  )
}

export const useAppStore = defineStore('app', {
  state: (): StoreState => ({
    access_token: '',
    refresh_token: '',
    user: {},
    device: {},
    loading: false,
    userArea: storedAreaPair(),
    userAreaEstateId: '',
    activeBottomNav: '',
    bottomNavList: [],
    inviteCode: '',
    unreadNum: {},
    historyPath: null,
  }),
  // The getters `activeBottomNav` and `bottomNavList` are the state fields of the same name.
  getters: {
    getAccessToken: (state) => state.access_token,
    getRefreshToken: (state) => state.refresh_token,
    getUser: (state) => state.user,
    getDevice: (state) => state.device,
    getUserArea: (state) => state.userArea,
    getInviteCode: (state) => state.inviteCode,
    getUnreadNum: (state) => state.unreadNum,
    getHistoryPath: (state) => state.historyPath,
  },
  actions: {
    SET_ACCESS_TOKEN(value: string) {
      this.access_token = value
    },
    SET_REFRESH_TOKEN(value: string) {
      this.refresh_token = value
    },
    SET_USER(value: OpenRecord) {
      this.user = value
    },
    SET_DEVICE(value: OpenRecord) {
      this.device = value
    },
    SET_USER_AREA(value: AreaPair | []) {
      this.userArea = value
    },
    SET_USER_AREA_EstateId(value: string) {
      this.userAreaEstateId = value
    },
    SET_ACTIVE_BOTTOM_NAV(value: number | '') {
      this.activeBottomNav = value
    },
    SET_BOTTOM_NAV_LIST(value: OpenRecord[]) {
      this.bottomNavList = value
    },
    SET_INVITECODE(value: string) {
      this.inviteCode = value
    },
    SET_UNREAD_NUM(value: OpenRecord) {
      this.unreadNum = value
    },
    SET_HISTORY_PATH(value: string | null) {
      this.historyPath = value
    },

    setAccessToken(value: string) {
      this.SET_ACCESS_TOKEN(value)
    },
    setRefreshToken(value: string) {
      this.SET_REFRESH_TOKEN(value)
    },
    setUser(value: OpenRecord) {
      this.SET_USER(value)
    },
    setDevice(value: OpenRecord) {
      this.SET_DEVICE(value)
    },
    /** Returns without waiting for the reload of the user. */
    setUserArea(value: AreaPair | []) {
      this.SET_USER_AREA(value)
      console.log('更新设置全局区域，需要重置me信息以及重置权限：', value)
      if (value.length === 0) {
        clearAreaChoice()
        return
      }
      writeAreaChoice(value)
      const role = firstRoleCode()
      if (role && !role.includes('ROLE_TENANT_ADMIN#')) reloadUser()
    },
    setActiveBottomNav(value: number | '') {
      this.SET_ACTIVE_BOTTOM_NAV(value)
      writeStored('activeBottomNav', value)
    },
    setBottomNavList(value: OpenRecord[]) {
      this.SET_BOTTOM_NAV_LIST(value)
      writeStored('bottomNavList', value)
    },
    setUnreadNum(value: OpenRecord) {
      this.SET_UNREAD_NUM(value)
      writeStored('setUnreadNum', value)
    },
    setHistoryPath(value: string | null) {
      this.SET_HISTORY_PATH(value)
    },
  },
})

/** The store module `config`: the client configuration as store state. */
export const useConfigStore = defineStore('config', {
  state: (): ClientConfig => ({ ...clientConfig }),
})

export type AppStore = ReturnType<typeof useAppStore>
