/**
 * The message management page: the project it works on (the chosen pair at load, then the page's own
 * chooser, which leaves the app-wide choice alone), the recipient numbers of its message types, and
 * the way to a type's recipients. A survey answer for a project no longer in use is dropped; a
 * project picked while a survey runs gets its own once that one ends.
 */
import { reactive, ref } from 'vue'
import { notifierSurvey } from '@/api/catalogue/messages'
import { MessageType } from '@/api/catalogue/messagesReplies'
import type { AreaChoiceChange } from '@/components/custom-area-bar/areaChoice'
import { pageUrl } from '@/pagePaths'
import { idText } from '@/parse'
import { navigateTo } from '@/platform/router'
import { AREA_TYPE_PROJECT, takeArea, type AreaLike } from '../../personnel/areaTaking'
import { MANAGED_TYPES, NO_COUNT, surveyCounts, type DataCount, type ManagedKey } from './messageKinds'

export interface ManageState {
  /** 2 when the area in use is a project; the page works only then. */
  areaType: number
  areaPid: string
  areaProjectName: string
  dataCount: DataCount
  isShowAreaPopup: boolean
}

/** The area a pair names for this page, or null when it names none. */
export function manageArea(pair: readonly AreaLike[]): Pick<ManageState, 'areaType' | 'areaPid' | 'areaProjectName'> | null {
  const taken = takeArea(pair)
  if (!taken) return null
  return { areaType: taken.areaType, areaPid: taken.nowProjectId || taken.nowBigAreaId, areaProjectName: taken.areaProjectName }
}

export function createManageView() {
  const state = reactive<ManageState>({ areaType: 0, areaPid: '', areaProjectName: '', dataCount: { ...NO_COUNT }, isShowAreaPopup: false })
  let surveying: string | null = null
  /** The last survey failed: the numbers read 0 and the page offers to ask again. */
  const failed = ref(false)
  const inProject = () => state.areaType === AREA_TYPE_PROJECT && state.areaPid !== ''

  async function getCounts(): Promise<void> {
    if (!inProject() || surveying !== null) return
    const asked = state.areaPid
    surveying = asked
    try {
      const reply = await notifierSurvey({ areaPid: asked, messageTypes: MANAGED_TYPES })
      if (state.areaPid === asked && Array.isArray(reply.data)) state.dataCount = surveyCounts(reply.data)
      if (state.areaPid === asked) failed.value = false
    } catch {
      if (state.areaPid === asked) {
        state.dataCount = { ...NO_COUNT }
        failed.value = true
      }
    } finally {
      surveying = null
    }
    if (state.areaPid !== asked) await getCounts()
  }

  function take(pair: readonly AreaLike[]): void {
    const area = manageArea(pair)
    if (!area) return
    Object.assign(state, area)
    if (area.areaType !== AREA_TYPE_PROJECT) state.dataCount = { ...NO_COUNT }
    void getCounts()
  }

  /** The stored pair, unless it names no second entry or "全部" (id 0): the page then waits for a pick. */
  function load(pair: readonly AreaLike[]): void {
    if (pair.length > 1 && pair[1]?.areaId !== 0) take(pair)
  }

  /** The chooser closed: a pick of a project becomes the page's area. */
  function onChooserChange(change: AreaChoiceChange): void {
    state.isShowAreaPopup = false
    const pair = change.setItemArr
    if (change.isRefreshList && pair && idText(pair[1]?.areaId) !== '') take(pair)
  }

  /** Opens a type's recipients; nothing happens until a project is in use. */
  function jump(key: ManagedKey): void {
    if (!inProject()) return
    void navigateTo({
      url: pageUrl('/pagesSub/message/manage/person/index', { type: MessageType[key], areaProjectName: state.areaProjectName, areaPid: state.areaPid }),
    })
  }

  return { state, failed, load, show: getCounts, onChooserChange, jump, inProject }
}
