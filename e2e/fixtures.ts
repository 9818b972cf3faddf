/**
 * The browser tests' `test`: each worker runs a stand-in in test mode on a free port serving the
 * built app from dist/; every test starts from a fresh stand-in state and opens pages on its origin.
 */
import { test as base, expect } from '@playwright/test'
import { buildPasswordCipher, buildSignatureSalt } from '../devserver/buildEnv'
import { startStandIn, type StandIn } from '../devserver/server'
import { createControl, type Control } from './control'

export const test = base.extend<{ control: Control }, { standIn: StandIn }>({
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
})

export { expect }
export type { Page } from '@playwright/test'
