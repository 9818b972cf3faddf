/**
 * The transfer page: the persons of the order's first candidate organisation, searched by keyword,
 * one of them chosen, and the order handed to them.
 */
import { computed, reactive } from 'vue'
import type { CandidatePerson } from '@/api/catalogue/workOrdersReplies'
import type { SearchPayload } from '@/components/common-list-header/listHeader'
import { goBack } from '@/common/navigation'
import { createRead } from '@/common/readState'
import { sameId } from '@/common/workOrder/roles'
import { showLoading, showToast } from '@/feedback'
import { messageOf, type Id } from '@/parse'
import { hideLoadingMark } from '@/platform/feedback'
import { writeStored } from '@/session/storageKeys'
import { askCandidates, askPersons, handOver, mayHandOver, settleFailure } from '../handOver'

export const NO_REPAIRERS_TEXT = '当前组织下暂无可转单人员'
export const START_AFTER_MS = 200
export const BACK_AFTER_MS = 500

/** The keyword a header report asks for; null when it asks for nothing new (a tap on the box, the same word). */
export function keywordOf(payload: SearchPayload, current: string): string | null {
  if (!payload || !('keyword' in payload)) return null
  const keyword = payload.keyword || ''
  return keyword === current ? null : keyword
}

/** The chosen id, kept only while its person is still listed. */
export function keptChoice(chosen: Id | null, persons: readonly CandidatePerson[]): Id | null {
  return chosen !== null && persons.some((p) => sameId(p.id, chosen)) ? chosen : null
}

interface TransferState {
  persons: CandidatePerson[]
  chosen: Id | null
  keyword: string
  sending: boolean
}

export function createTransfer() {
  const state = reactive<TransferState>({ persons: [], chosen: null, keyword: '', sending: false })
  const read = createRead()
  let orderId: Id = ''
  let organizationId: Id | null = null
  let roleCodes: string[] = []
  let startTimer: ReturnType<typeof setTimeout> | null = null
  let backTimer: ReturnType<typeof setTimeout> | null = null

  async function loadPersons(): Promise<void> {
    if (organizationId === null) return
    const ticket = read.begin()
    try {
      const persons = await askPersons(organizationId, roleCodes, state.keyword)
      if (!ticket.succeed(persons.length > 0)) return
      state.persons = persons
    } catch (reason) {
      if (!settleFailure(ticket, reason) || read.state.hasData) return
      state.persons = []
    }
    state.chosen = keptChoice(state.chosen, state.persons)
  }

  async function loadCandidates(): Promise<void> {
    state.chosen = null
    showLoading('加载中')
    const ticket = read.begin()
    try {
      const found = await askCandidates(orderId)
      roleCodes = found.roleCodes
      const first = found.organizations[0]
      organizationId = first ? (first.organizationId ?? '') : null
      if (organizationId === null) ticket.succeed(false)
      else await loadPersons()
    } catch (reason) {
      settleFailure(ticket, reason)
    } finally {
      hideLoadingMark()
    }
  }

  return {
    state,
    read: read.state,
    canConfirm: computed(() => state.chosen !== null && !state.sending),
    load(id: Id): void {
      orderId = id
      if (!mayHandOver()) return
      if (startTimer) clearTimeout(startTimer)
      startTimer = setTimeout(() => {
        startTimer = null
        void loadCandidates()
      }, START_AFTER_MS)
    },
    /** "重试": the candidates when they never came, else the persons. */
    retry(): Promise<void> {
      return organizationId === null ? loadCandidates() : loadPersons()
    },
    search(payload: SearchPayload): Promise<void> {
      const keyword = keywordOf(payload, state.keyword)
      if (keyword === null) return Promise.resolve()
      state.keyword = keyword
      return loadPersons()
    },
    /** A tap on a row chooses its person, or clears the choice when they were chosen. */
    tap(person: CandidatePerson): void {
      state.chosen = state.chosen !== null && sameId(state.chosen, person.id) ? null : (person.id ?? null)
    },
    async confirm(): Promise<void> {
      if (state.sending) return
      if (state.chosen === null) return showToast('请先选择维修员')
      state.sending = true
      let reply: Awaited<ReturnType<typeof handOver>> | null = null
      try {
        reply = await handOver(orderId, state.chosen)
      } catch {
        // the request layer has shown the server's message
      }
      if (reply?.resultCode !== 0) {
        if (reply) showToast(messageOf(reply) || '转单服务异常')
        state.sending = false
        return
      }
      showToast('转单成功')
      writeStored('transferOrder', true)
      backTimer = setTimeout(() => {
        backTimer = null
        goBack()
      }, BACK_AFTER_MS)
    },
    dispose(): void {
      for (const timer of [startTimer, backTimer]) if (timer) clearTimeout(timer)
      startTimer = backTimer = null
    },
  }
}
