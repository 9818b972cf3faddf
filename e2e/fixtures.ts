/**
 * The browser tests' `test`: each worker runs a stand-in in test mode on a free port serving the
 * built app from dist/; every test starts from a fresh stand-in state and opens pages on its origin.
 * `test.use({ signedIn: 'demo' })` opens every page of a test's context with that account signed in
 * as a login leaves it, the login made once per worker.
 */
import { test as base, expect } from '@playwright/test'
import { buildPasswordCipher, buildSignatureSalt } from '../devserver/buildEnv'
import { startStandIn, type StandIn } from '../devserver/server'
import { createControl, type Control } from './control'
import { createSignIns, type Account, type SignIns } from './signedIn'

export const test = base.extend<{ control: Control; signedIn: Account | null }, { standIn: StandIn; signIns: SignIns }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const standIn = await startStandIn({ port: 0, testMode: true, staticDir: 'dist', signatureSalt: buildSignatureSalt(), passwordCipher: buildPasswordCipher() })
      await use(standIn)
      await standIn.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url)
  },
  control: [
    async ({ standIn }, use) => {
      const control = createControl(standIn.url)
      await control.reset()
      await use(control)
    },
    { auto: true },
  ],
  signIns: [async ({ browser, standIn }, use) => use(createSignIns(browser, standIn)), { scope: 'worker' }],
  signedIn: [null, { option: true }],
  storageState: async ({ signedIn, signIns, control, storageState }, use) => {
    // After the reset (`control`), so the tokens placed are known to the stand-in.
    void control
    await use(signedIn ? await signIns.state(signedIn) : storageState)
  },
})

export { expect }
export type { Page } from '@playwright/test'
