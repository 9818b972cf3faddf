/**
 * A sign-in made once per worker and placed into each test's browser context: the storage a login
 * leaves (tokens, user, area, privileges), with the tokens swapped for ones minted for the test, so
 * they hold after the stand-in's reset.
 */
import type { Browser, BrowserContextOptions, Page } from '@playwright/test'
import { PRIVACY_POLICY_PATH } from '../devserver/webPages'
import { WX_LOGIN_PAGE } from '../src/pagePaths'
import type { StandIn } from '../devserver/server'
import type { TokenGrant } from '../devserver/tokens'

export type Account = 'demo' | 'lead' | 'solo' | 'member'
type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>

interface Snapshot {
  grant: TokenGrant
  entries: [string, string][]
}

export interface SignIns {
  /** The storage state of `account` signed in as a login leaves it, with tokens minted now. */
  state(account: Account): Promise<StorageState>
}

/** Signs `account` in as a login does, in a context of its own, and gives what the login stored. */
async function signIn(browser: Browser, standIn: StandIn, account: Account): Promise<Snapshot> {
  const grant = standIn.mintGrant({ account })
  const context = await browser.newContext({ baseURL: standIn.url })
  try {
    const page = await context.newPage()
    await page.goto('/#' + WX_LOGIN_PAGE)
    await page.waitForFunction(() => window.testHooks !== undefined)
    if (!(await page.evaluate((g) => window.testHooks!.completeSignIn(g), grant))) throw new Error(`sign-in of ${account} failed`)
    return { grant, entries: await page.evaluate(() => Object.entries(localStorage)) }
  } finally {
    await context.close()
  }
}

/**
 * Writes a sign-in's storage into the stand-in's origin from a plain page of it, before the app loads
 * there: what the page opens next starts as a context made with that storage does.
 */
export async function placeStorage(page: Page, state: StorageState): Promise<void> {
  if (!page.url().endsWith(PRIVACY_POLICY_PATH)) await page.goto(PRIVACY_POLICY_PATH)
  await page.evaluate((entries) => {
    localStorage.clear()
    for (const { name, value } of entries) localStorage.setItem(name, value)
  }, state.origins[0].localStorage)
}

export function createSignIns(browser: Browser, standIn: StandIn): SignIns {
  const made = new Map<Account, Snapshot>()
  return {
    async state(account) {
      let snapshot = made.get(account)
      if (!snapshot) {
        snapshot = await signIn(browser, standIn, account)
        made.set(account, snapshot)
        // The sign-in's calls and certificates are not the test's: it starts from a fresh stand-in.
        await standIn.reset()
      }
      const grant = standIn.mintGrant({ account })
      const swaps: [string, string][] = [
        [snapshot.grant.value, grant.value],
        [snapshot.grant.refreshToken.value, grant.refreshToken.value],
      ]
      const swap = (value: string) => swaps.reduce((text, [from, to]) => text.split(from).join(to), value)
      return {
        cookies: [],
        origins: [{ origin: standIn.url, localStorage: snapshot.entries.map(([name, value]) => ({ name, value: swap(value) })) }],
      }
    },
  }
}
