/**
 * The invitation page: the pending invite code, its check, the way on to registration for a user
 * without sign-in, the invitation shown to a signed-in user, and agreeing, declining and going home.
 */
import { reactive } from 'vue'
import { checkInviteCode, getInviteOrganization, inviteAuthorization } from '@/api'
import { showLoading } from '@/feedback'
import { idText, isRecord, messageOf } from '@/parse'
import { pageUrl, type PageQuery } from '@/pagePaths'
import { hideLoadingMark } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { inviteDataOf, type InviteData } from '@/session/inviteRecord'
import { writeStored } from '@/session/storageKeys'
import { storedAccessToken } from '@/session/tokens'
import { storedUser } from '@/session/user'
import { useAppStore } from '@/store'
import { enterApp } from './enterApp'
import { inviteCodeOf, joinOutcome } from './invitation'

export type InviteView = 'loading' | 'error' | 'authorisation'

interface InviteState {
  code: string
  view: InviteView
  error: string
  invitation: InviteData
  /** The stored user has a tenant: "返回首页" instead of "不同意". */
  hasTenant: boolean
  busy: boolean
}

export function createInvitePage() {
  const store = useAppStore()
  const state = reactive<InviteState>({
    code: '',
    view: 'loading',
    error: '',
    invitation: {},
    hasTenant: false,
    busy: false,
  })
  let answered = false

  function showError(text: string): void {
    state.error = text
    state.view = 'error'
  }

  async function load(query: PageQuery<'/pagesSub/user/invite'>): Promise<void> {
    state.code = inviteCodeOf(query)
    store.SET_INVITECODE(state.code)
    state.hasTenant = idText(storedUser().tenantId) !== ''
    try {
      await checkInviteCode(state.code)
    } catch (failure) {
      showError(messageOf(failure))
      return
    }
    if (!storedAccessToken()) {
      void navigateTo({ url: pageUrl('/pagesSub/user/invite/register', { inviteCode: state.code }) })
      return
    }
    try {
      const reply = await getInviteOrganization({ inviteCode: state.code })
      if (!isRecord(reply.data)) {
        showError('获取邀请信息失败')
        return
      }
      state.invitation = inviteDataOf(reply.data)
      state.view = 'authorisation'
    } catch (failure) {
      showError(messageOf(failure))
    }
  }

  /** Joins once; a later tap only opens the results again. */
  async function agree(): Promise<void> {
    if (state.busy) return
    state.busy = true
    showLoading()
    try {
      if (!answered) {
        const reply = await inviteAuthorization({ inviteCode: state.code, userJoinWay: 1 })
        writeStored('authorizeInviteData', { ...state.invitation, ...joinOutcome(reply.data) })
        answered = true
        store.SET_INVITECODE('')
      }
      void navigateTo({ url: '/pagesSub/user/invite/inviteResults' })
    } catch {
      // the request layer has said why; the user may tap again
    } finally {
      state.busy = false
      hideLoadingMark()
    }
  }

  function decline(): void {
    store.SET_INVITECODE('')
    void navigateTo({ url: '/pagesSub/user/invite/noOrganizationTip' })
  }

  function returnHome(): void {
    store.SET_INVITECODE('')
    enterApp()
  }

  return { state, load, agree, decline, returnHome }
}
