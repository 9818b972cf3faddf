/** What a sign-in reports to its caller. */
import type { TokenGrant } from '@/api'

/** A grant to choose a tenant for, true when signed in, false when not. */
export type LoginOutcome = TokenGrant | boolean
export type LoginCallback = (outcome: LoginOutcome) => void

/** Calls through at most once: a flow that fails after reporting must not report again. */
export function once(callback?: LoginCallback): LoginCallback {
  let called = false
  return (outcome) => {
    if (called) return
    called = true
    callback?.(outcome)
  }
}
