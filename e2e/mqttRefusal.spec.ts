import { expect, test, type Page } from './fixtures'
import { closeFirstChoice, loginWithPassword, messageBadge, openApp, pushUntilBadge } from './signInJourney'
import type { Control } from './control'

// A broker that refuses a connection does not end live data: the client tries again on its back-off,
// after a refusal of its credentials with a fresh certificate, and the badge comes back by itself.

const LEAD_ID = 10003
const PROJECT = 1011
const CERTIFICATE = '/user/v1/mqtt/certificate'

async function signInLead(page: Page): Promise<void> {
  await openApp(page)
  await loginWithPassword(page, 'lead')
  await closeFirstChoice(page, '滨江中心')
}

const certificateCalls = async (control: Control) => (await control.calls()).filter((c) => c.path === CERTIFICATE).length

test('a first connection refused as unavailable is tried again with the same certificate', async ({ page, control }) => {
  await control.refuseConnects('unavailable')
  await signInLead(page)
  await expect(messageBadge(page)).toHaveCount(0)

  const shown = await pushUntilBadge(page, control, LEAD_ID, PROJECT, 3)
  const connects = await control.connects()
  expect(connects.map((c) => [c.userName, c.returnCode])).toEqual([
    [String(LEAD_ID), 3],
    [String(LEAD_ID), 0],
  ])
  // The broker admits from the refusal on.
  expect(shown - connects[0].at).toBeLessThan(10_000)
  expect(await certificateCalls(control)).toBe(1)
})

test('a reconnection refused for its credentials asks for a fresh certificate and gets in with it', async ({ page, control }) => {
  await signInLead(page)
  await pushUntilBadge(page, control, LEAD_ID, PROJECT, 3)
  await control.clearCalls()

  // The certificate expires while the broker restarts: only a fresh one gets in afterwards.
  await control.refuseConnects('credentials')
  await control.stopBroker()
  await control.startBroker()
  const admitting = Date.now()
  const shown = await pushUntilBadge(page, control, LEAD_ID, PROJECT, 4)
  expect(shown - admitting).toBeLessThan(10_000)
  expect((await control.connects()).map((c) => c.returnCode)).toEqual([0, 4, 0])
  expect(await certificateCalls(control)).toBe(1)
})
