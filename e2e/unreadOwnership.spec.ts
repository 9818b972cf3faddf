import { expect, test, type Page } from './fixtures'
import { closeFirstChoice, loginWithPassword, messageBadge, openApp, pushUntilBadge, signOutFromMyPage } from './signInJourney'
import type { Control } from './control'

// The unread topic belongs to one user and project: after a sign-out and a sign-in of another user
// or on another tenant in the same tab, only the current project's topic of the one signed in is heard.

const DEMO_ID = 10001
const LEAD_ID = 10003

/** How many unread pushes the app has handled since it started. */
const handledPushes = (page: Page) => page.evaluate(() => window.testHooks!.emitted.unreadStatusChange)

/**
 * A push on `stale` is not handled: it is sent between two pushes on the live topic, which arrive
 * after it on the same connection, and the app handles the second live one only.
 */
async function staleTopicIsNotHeard(page: Page, control: Control, live: [number, number], stale: [number, number]): Promise<void> {
  await pushUntilBadge(page, control, ...live, 2)
  const before = await handledPushes(page)
  await control.unread(...stale, { total: 40 })
  await control.unread(...live, { total: 3 })
  await expect(messageBadge(page)).toHaveText('3')
  expect(await handledPushes(page)).toBe(before + 1)
}

const NEXT_SIGN_INS: { name: string; account: string; tenant?: { rows: number; row: number }; project: string; live: [number, number] }[] = [
  { name: 'A signs out and B signs in in the same tab: only B’s project topic is heard', account: 'lead', project: '滨江中心', live: [LEAD_ID, 1011] },
  {
    name: 'a switch to the other tenant: only the new tenant’s project topic is heard',
    account: 'demo',
    tenant: { rows: 2, row: 1 },
    project: '合作园区',
    live: [DEMO_ID, 2011],
  },
]

for (const next of NEXT_SIGN_INS) {
  test(next.name, async ({ page, control }) => {
    await openApp(page)
    await loginWithPassword(page, 'demo', { rows: 2, row: 0 })
    await closeFirstChoice(page, '滨江中心')
    await pushUntilBadge(page, control, DEMO_ID, 1011, 6)

    await signOutFromMyPage(page)
    await loginWithPassword(page, next.account, next.tenant)
    await closeFirstChoice(page, next.project)
    await staleTopicIsNotHeard(page, control, next.live, [DEMO_ID, 1011])
  })
}

test('a new project on the home page: only its topic is heard', async ({ page, control }) => {
  await openApp(page)
  await loginWithPassword(page, 'demo', { rows: 2, row: 0 })
  await closeFirstChoice(page, '滨江中心')
  await pushUntilBadge(page, control, DEMO_ID, 1011, 6)

  const chooser = page.locator('.bigarea-choice')
  await page.locator('[data-test=project-label]').click()
  await chooser.getByText('华南大区').click()
  await chooser.getByText('前海大厦').click()
  await expect(page.locator('[data-test=project-label]')).toHaveText('前海大厦')
  await staleTopicIsNotHeard(page, control, [DEMO_ID, 1021], [DEMO_ID, 1011])
})
