/**
 * The invite registration: the invitation of the code, the invitee's name, the phone-number grant,
 * registering on the phone road or the code road, and the way on from the outcome.
 */
import { computed, reactive } from 'vue'
import { getAppBinding, getInviteOrganization, getUserWxPhone, setAuthorization, setUserFastRegister, unWxBindingUser } from '@/api'
import { getAsyncRequest } from '@/common/asyncResult'
import { afterLogin } from '@/common/signIn/completion'
import { refreshTokenOf } from '@/common/signIn/grant'
import { routeToLogin } from '@/common/signIn/signOut'
import { showLoading, showToast } from '@/feedback'
import { isRecord } from '@/parse'
import type { PageQuery } from '@/pagePaths'
import { hideLoadingMark } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { wechat } from '@/platform/wechat'
import { inviteDataOf, type InviteData } from '@/session/inviteRecord'
import { writeStored } from '@/session/storageKeys'
import { storeTokens } from '@/session/tokens'
import { useAppStore } from '@/store'
import { CLIENT_ID } from '@/store/config'
import { nameError } from '../organization/personnel/inviteForm'
import { planOutcome, type OutcomePlan, type Road } from './registerOutcome'

export const GRANT_FAILED = '授权失败,请重试'
const NAME_REQUIRED = '请输入您的真实姓名'

/** Which of the three boxes the page shows, and which button. */
export type RegisterBox = 'known' | 'invalid' | 'open'
export type RegisterButton = 'understood' | 'grant' | 'plain'

export function registerNameError(name: string): string {
  return nameError(name, NAME_REQUIRED)
}

export function boxOf(code: string, invitation: InviteData): RegisterBox {
  if (invitation.areaName) return 'known'
  return code ? 'invalid' : 'open'
}

export function buttonOf(box: RegisterBox, name: string): RegisterButton {
  if (box === 'invalid') return 'understood'
  return box === 'known' && !name ? 'plain' : 'grant'
}

/** A failure anywhere counts as an unbound account or an answered unbinding. */
async function unbindWechat(): Promise<void> {
  try {
    const answer = await wechat().login({ provider: 'weixin' })
    const binding = await getAppBinding({ jscode: answer.code, clientId: CLIENT_ID })
    if (binding.data) await unWxBindingUser()
  } catch {
    // the registration goes on
  }
}

export function createRegisterPage() {
  const store = useAppStore()
  const state = reactive<{ code: string; invitation: InviteData; name: string; nameMessage: string; busy: boolean }>({ code: '', invitation: {}, name: '', nameMessage: '', busy: false })
  const box = computed(() => boxOf(state.code, state.invitation))
  const button = computed(() => buttonOf(box.value, state.name))

  async function load(query: PageQuery<'/pagesSub/user/invite/register'>): Promise<void> {
    state.code = query.inviteCode ?? ''
    if (!state.code) return
    try {
      const reply = await getInviteOrganization({ inviteCode: state.code })
      if (reply.resultCode !== 0 || !isRecord(reply.data)) return
      state.invitation = inviteDataOf(reply.data)
      writeStored('authorizeInviteData', state.invitation)
    } catch {
      // the invalid-link box stays
    }
  }

  function setName(text: string): void {
    state.name = text.trim()
    state.nameMessage = registerNameError(state.name)
  }

  /** The outcome of the road: its reply, or the failure it ended with. */
  async function register(grantCode: string, phone: string): Promise<{ road: Road; outcome: unknown }> {
    try {
      if (!state.code) {
        const ticket = await setAuthorization({ phone })
        if (!isRecord(ticket.data)) return { road: 'phone', outcome: ticket }
        const { requestId, timeout } = ticket.data
        const outcome = await getAsyncRequest(requestId, { id: requestId, timeout: Number(timeout) || undefined, stop: false, apiType: 'mds' })
        // The poll took the loading mark down as it ended; it stays until the page hands over.
        showLoading()
        return { road: 'phone', outcome }
      }
      const body: Record<string, unknown> = { clientId: CLIENT_ID, code: grantCode, name: state.name, invitationCode: state.code }
      return { road: 'code', outcome: await setUserFastRegister(body) }
    } catch (failure) {
      return { road: state.code ? 'code' : 'phone', outcome: failure }
    }
  }

  async function signIn(plan: OutcomePlan & { grant: NonNullable<OutcomePlan['grant']> }): Promise<void> {
    store.SET_INVITECODE('')
    try {
      // Asked as the platform's sign-in expects; the code itself is not used, and a failure does not stop the sign-in.
      await wechat().login({ provider: 'weixin' })
    } catch {
      // the granted sign-in completes all the same
    }
    await afterLogin(null, { data: plan.grant }, (outcome) => {
      hideLoadingMark()
      if (outcome === true && plan.showResults) void navigateTo({ url: '/pagesSub/user/invite/inviteResults' })
    })
    // The sign-in completion may open another page instead (no organisation, 403).
    hideLoadingMark()
  }

  async function handle(road: Road, outcome: unknown): Promise<void> {
    const plan = planOutcome(outcome, state.invitation, road)
    if (plan.grant) {
      if (plan.checkBinding) {
        // The binding check and the unbinding are the granted user's, whoever was signed in before.
        storeTokens(plan.grant.value, refreshTokenOf(plan.grant))
        await unbindWechat()
      }
      state.busy = false
      if (plan.record) writeStored('authorizeInviteData', plan.record)
      await signIn({ ...plan, grant: plan.grant })
      return
    }
    state.busy = false
    hideLoadingMark()
    if (plan.record) {
      writeStored('authorizeInviteData', plan.record)
      void navigateTo({ url: '/pagesSub/user/invite/inviteResults' })
    } else showToast(plan.toast)
  }

  /** On the grant's outcome (its code, or none when refused), or on the plain button without one. */
  async function join(grantCode?: string): Promise<void> {
    if (state.busy) return
    if (box.value === 'known') {
      state.nameMessage = registerNameError(state.name)
      if (state.nameMessage) return
    }
    state.busy = true
    showLoading()
    const phone = grantCode ? await phoneOf(grantCode) : ''
    if (!grantCode || !phone) {
      hideLoadingMark()
      state.busy = false
      if (phone !== null) showToast(GRANT_FAILED)
      return
    }
    const { road, outcome } = await register(grantCode, phone)
    await handle(road, outcome)
  }

  /** The number the server gives for this grant; '' when it gives none, null when the request failed. */
  async function phoneOf(grantCode: string): Promise<string | null> {
    try {
      const reply = await getUserWxPhone({ clientId: CLIENT_ID, code: grantCode })
      const info = reply.resultCode === 0 && isRecord(reply.data) ? reply.data.phoneInfo : undefined
      return isRecord(info) && typeof info.phoneNumber === 'string' ? info.phoneNumber : ''
    } catch {
      return null
    }
  }

  /** The grant button: asks the platform for the phone-number grant; a refused or failed grant gives no code. */
  async function joinByGrant(): Promise<void> {
    if (state.busy) return
    let grantCode: string | undefined
    try {
      grantCode = (await wechat().getPhoneNumber()).code
    } catch {
      grantCode = undefined
    }
    await join(grantCode)
  }

  return { state, box, button, load, setName, join, joinByGrant, understood: () => routeToLogin() }
}
