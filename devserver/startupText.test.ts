/*
 * Checks the start-up lines by position and, where the wording matters, in full, using one set of
 * facts built on a fresh seed. One case also reads README.md, so the printed account list and the
 * README cannot drift apart.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { createSeed } from './seed'
import { DEMO_ACCOUNTS, startupLines, type StartupFacts } from './startupText'

const facts: StartupFacts = {
  url: 'http://127.0.0.1:8080',
  port: 8080,
  testMode: false,
  defaultPassword: 'Demo@1234',
  defaultSmsCode: '123456',
  users: createSeed().users,
}

describe('the start-up text', () => {
  it('names the app address on its first line', () => {
    expect(startupLines(facts)[0]).toMatch(/^App: http:\/\/127\.0\.0\.1:8080\/ /)
  })

  it('lists the demo accounts as the README does', () => {
    // The path is relative, so the tests must run from the directory that holds README.md.
    // Whitespace runs become one space because the README may wrap the sentence, while
    // DEMO_ACCOUNTS is a single line.
    const readme = readFileSync('README.md', 'utf8').replace(/\s+/g, ' ')
    expect(readme).toContain(DEMO_ACCOUNTS)
    expect(startupLines(facts)[1]).toBe(`  Demo accounts: ${DEMO_ACCOUNTS}; password "Demo@1234" (the default)`)
  })

  it('names every seeded account with its phone and hides settings that are not the defaults', () => {
    // A null default makes startupLines print the setting's name in place of the value.
    const lines = startupLines({ ...facts, defaultPassword: null, defaultSmsCode: null, testMode: true })
    expect(lines[1]).toContain('the value of STANDIN_DEMO_PASSWORD')
    expect(lines[2]).toBe('  SMS login: phones 13800000001 ("demo"), 13800000002 ("solo"), 13800000003 ("lead"), 13800000004 ("member"), 13800000011 ("submit"), 13800000012 ("dispatch"), 13800000013 ("repair"), 13800000014 ("repair2"), 13800000015 ("urge"); code the value of STANDIN_SMS_CODE')
    expect(lines).toContain('  Test mode: control endpoints under /__test__/ are on')
    // The live-push line and the test-mode line take the same slot, so one excludes the other.
    expect(lines.join('\n')).not.toContain('Live pushes')
  })
})
