/** The member page: the member, the role options, renaming, opening the role change and removal. */
import { computed, nextTick, reactive } from 'vue'
import { deleteMemberPerson, editPersonDetail } from '@/api'
import { auth } from '@/common/authFunction'
import { goBack } from '@/common/navigation'
import { pageUrl, type PageQuery } from '@/pagePaths'
import { modal, toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { writeStored } from '@/session/storageKeys'
import { storedUser } from '@/session/user'
import { canEdit, fetchMember, fetchRoleOptions, memberView } from './memberDetail'
import type { RoleOption } from './roleOptions'

export const EDIT_ROLE_KEY = 'MENU_USER_ORGANIZATION_PERSONNEL_EDIT_ROLE'

/**
 * Call load before the rest: the requests and the role change URL take their ids from
 * state.options, which holds empty strings until then.
 */
export function createMemberPage() {
  const state = reactive({
    options: { id: '', areaId: '' },
    member: memberView({}, {}),
    roles: [] as RoleOption[],
    nameEditing: false,
  })
  let me = storedUser()
  // False until both halves are in, whichever reply comes first: the initial member has an empty
  // account, and canEdit finds no option in an empty role list.
  const editable = computed(() => canEdit(state.member, state.roles))

  async function loadMember(): Promise<void> {
    const record = await fetchMember(state.options.areaId, state.options.id)
    // A failed read gives null and leaves the member already shown in place. The user in me
    // decides whether the phone is replaced by his own, so load refreshes it first.
    if (record) state.member = memberView(record, me)
  }

  function load(query: PageQuery<'/pagesSub/user/organization/personnel/detail'>): void {
    state.options = { id: query.id ?? '', areaId: query.areaId ?? '' }
    me = storedUser()
    void nextTick(async () => {
      state.roles = await fetchRoleOptions(me.roleCode)
    })
  }

  /** Also right after the load; not while the rename dialog is open. */
  function show(): void {
    if (!state.nameEditing) void loadMember()
  }

  /** True when the name was saved. */
  async function rename(memberName: string): Promise<boolean> {
    try {
      const reply = await editPersonDetail({ memberName }, state.options.areaId, state.options.id)
      // Only the literal true counts as saved; a reply with resultCode 0 and data false leaves the
      // flag and the member untouched.
      if (reply.data !== true) return false
    } catch {
      return false
    }
    // Written before the reload, so the change is on record even if reading the member back fails;
    // rename still answers true then, as fetchMember turns failures into null.
    writeStored('changeOrganizationUser', true)
    await loadMember()
    return true
  }

  function openRole(): void {
    if (!auth(EDIT_ROLE_KEY)) {
      toast({ title: '你没有编辑角色权限' })
      return
    }
    void navigateTo({ url: pageUrl('/pagesSub/user/organization/personnel/editRole', state.options) })
  }

  async function remove(): Promise<void> {
    const { confirm } = await modal({ title: '移除后该成员将离开组织', content: '', cancelText: '取消', confirmText: '移除 ', confirmColor: '#e25e5b' })
    if (!confirm) return
    try {
      const reply = await deleteMemberPerson(state.options.areaId, { pidList: [state.options.id] })
      if (reply.resultCode !== 0) {
        toast({ title: reply.message || '移除人员失败' })
        return
      }
    } catch {
      // A request that throws ends here, with no toast from this method, no flag and no going
      // back.
      return
    }
    toast({ title: '移除人员成功！' })
    writeStored('changeOrganizationUser', true)
    goBack()
  }

  return { state, editable, load, show, rename, openRole, remove }
}
