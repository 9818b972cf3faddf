/**
 * What a page shows of a read, one of four states besides its data: loading (nothing shown yet),
 * empty (the server answered with nothing), failed (nothing shown and the read failed) and stale
 * (the last data stays, and the page says it could not refresh it). A read that starts after
 * another drops the earlier one's answer, so a slow reply never overwrites a newer one.
 * Pages show it with `components/read-state/ReadStateView.vue`.
 */
import { reactive } from 'vue'

export type ReadView = 'loading' | 'empty' | 'failed' | 'stale' | 'ready'

export interface ReadState {
  /** A read is under way. */
  pending: boolean
  /** The latest settled read failed. */
  failed: boolean
  /** A read has answered since the state was made or reset. */
  answered: boolean
  /** What is shown holds data: an answer with data, kept through the failed reads after it. */
  hasData: boolean
}

/**
 * Whether a failed call is the server's refusal (a reply with a result code, whose message the
 * request layer has shown): an answer that there is nothing to show, where a retry would not help,
 * rather than a read that could not be made.
 */
export function isRefusal(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && 'resultCode' in reason && typeof reason.resultCode === 'number'
}

export function readView(state: ReadState): ReadView {
  if (state.hasData) return state.failed ? 'stale' : 'ready'
  if (state.pending) return 'loading'
  if (state.failed) return 'failed'
  return state.answered ? 'empty' : 'loading'
}

/** The settling of one read; each is a no-op (and says false) once a later read began or the state was reset. */
export interface ReadTicket {
  /** The read answered; `hasData` says whether what the page now shows holds anything. */
  succeed(hasData: boolean): boolean
  fail(): boolean
}

export interface Read {
  readonly state: ReadState
  begin(): ReadTicket
  /**
   * Runs `ask` as the current read; `show` takes its answer (only while the read is current)
   * and says whether the page now shows data. Resolves with true when the answer was shown.
   */
  track<T>(ask: () => Promise<T>, show: (answer: T) => boolean): Promise<boolean>
  /** Forgets what was shown (another project, another device) and drops the read under way. */
  reset(): void
}

export function createRead(): Read {
  const state = reactive<ReadState>({ pending: false, failed: false, answered: false, hasData: false })
  let generation = 0

  function settle(asked: number, apply: () => void): boolean {
    if (asked !== generation) return false
    state.pending = false
    apply()
    return true
  }

  function begin(): ReadTicket {
    generation += 1
    const asked = generation
    state.pending = true
    return {
      succeed: (hasData) =>
        settle(asked, () => {
          state.failed = false
          state.answered = true
          state.hasData = hasData
        }),
      fail: () => settle(asked, () => (state.failed = true)),
    }
  }

  async function track<T>(ask: () => Promise<T>, show: (answer: T) => boolean): Promise<boolean> {
    const ticket = begin()
    const asked = generation
    let answer: T
    try {
      answer = await ask()
    } catch {
      ticket.fail()
      return false
    }
    if (asked !== generation) return false
    let hasData: boolean
    try {
      hasData = show(answer)
    } catch (fault) {
      // An answer the page cannot show is a failed read, not one that spins for ever.
      ticket.fail()
      throw fault
    }
    return ticket.succeed(hasData)
  }

  function reset(): void {
    generation += 1
    Object.assign(state, { pending: false, failed: false, answered: false, hasData: false })
  }

  return { state, begin, track, reset }
}
