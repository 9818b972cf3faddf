/** Opens a host of the media fixture signed in as "demo", collecting the page's errors and console lines. */
import type { Page } from '@playwright/test'
import type { StandIn } from '../devserver/server'

export interface OpenedHost {
  errors: string[]
  logs: string[]
  /** The access token the page holds. */
  token: string
}

export async function openFixtureHost(page: Page, server: StandIn, host: string): Promise<OpenedHost> {
  const grant = server.mintGrant()
  await page.addInitScript((token) => {
    localStorage.setItem('X-Access-Token', JSON.stringify(token))
    localStorage.setItem('userId', JSON.stringify('10001'))
  }, grant.value)
  const opened: OpenedHost = { errors: [], logs: [], token: grant.value }
  page.on('pageerror', (e) => opened.errors.push(e.message))
  page.on('console', (m) => opened.logs.push(m.text()))
  await page.goto(server.url + '/' + host)
  return opened
}
