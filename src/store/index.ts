/**
 * The app store: the shared, observable state of the running app. Mutations (upper case) set one
 * field each; actions (`set<Thing>`) commit their mutation and keep the storage copies. The client
 * configuration is the store module `config` (`useConfigStore`). The store holds no copy of what
 * another room owns: the tokens are `session/tokens`' alone, and `userArea` is a view of the choice
 * that `area/choice` owns, so setting it writes the choice there.
 */
import { defineStore } from 'pinia'
import { computed, type WritableComputedRef } from 'vue'
import type { UnreadCount } from '@/api'
import { clearAreaChoice, storedAreaPair, writeAreaChoice, writeCurrentPair, type AreaPair } from '@/area/choice'
import { log } from '@/platform/log'
import { askUserReload } from '@/session/events'
import { writeStored } from '@/session/storageKeys'
import { isTenantAdminRole, storedUser } from '@/session/user'
import type { UserData } from '@/session/userRecord'
import { clientConfig, type ClientConfig } from './config'
import type { ShownDevice } from './shownDevice'

export type OpenRecord = Record<string, unknown>

export interface StoreState {
  /** The signed-in user as the personal page last set it; an empty record before. */
  user: UserData
  /** The device shown on the device pages; an empty record before the first. */
  device: ShownDevice
  loading: boolean
  /** The chosen pair, [] when none is chosen. */
  userArea: AreaPair | []
  userAreaEstateId: string
  /** Id of the selected tab of the bottom bar; empty until a bar or a tab page sets it. */
  activeBottomNav: number | ''
  bottomNavList: OpenRecord[]
  inviteCode: string
  /** The last counts of the chosen project; an empty record while there are none. */
  unreadNum: UnreadCount
  historyPath: string | null
}

/** The state as it is created: `userArea` reads and writes the choice of `area/choice`. */
type CreatedState = Omit<StoreState, 'userArea'> & { userArea: WritableComputedRef<AreaPair | []> }

function chosenPairView(): WritableComputedRef<AreaPair | []> {
  return computed({
    get: storedAreaPair,
    set: (pair) => (pair.length === 0 ? clearAreaChoice() : writeCurrentPair(pair)),
  })
}

function firstRoleCode(): string {
  const roles = storedUser().roleCodeList
  return Array.isArray(roles) && typeof roles[0] === 'string' ? roles[0] : ''
}

export const useAppStore = defineStore('app', {
  state: (): CreatedState => ({
    user: {},
    device: {},
    loading: false,
    userArea: chosenPairView(),
    userAreaEstateId: '',
    activeBottomNav: '',
    bottomNavList: [],
    inviteCode: '',
    unreadNum: {},
    historyPath: null,
  }),
  // The getters `activeBottomNav` and `bottomNavList` are the state fields of the same name.
  getters: {
    getUser: (state) => state.user,
    getDevice: (state) => state.device,
    getUserArea: (state) => state.userArea,
    getInviteCode: (state) => state.inviteCode,
    getUnreadNum: (state) => state.unreadNum,
    getHistoryPath: (state) => state.historyPath,
  },
  actions: {
    SET_USER(value: UserData) {
      this.user = value
    },
    SET_DEVICE(value: ShownDevice) {
      this.device = value
    },
    /** The chosen pair without the user's memory of it (`area/choice` writes it). */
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
    SET_UNREAD_NUM(value: UnreadCount) {
      this.unreadNum = value
    },
    SET_HISTORY_PATH(value: string | null) {
      this.historyPath = value
    },

    setUser(value: UserData) {
      this.SET_USER(value)
    },
    setDevice(value: ShownDevice) {
      this.SET_DEVICE(value)
    },
    /** Returns without waiting for the reload of the user. */
    setUserArea(value: AreaPair | []) {
      log.info('更新设置全局区域，需要重置me信息以及重置权限：', value)
      if (value.length === 0) {
        this.SET_USER_AREA(value)
        return
      }
      writeAreaChoice(value)
      const role = firstRoleCode()
      // The sign-in flows fetch the user again: the choice changes the user's record and privileges.
      if (role && !isTenantAdminRole(role)) askUserReload()
    },
    setActiveBottomNav(value: number | '') {
      this.SET_ACTIVE_BOTTOM_NAV(value)
      writeStored('activeBottomNav', value)
    },
    setBottomNavList(value: OpenRecord[]) {
      this.SET_BOTTOM_NAV_LIST(value)
      writeStored('bottomNavList', value)
    },
    setUnreadNum(value: UnreadCount) {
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
