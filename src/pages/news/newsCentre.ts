/**
 * The message centre's rules: the tabs with their unread numbers, and when its two lists reload — at
 * a show for another project or after a consumable reset (full), when the counts change or a push
 * arrives while the centre is on top (quiet) — and marking every message of the project read.
 */
import { reactive } from 'vue'
import { cleanProjectMessageUnread } from '@/api/catalogue/messages'
import type { UnreadCount } from '@/api/catalogue/sessionReplies'
import { chosenProjectId } from '@/area/choice'
import { showToast } from '@/feedback'
import { idText } from '@/parse'
import { takeStored } from '@/session/storageKeys'
import { storedUserId } from '@/session/user'
import { tabNumber } from './components/cardLabels'
import { getUnread } from './static/js/mqttGetUnread'

export interface NewsTab {
  title: string
  id: 1 | 2 | 3 | 4
  unreadNum: number | string
  count: 'unreadRobot' | 'unreadMaintenance' | 'unreadWorkOrder' | 'unreadSystem'
}

export function createNavList(): NewsTab[] {
  return [
    { title: '设备告警', id: 1, unreadNum: 0, count: 'unreadRobot' },
    { title: '维保消息', id: 2, unreadNum: 0, count: 'unreadMaintenance' },
    { title: '工单消息', id: 3, unreadNum: 0, count: 'unreadWorkOrder' },
    { title: '系统消息', id: 4, unreadNum: 0, count: 'unreadSystem' },
  ]
}

export interface NewsCentreHost {
  /** Both lists: first, a full reload; else reset, a quiet one. */
  init(first: boolean, reset: boolean): void
  /** The centre is the top page. */
  isOnTop(): boolean
  /** Runs after the view has updated. */
  afterRender(run: () => void): void
}

export function createNewsCentre(host: NewsCentreHost) {
  const state = reactive({
    activeNav: 1,
    navList: createNavList(),
    projectId: '',
    oldNavList: '',
    isHadRead: false,
    isMessageHadChange: false,
  })
  const tabsText = () => JSON.stringify(state.navList)

  function quietReload(): void {
    host.init(false, true)
    state.isHadRead = false
    state.isMessageHadChange = false
  }

  /** The store's counts changed (also once at the start). */
  function countsChanged(unread: UnreadCount | undefined): void {
    for (const tab of state.navList) tab.unreadNum = tabNumber(unread?.[tab.count], tab.unreadNum)
    if (!host.isOnTop()) return
    if (tabsText() !== state.oldNavList || state.isHadRead || state.isMessageHadChange) quietReload()
    state.oldNavList = tabsText()
  }

  function show(): void {
    void getUnread()
    const projectId = idText(chosenProjectId())
    const reset = takeStored('maintainReset')
    if (projectId === state.projectId && !reset) return
    state.isMessageHadChange = reset
    host.afterRender(() => {
      host.init(true, false)
      state.projectId = projectId
      state.oldNavList = tabsText()
    })
  }

  /** Counts were pushed: the lists reload now when the centre is on top, else at the next count change seen on top. */
  function pushed(): void {
    if (host.isOnTop()) quietReload()
    else state.isMessageHadChange = true
  }

  function hadReadOne(): void {
    state.isHadRead = true
  }

  /**
   * Marks every message of the chosen project read. The lists reload quietly once afterwards, by the
   * count change or, when the counts fetched are those already shown, by this call itself.
   */
  async function cleanAll(): Promise<void> {
    const projectPid = idText(chosenProjectId())
    if (projectPid === '') return
    const reply = await cleanProjectMessageUnread({ projectPid, userPid: storedUserId() }).catch(() => null)
    if (reply?.resultCode !== 0) return
    if (reply.data !== true) {
      showToast('操作失败')
      return
    }
    showToast('消息已标记为已读')
    state.isHadRead = true
    await getUnread()
    if (state.isHadRead) quietReload()
  }

  return { state, countsChanged, show, pushed, hadReadOne, cleanAll }
}
