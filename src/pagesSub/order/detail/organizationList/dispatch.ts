/**
 * The dispatch page: from the root of the order's candidate organisations into one of its child
 * organisations, one person ticked, and the order dispatched to them.
 */
import { computed, reactive } from 'vue'
import type { CandidateOrganization, CandidatePerson } from '@/api/catalogue/workOrdersReplies'
import { createRead } from '@/common/readState'
import { showLoading, showToast } from '@/feedback'
import { idText, type Id } from '@/parse'
import { hideLoadingMark } from '@/platform/feedback'
import { navigateBack } from '@/platform/router'
import { writeStored } from '@/session/storageKeys'
import { askCandidates, askPersons, handOver, mayHandOver, settleFailure } from '../handOver'

export const NO_PERSONS_TEXT = '当前组织下暂无可派单人员'
/** The wait between "派单成功" and going back. */
export const BACK_AFTER_MS = 1000

/**
 * The choice after the tick boxes report their ticked ids: none empties it; otherwise each id that
 * is not the current choice replaces it, so the person of the last such id wins.
 */
export function choiceAfter(reported: readonly Id[], choice: CandidatePerson | null, persons: readonly CandidatePerson[]): CandidatePerson | null {
  let chosen = reported.length === 0 ? null : choice
  for (const id of reported) {
    if (chosen && idText(chosen.id) === idText(id)) continue
    chosen = persons.find((p) => idText(p.id) === idText(id)) ?? chosen
  }
  return chosen
}

interface DispatchState {
  organizations: CandidateOrganization[]
  /** The root, then the opened organisation. */
  trail: CandidateOrganization[]
  persons: CandidatePerson[]
  choice: CandidatePerson | null
  sending: boolean
}

export function createDispatch() {
  const state = reactive<DispatchState>({ organizations: [], trail: [], persons: [], choice: null, sending: false })
  const read = createRead()
  let orderId: Id = ''
  let roleCodes: string[] = []
  let backTimer: ReturnType<typeof setTimeout> | null = null

  async function loadCandidates(): Promise<void> {
    state.trail = []
    const ticket = read.begin()
    showLoading('加载中')
    try {
      const found = await askCandidates(orderId)
      if (ticket.succeed(found.organizations.some((o) => o.child === true))) {
        roleCodes = found.roleCodes
        state.organizations = found.organizations.filter((o) => o.child === true)
        state.trail = found.organizations.slice(0, 1)
      }
    } catch (reason) {
      if (settleFailure(ticket, reason)) state.organizations = []
    } finally {
      hideLoadingMark()
    }
  }

  async function loadPersons(organization: CandidateOrganization): Promise<void> {
    const ticket = read.begin()
    showLoading('加载中')
    try {
      const persons = await askPersons(organization.organizationId ?? '', roleCodes)
      if (ticket.succeed(persons.length > 0)) state.persons = persons
    } catch (reason) {
      if (settleFailure(ticket, reason)) state.persons = []
    } finally {
      hideLoadingMark()
    }
  }

  const opened = computed(() => (state.trail.length === 2 ? state.trail[1] : null))

  return {
    state,
    read: read.state,
    /** The person list is on show (an organisation is opened), else the organisation list. */
    opened,
    canConfirm: computed(() => state.choice !== null && !state.sending),
    load(id: Id): Promise<void> {
      orderId = id
      if (!mayHandOver()) return Promise.resolve()
      return loadCandidates()
    },
    open(organization: CandidateOrganization): Promise<void> {
      state.trail = [...state.trail.slice(0, 1), organization]
      state.persons = []
      return loadPersons(organization)
    },
    /** Back to the root; the choice stays. */
    toRoot: (): Promise<void> => loadCandidates(),
    /** "重试": the read that failed. */
    retry(): Promise<void> {
      return opened.value ? loadPersons(opened.value) : loadCandidates()
    },
    tick(ids: readonly Id[]): void {
      state.choice = choiceAfter(ids, state.choice, state.persons)
    },
    async confirm(): Promise<void> {
      const person = state.choice
      if (!person || state.sending) return
      state.sending = true
      showLoading('派单中')
      let done = false
      try {
        done = (await handOver(orderId, idText(person.id))).resultCode === 0
      } catch {
        // the request layer has said why; the choice stays for another try
      } finally {
        hideLoadingMark()
      }
      if (!done) {
        state.sending = false
        return
      }
      showToast('派单成功')
      writeStored('transferOrder', true)
      backTimer = setTimeout(() => {
        backTimer = null
        void navigateBack()
      }, BACK_AFTER_MS)
    },
    dispose(): void {
      if (backTimer) clearTimeout(backTimer)
      backTimer = null
    },
  }
}
