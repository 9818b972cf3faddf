/** The role change page: the member's role preselected, the tenant's roles, and saving another choice. */
import { computed, nextTick, reactive } from 'vue'
import { changeUserRole, type MemberRecord } from '@/api'
import { goBack } from '@/common/navigation'
import type { PageQuery } from '@/pagePaths'
import { writeStored } from '@/session/storageKeys'
import { storedUser } from '@/session/user'
import { canEdit, fetchMember, fetchRoleOptions } from './memberDetail'
import type { RoleOption } from './roleOptions'

/**
 * userRoleCode is the role the member was loaded with and activeRoleCode the one now picked; load
 * sets them together and choose moves only the second, so their difference is the unsaved change.
 */
interface RoleChangeState {
  options: { id: string; areaId: string }
  member: MemberRecord
  userRoleCode: string
  activeRoleCode: string
  roles: RoleOption[]
  busy: boolean
}

export function createRoleChange() {
  const state = reactive<RoleChangeState>({
    options: { id: '', areaId: '' },
    member: {},
    userRoleCode: '',
    activeRoleCode: '',
    roles: [],
    busy: false,
  })
  const isChange = computed(() => state.activeRoleCode !== state.userRoleCode)
  // Worked out as the member page does: a member the user may not manage is never saved.
  const mayEdit = computed(() => canEdit(state.member, state.roles))
  // With CLEANER loaded, picking GUARD makes this true and picking CLEANER again makes it false.
  // Before the member arrives mayEdit is false, as the empty member has no account.
  const enabled = computed(() => isChange.value && mayEdit.value && !state.busy)

  function load(query: PageQuery<'/pagesSub/user/organization/personnel/editRole'>): void {
    state.options = { id: query.id ?? '', areaId: query.areaId ?? '' }
    const me = storedUser()
    void fetchMember(state.options.areaId, state.options.id).then((record) => {
      if (!record) return
      state.member = record
      state.userRoleCode = state.activeRoleCode = record.roleCode ?? ''
    })
    void nextTick(async () => {
      state.roles = await fetchRoleOptions(me.roleCode)
    })
  }

  function choose(option: RoleOption): void {
    state.activeRoleCode = option.roleCode
  }

  async function save(): Promise<void> {
    // Repeats the check at the moment of the call: during a running save busy makes enabled false,
    // so a second call sends nothing.
    if (!enabled.value) return
    state.busy = true
    try {
      const reply = await changeUserRole({ roleCode: state.activeRoleCode, userIds: [state.options.id], areaPid: state.options.areaId })
      if (reply.data === true) {
        writeStored('changeOrganizationUser', true)
        goBack()
      }
    } catch {
      // the request layer has said why; the choice stays
    } finally {
      // Runs on success, refusal and failure alike; without it one failed save would keep enabled
      // false for good.
      state.busy = false
    }
  }

  return { state, enabled, load, choose, save }
}
