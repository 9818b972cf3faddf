/**
 * What `npm start` prints: the app's address first, since that is what a newcomer opens, then the
 * demo accounts as the README lists them, and the stand-in's own endpoints.
 */

import type { SeedUser } from './seed'

export interface StartupFacts {
  url: string
  port: number
  testMode: boolean
  /** Whether the password and SMS code are the defaults, so they may be printed. */
  defaultPassword: string | null
  defaultSmsCode: string | null
  /** The seeded users, whose phones take SMS codes. */
  users: readonly Pick<SeedUser, 'account' | 'phone'>[]
}

/** The demo accounts, in the README's words. */
export const DEMO_ACCOUNTS = '"demo" (two tenants, so the tenant chooser opens, and every privilege, so every page opens), "lead" (one tenant), "solo" (one project, no home page), "member" (no administrator: its role, and so its privileges, follow the current project), and the people of the repair orders in tenant 1: "submit" (reports faults and rates repairs), "dispatch" (dispatches and closes orders), "repair" and "repair2" (repairers, who also transfer), "urge" (urges orders)'

export function startupLines(facts: StartupFacts): string[] {
  const password = facts.defaultPassword === null ? 'the value of STANDIN_DEMO_PASSWORD' : `"${facts.defaultPassword}" (the default)`
  const smsCode = facts.defaultSmsCode === null ? 'the value of STANDIN_SMS_CODE' : `"${facts.defaultSmsCode}" (the default)`
  return [
    `App: ${facts.url}/ (open it in a browser; the stand-in back end answers on the same origin)`,
    `  Demo accounts: ${DEMO_ACCOUNTS}; password ${password}`,
    `  SMS login: phones ${facts.users.map((u) => `${u.phone} ("${u.account}")`).join(', ')}; code ${smsCode}`,
    `  MQTT over WebSocket: ws://127.0.0.1:${facts.port}/websocket`,
    ...(facts.testMode ? ['  Test mode: control endpoints under /__test__/ are on'] : ['  Live pushes: unread counts and device properties every 20 s']),
    'Press Ctrl+C to stop.',
  ]
}
