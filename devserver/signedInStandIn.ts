/** Test support: one stand-in in test mode per test file, with fresh data and a "demo" token before each test. */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startStandIn, type StandIn } from './server'
import { send, type Reply } from './testClient'

export interface SignedInStandIn {
  standIn: StandIn
  /** The Authorization header of the test's "demo" token. */
  auth: Record<string, string>
  /** A call to the stand-in read as a reply record, signed in as "demo" unless other headers are given. */
  send<T = unknown>(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<Reply<T>>
}

export function signedInStandIn(): SignedInStandIn {
  const held = { auth: {} } as SignedInStandIn
  held.send = <T>(method: string, path: string, body?: unknown, headers = held.auth) => send<T>(held.standIn.url, method, path, body, headers)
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
