/** Test support: one stand-in in test mode per test file, with fresh data and a "demo" token before each test. */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startStandIn, type StandIn } from './server'

export interface SignedInStandIn {
  standIn: StandIn
  /** The Authorization header of the test's "demo" token. */
  auth: Record<string, string>
}

export function signedInStandIn(): SignedInStandIn {
  const held = { auth: {} } as SignedInStandIn
  beforeAll(async () => {
    held.standIn = await startStandIn({ testMode: true, staticDir: '/nonexistent-dir' })
  })
  afterAll(() => held.standIn.close())
  beforeEach(async () => {
    await held.standIn.reset()
    held.auth = { Authorization: 'bearer ' + held.standIn.mintGrant().value }
  })
  return held
}
