/**
 * The project personnel page: the area it works on, its departments and its members page by page,
 * the roles the user may remove, the edit mode with its choice, the removal and the department
 * import's handover.
 */
import { computed, reactive } from 'vue'
import { deleteMemberOrganizations, deleteMemberPerson, getMemberPersonList, getOrganization, type AreaDepartment, type Reply } from '@/api'
import { storedAreaPair } from '@/area/choice'
import { showToast } from '@/feedback'
import { pageUrl } from '@/pagePaths'
import { createPagedList, type PageOf } from '@/common/pagedList'
import type { ReadState } from '@/common/readState'
import { idText } from '@/parse'
import { modal } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { writeStored } from '@/session/storageKeys'
import { storedUserId } from '@/session/user'
import { takeArea, type AreaLike } from './areaTaking'
import { askChildRoleIds } from './childRoleIds'
import { KIND_DEPARTMENTS, KIND_MEMBERS, NO_CHOICE, checkoutChange, memberRowOf, toggled, userDelDisabled, type MemberRow, type RemovalChoice } from './removalChoice'

export const MEMBER_PAGE_SIZE = 20
/**
 * Departments are requested as page 1 only, so this is also the most the page asks for.
 */
const DEPARTMENT_PAGE_SIZE = 100
/** The chooser closes first; the lists follow once its pop-up has gone. */
export const AREA_RELOAD_DELAY_MS = 300
export const EDITING_AREA_TEXT = '当前编辑状态，不可修改区域!'

export interface PersonnelState {
  nowBigAreaId: string
  nowProjectId: string
  areaProjectName: string
  areaType: number
  organizations: AreaDepartment[]
  /** The latest read of the departments failed: those shown are the last ones read. */
  departmentsFailed: boolean
  /** The ids of the roles under the user's; null until the first member load asks for them. */
  roleList: string[] | null
  isDelEditing: boolean
  choice: RemovalChoice
  isShowAreaPopup: boolean
  /** A removal is under way: its button takes no second tap. */
  removing: boolean
}

/**
 * Both removal calls are read through this one type, because the code after them needs only the
 * result code and the message.
 */
type Outcome = Awaited<Reply<unknown>>

/** The page's read: its departments and its members, one list. */
export function personnelRead(state: PersonnelState, members: ReadState): ReadState {
  // Pending and answered follow the members alone, while failure and data come from either list.
  // With failed departments and one member row, `failed` and `hasData` are both true, so the rows
  // can stay on show beside the failure.
  return {
    pending: members.pending,
    failed: state.departmentsFailed || members.failed,
    answered: members.answered,
    hasData: state.organizations.length > 0 || members.hasData,
  }
}

/**
 * Builds the page's state and the actions on it. create() has to run before reload(), since both
 * loaders take the area from the state and send nothing without one.
 */
