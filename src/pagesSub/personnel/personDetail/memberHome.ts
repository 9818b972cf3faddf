/**
 * The member home page of the personnel area: the member with a shortened name and path, the sex
 * mark, and the post-label sheet with its height and picks. The sheet closes only on a save the
 * server confirmed with `true`; any other answer keeps it open with its toast.
 */
import { computed, reactive } from 'vue'
import { editPersonDetail, getPersonDetail } from '@/api/catalogue/organisation'
import type { MemberRecord } from '@/api/catalogue/organisationReplies'
import { createRead } from '@/common/readState'
import { showToast } from '@/feedback'
import type { PageQuery } from '@/pagePaths'
import { messageOf } from '@/parse'
import { avatarSex } from '../../user/organization/personnel/personCard'
import { shortName } from '../removalChoice'

export const POST_LABELS = ['楼宇岗', '室外岗', '地库岗', '机动岗'] as const
export const SAVE_FAILED_TEXT = '操作失败 '
const REGION = 1
const PATH_LIMIT = 15

/** The sheet's height in rpx: twice the screen height in points times the factor of that height. */
export function sheetHeight(screenHeight: number): number {
  const factor = screenHeight === 568 ? 0.7 : screenHeight === 812 ? 0.5 : screenHeight === 896 ? 0.45 : 0.55
  return Math.round(screenHeight * 2 * factor * 10) / 10
}

/** The picks after a tap on a label: taken out when picked, else appended. */
export function togglePick(picks: readonly string[], label: string): string[] {
  return picks.includes(label) ? picks.filter((pick) => pick !== label) : [...picks, label]
}

/** The full text for a tooltip when the shown one is cut; '' when it shows whole. */
export function pathTooltip(path: string): string {
  return Array.from(path).length > PATH_LIMIT ? path : ''
}

/** The mark after the name: none without a sex, the woman's for 0, else the man's. */
export function sexMark(sex: MemberRecord['sex']): 'female' | 'male' | null {
  if (sex === undefined) return null
  return avatarSex(sex) === 0 ? 'female' : 'male'
}

export interface MemberHeader {
  name: string
  /** The full name when the shown one is shortened. */
  longName: string
  path: string
  pathTip: string
}

export function memberHeader(record: MemberRecord): MemberHeader {
  const full = record.name ?? ''
  const name = shortName(full)
  const path = record.organizationPath ?? ''
  return { name, longName: name === full ? '' : full, path, pathTip: pathTooltip(path) }
}

interface MemberHomeState {
  id: string
  areaId: string
  areaType: number
  person: MemberRecord
  /** The labels picked in the open sheet. */
  choicePostLabel: string[]
  isShowPopup: boolean
  /** A save is under way: "确定" takes no second tap. */
  saving: boolean
}

export function createMemberHome() {
  const state = reactive<MemberHomeState>({ id: '', areaId: '', areaType: 0, person: {}, choicePostLabel: [], isShowPopup: false, saving: false })
  const read = createRead()
  const header = computed(() => memberHeader(state.person))
  const inProject = computed(() => state.areaType !== REGION)

  function loadMember(): Promise<boolean> {
    return read.track(
      () => getPersonDetail(state.areaId, state.id),
      (reply) => {
        if (reply.resultCode === 0 && reply.data) state.person = reply.data
        return state.person.id !== undefined
      },
    )
  }

  function load(query: PageQuery<'/pagesSub/personnel/personDetail/index'>): void {
    Object.assign(state, { id: query.id ?? '', areaId: query.areaId ?? '', areaType: Number(query.areaType) || 0 })
    void loadMember()
  }

  function openSheet(): void {
    state.choicePostLabel = Array.isArray(state.person.postLabels) ? [...state.person.postLabels] : []
    state.isShowPopup = true
  }

  /** However the sheet closes, its picks go. */
  function closeSheet(): void {
    state.isShowPopup = false
    state.choicePostLabel = []
  }

  function pick(label: string): void {
    state.choicePostLabel = togglePick(state.choicePostLabel, label)
  }

  async function confirm(): Promise<void> {
    if (state.saving) return
    state.saving = true
    try {
      const reply = await editPersonDetail({ postLabels: [...state.choicePostLabel] }, state.areaId, state.id)
      if (reply.resultCode !== 0 || reply.data !== true) {
        showToast(reply.message || SAVE_FAILED_TEXT)
        return
      }
      if (reply.message) showToast(reply.message)
      closeSheet()
      void loadMember()
    } catch (error) {
      showToast(messageOf(error) || SAVE_FAILED_TEXT)
    } finally {
      state.saving = false
    }
  }

  return { state, read: read.state, header, inProject, load, reload: loadMember, openSheet, closeSheet, pick, confirm }
}
