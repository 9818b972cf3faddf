/**
 * The recipients of one message type in one project: departments first, then persons, page by page
 * (20 a page; nothing more is asked once the records reach the total, so none while it is 0); the
 * number in the list label; the removal of one kind at a time, persons only when their role is under
 * the user's; and the handover of those present to the import pages.
 */
import { computed, reactive } from 'vue'
import { deleteNotifier, getNotifier, notifierSurvey } from '@/api/catalogue/messages'
import { NotifierType, type NotifierRecord } from '@/api/catalogue/messagesReplies'
import { createPagedList } from '@/common/pagedList'
import { showToast } from '@/feedback'
import { pageUrl, type PageQuery } from '@/pagePaths'
import { idText } from '@/parse'
import { modal } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { writeStored } from '@/session/storageKeys'
import { askChildRoleIds } from '../../../personnel/childRoleIds'
import { KIND_DEPARTMENTS, KIND_MEMBERS, NO_CHOICE, checkoutChange, toggled, type RemovalChoice } from '../../../personnel/removalChoice'
import { MESSAGE_TEXTS, messageKeyOf } from '../messageKinds'

export const RECIPIENT_PAGE_SIZE = 20

export interface RecipientState {
  messageType: number
  areaPid: string
  areaProjectName: string
  personCount: number
  /** The ids of the roles under the user's; null until the first list load of the visit asks. */
  roleList: string[] | null
  isDelEditing: boolean
  choice: RemovalChoice
  removing: boolean
}

const isDepartment = (record: NotifierRecord) => record.notifieType === NotifierType.department
const asRow = (record: NotifierRecord) => ({ id: record.notifieId, name: record.notifieName ?? '' })

/** Whether a recipient's box is disabled: the other kind is ticked, or a person's role is not under the user's. */
export function tickDisabled(record: NotifierRecord, kind: RemovalChoice['kind'], roleIds: readonly string[]): boolean {
  if (isDepartment(record)) return kind === KIND_MEMBERS
  return kind === KIND_DEPARTMENTS || !roleIds.includes(idText(record.roleId))
}

export function createRecipientView() {
  const state = reactive<RecipientState>({
    messageType: 0,
    areaPid: '',
    areaProjectName: '',
    personCount: 0,
    roleList: null,
    isDelEditing: false,
    choice: NO_CHOICE,
    removing: false,
  })

  async function roleIds(): Promise<string[]> {
    state.roleList ??= await askChildRoleIds()
    return state.roleList
  }

  async function getCount(): Promise<void> {
    state.personCount = 0
    try {
      const reply = await notifierSurvey({ areaPid: state.areaPid, messageTypes: [state.messageType] }, false)
      state.personCount = Array.isArray(reply.data) ? Number(reply.data[0]?.number) || 0 : 0
    } catch {
      // the request layer has said why; the label reads 0
    }
  }

  const list = createPagedList<NotifierRecord>(async (page) => {
    await roleIds()
    if (state.areaPid === '') return null
    const reply = await getNotifier({ area: state.areaPid, messageType: state.messageType, size: RECIPIENT_PAGE_SIZE, current: page })
    const data = reply.data
    if (!data || !Array.isArray(data.records) || data.records.length === 0) {
      // Nobody left (the last one removed, say): the label says so too.
      if (page === 1) state.personCount = 0
      return null
    }
    void getCount()
    return { records: data.records, total: Number(data.total) || 0 }
  })

  const departments = computed(() => list.state.list.filter(isDepartment))
  const persons = computed(() => list.state.list.filter((record) => !isDepartment(record)))

  function load(query: PageQuery<'/pagesSub/message/manage/person/index'>): void {
    state.messageType = Number(query.type) || 0
    state.areaPid = idText(query.areaPid)
    state.areaProjectName = query.areaProjectName ?? ''
  }

  function tick(id: unknown, ticked: boolean): void {
    const ids = toggled(state.choice.ids, idText(id), ticked)
    state.choice = checkoutChange(ids, state.choice.kind, departments.value.map(asRow), persons.value.map(asRow))
  }

  function setEditing(on: boolean): void {
    state.isDelEditing = on
  }

  async function remove(): Promise<void> {
    if (state.removing || state.choice.ids.length === 0) return
    const ofDepartments = state.choice.kind === KIND_DEPARTMENTS
    const { confirm } = await modal({ title: '温馨提示', content: `是否确定移除${ofDepartments ? '组织' : '人员'}？` })
    if (!confirm) return
    const ids = [...state.choice.ids]
    state.removing = true
    try {
      const reply = await deleteNotifier({ areaPid: state.areaPid, messageType: state.messageType, orgPids: ofDepartments ? ids : [], userPids: ofDepartments ? [] : ids })
      if (reply.resultCode !== 0) {
        showToast(reply.message || '移除失败')
        return
      }
    } catch {
      // the request layer has said why; the ticks and the mode stay
      return
    } finally {
      state.removing = false
    }
    showToast('批量移除成功！')
    state.choice = NO_CHOICE
    setEditing(false)
    void list.refresh()
  }

  function openImport(kind: typeof KIND_DEPARTMENTS | typeof KIND_MEMBERS): void {
    const query = { messageType: state.messageType, areaId: state.areaPid }
    if (kind === KIND_DEPARTMENTS) {
      writeStored('checkedOrg', departments.value.map((r) => r.notifieId))
      void navigateTo({ url: pageUrl('/pagesSub/personnel/importOrganization/index', query) })
    } else {
      writeStored('checkedPerson', persons.value.map((r) => r.notifieId))
      void navigateTo({ url: pageUrl('/pagesSub/personnel/importPersons/index', query) })
    }
  }

  const texts = computed(() => {
    const key = messageKeyOf(state.messageType)
    return key ? MESSAGE_TEXTS[key] : { name: '', description: '' }
  })

  return {
    state,
    list: list.state,
    read: list.read,
    departments,
    persons,
    texts,
    load,
    /** Page 1 again: at every show, after an import. */
    reload: () => void list.refresh(),
    nextPage: () => void list.next(),
    isTicked: (id: unknown) => state.choice.ids.includes(idText(id)),
    tickDisabled: (record: NotifierRecord) => tickDisabled(record, state.choice.kind, state.roleList ?? []),
    tick,
    removeChip: (id: string) => tick(id, false),
    setEditing,
    remove,
    openImport,
  }
}