export function createPersonnelView() {
  const state = reactive<PersonnelState>({
    nowBigAreaId: '',
    nowProjectId: '',
    areaProjectName: '',
    areaType: 1,
    organizations: [],
    departmentsFailed: false,
    roleList: null,
    isDelEditing: false,
    choice: NO_CHOICE,
    isShowAreaPopup: false,
    removing: false,
  })
  // The project narrows the region, so its id goes first; '' means no area has been taken yet.
  const areaId = () => state.nowProjectId || state.nowBigAreaId

  async function getRoleList(): Promise<string[]> {
    // Null means not asked yet. An empty answer is kept like any other, so the roles are not
    // requested again.
    state.roleList ??= await askChildRoleIds()
    return state.roleList
  }

  const members = createPagedList<MemberRow>(async (page): Promise<PageOf<MemberRow> | null> => {
    // Roles come before the rows, so the tick rule can judge the members as soon as they appear.
    // The area is read after this wait and is therefore the current one.
    await getRoleList()
    const area = areaId()
    if (!area) return null
    const reply = await getMemberPersonList(area, { order: 'DESC', size: MEMBER_PAGE_SIZE, page })
    const data = reply.resultCode === 0 ? reply.data : ''
    if (!data || !Array.isArray(data.records) || data.records.length === 0) return null
    // A missing or non-numeric total becomes 0, which leaves no further page to ask for.
    return { records: data.records.map(memberRowOf), totalPages: Number(data.totalPages) || 0 }
  })

  // Numbers the department requests so that only the latest may change the state. If requests 1
  // and 2 overlap and 1 answers last, 1 no longer equals 2 and its rows are dropped.
  let departmentsAsked = 0
  async function getOrgList(): Promise<void> {
    const area = areaId()
    if (!area) return
    const asked = ++departmentsAsked
    // A refused or malformed reply leaves this empty and so clears the shown departments, unlike a
    // thrown error, which keeps them.
    let records: AreaDepartment[] = []
    try {
      const reply = await getOrganization(area, { order: 'DESC', size: DEPARTMENT_PAGE_SIZE, page: 1 })
      if (reply.resultCode === 0 && reply.data && Array.isArray(reply.data.records)) records = reply.data.records
    } catch {
      // the request layer has said why; the departments shown stay, marked as not refreshed
      if (asked === departmentsAsked) state.departmentsFailed = true
      return
    }
    if (asked === departmentsAsked) Object.assign(state, { organizations: records, departmentsFailed: false })
  }

  function reload(): void {
    void getOrgList()
    void members.refresh()
  }

  function initArea(pair: readonly AreaLike[]): void {
    const taken = takeArea(pair)
    // When nothing is taken from the pair, the previous area stays in force.
    if (taken) Object.assign(state, taken)
  }

  // Until the roles are loaded this is empty, which disables the tick of every member.
  const roleIds = () => state.roleList ?? []
  const departmentTickDisabled = () => state.choice.kind === KIND_MEMBERS
  const memberTickDisabled = (member: MemberRow) => state.choice.kind === KIND_DEPARTMENTS || userDelDisabled(member, storedUserId(), roleIds())
  const isTicked = (id: unknown) => state.choice.ids.includes(idText(id))

  function tick(id: unknown, ticked: boolean): void {
    // The choice is replaced whole and not edited in place, because NO_CHOICE is one shared
    // object. Ticking 8101 on an empty choice gives ids ['8101'], the departments kind and one
    // chip.
    state.choice = checkoutChange(toggled(state.choice.ids, idText(id), ticked), state.choice.kind, state.organizations, members.state.list)
  }

  function setEditing(on: boolean): void {
    state.isDelEditing = on
  }

  // Clears the ticks along with the mode; setEditing(false) alone leaves them.
  function endRemoval(): void {
    state.choice = NO_CHOICE
    setEditing(false)
  }

  async function delPerson(): Promise<void> {
    if (state.removing || state.choice.ids.length === 0) return
    // Fixed before the question, so the wording, the request, the toast and the reload all speak
    // of the same kind.
    const departments = state.choice.kind === KIND_DEPARTMENTS
    const { confirm } = await modal({ title: '温馨提示', content: `是否确定移除${departments ? '组织' : '人员'}？` })
    if (!confirm) return
    const body = { pidList: [...state.choice.ids] }
    state.removing = true
    let reply: Outcome
    try {
      reply = departments ? await deleteMemberOrganizations(areaId(), body) : await deleteMemberPerson(areaId(), body)
    } catch {
      // Ends without a toast of its own and keeps the mode and the choice for another try; the
      // finally block still releases the button.
      return
    } finally {
      state.removing = false
    }
    if (reply.resultCode !== 0) {
      showToast(reply.message || (departments ? '移除部门失败' : '移除人员失败'))
      return
    }
    showToast(departments ? '批量移除部门成功!' : '批量移除人员成功！')
    endRemoval()
    // Only the list that lost rows is read again.
    if (departments) void getOrgList()
    else void members.refresh()
  }

  function openChooser(): void {
    if (state.isDelEditing) showToast(EDITING_AREA_TEXT)
    else state.isShowAreaPopup = true
  }

  function onChooserChange(change: { show: boolean; isRefreshList?: boolean; setItemArr: readonly AreaLike[] | null }): void {
    if (change.show !== false) return
    state.isShowAreaPopup = false
    setTimeout(() => {
      if (!change.isRefreshList) return
      // The new area must be in the state before reload(), because the loaders read it from there.
      if (change.setItemArr) initArea(change.setItemArr)
      reload()
    }, AREA_RELOAD_DELAY_MS)
  }

  function importOrg(): void {
    // Departments without an id are left out, since the import has nothing to match them by.
    writeStored('checkedOrg', state.organizations.flatMap((o) => (o.id === undefined ? [] : [o.id])))
    void navigateTo({ url: pageUrl('/pagesSub/personnel/importOrganization/index', { areaId: areaId() }) })
  }

  function openInvite(): void {
    void navigateTo({ url: pageUrl('/pagesSub/personnel/inviteUser/index', { areaId: areaId() }) })
  }

  function openMember(member: MemberRow): void {
    if (state.isDelEditing) return
    void navigateTo({ url: pageUrl('/pagesSub/personnel/personDetail/index', { id: idText(member.id), areaId: areaId(), areaType: state.areaType }) })
  }

  /** Created: the chosen pair is the page's area. */
  function create(): void {
    initArea(storedAreaPair())
  }

  return {
    state,
    members: members.state,
    read: computed(() => personnelRead(state, members.read)),
    create,
    reload,
    nextPage: () => void members.next(),
    departmentTickDisabled,
    memberTickDisabled,
    isTicked,
    tick,
    // Removing a chip is the same as unticking its row, so the last chip also clears the kind.
    removeChip: (id: string) => tick(id, false),
    setEditing,
    delPerson,
    openChooser,
    onChooserChange,
    importOrg,
    openInvite,
    openMember,
  }
}
