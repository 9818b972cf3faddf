/**
 * What one answer of the position command's ticket means for the locating: the command reached the
 * robot ("sent": wait for its locate state), ask again, it failed, or nothing to do.
 */
import { readTaskAnswer } from '@/common/commandResult/taskAnswer'

export type LocateOutcome = 'sent' | 'askAgain' | 'failed' | 'none'

/**
 * `answers`: the answers of this ticket so far, this one included; `limit`: the most the ticket
 * allows. A task still unfinished at the last allowed answer has failed, so that locating never
 * waits without a timer.
 */
export function locateOutcome(data: unknown, answers: number, limit: number): LocateOutcome {
  switch (readTaskAnswer(data)) {
    case 'done':
      return 'sent'
    case 'running':
      return answers < limit ? 'askAgain' : 'failed'
    case 'executionFailed':
    case 'deliveryFailed':
    case 'other':
      return 'failed'
    case 'unreadState':
      return 'none'
  }
}
