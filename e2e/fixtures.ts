/**
 * The browser tests' `test`: each worker runs a stand-in in test mode on a free port serving the
 * built app from dist/; every test starts from a fresh stand-in state and opens pages on its origin.
 * `test.use({ signedIn: 'demo' })` opens every page of a test's context with that account signed in
 * as a login leaves it, the login made once per worker; `signedInAs('lead')` does so within a test,
 * for a spec whose tests sign in different accounts.
 */
import { test as base, expect } from '@playwright/test'
import { buildPasswordCipher, buildSignatureSalt } from '../devserver/buildEnv'
import { startStandIn, type StandIn } from '../devserver/server'
import { createControl, type Control } from './control'
import { createSignIns, placeStorage, type Account, type SignIns } from './signedIn'

/** Places the worker's sign-in of `account` into the test's page, before the app loads in it. */
export type SignedInAs = (account: Account) => Promise<void>

export const test = base.extend<
  { control: Control; signedIn: Account | null; signedInAs: SignedInAs; failureNotes: void },
  { standIn: StandIn; signIns: SignIns }
>({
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
  // A failed test prints what the page complained of and the stand-in's last calls: a failure seen
  // only in a loaded full run can then be read from its output.
  failureNotes: [
    async ({ page, control }, use, testInfo) => {
      const complaints: string[] = []
      page.context().on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') complaints.push(`${message.type()}: ${message.text()}`)
      })
      page.context().on('weberror', (error) => complaints.push(`pageerror: ${error.error().message}`))
      await use()
      if (testInfo.status === testInfo.expectedStatus) return
      const calls = await control.calls().catch(() => [])
      // Tests open pages of their own in the context (a device's detail page): each says what it shows.
      const shown: string[] = []
      for (const open of page.context().pages()) {
        const frames = await open
          .locator('.page-frame:visible')
          .evaluateAll((found) => found.map((frame) => `${frame.getAttribute('data-route')}: ${(frame as HTMLElement).innerText.slice(0, 400)}`))
          .catch(() => [])
        shown.push(...frames)
      }
      const lines = calls.filter((c) => !c.path.startsWith('/__test__')).slice(-40).map((c) => `${c.method} ${c.path}${c.search ? `?${c.search}` : ''}`)
      console.log(`--- ${testInfo.title}\npage said:\n${complaints.slice(-30).join('\n') || '(nothing)'}\npages shown:\n${shown.join('\n~~~\n')}\nlast calls:\n${lines.join('\n')}`)
    },
    { auto: true },
  ],
  signIns: [async ({ browser, standIn }, use) => use(createSignIns(browser, standIn)), { scope: 'worker' }],
  signedIn: [null, { option: true }],
  signedInAs: async ({ page, signIns, control }, use) => {
    // After the reset (`control`), as for `signedIn`.
    void control
    await use(async (account) => placeStorage(page, await signIns.state(account)))
  },
  storageState: async ({ signedIn, signIns, control, storageState }, use) => {
    // After the reset (`control`), so the tokens placed are known to the stand-in.
    void control
    await use(signedIn ? await signIns.state(signedIn) : storageState)
  },
})

export { expect }
export type { Page } from '@playwright/test'
