/*
 * Exercises the pure decisions behind the version page: which steps a property set leads to, which
 * values count as true, and what a polled result means. Nothing is mocked, since the functions
 * only turn their arguments into return values. Step lists are compared in full and in order,
 * because the page carries them out in that order.
 */
import { describe, expect, it } from 'vitest'
import { isTrueLike, propertySetOutcome, upgradeResultOf, type VersionFacts, type VersionStep } from './versionSteps'

const p = (key: string, value: string | number | boolean | null) => ({ key, value })
const ONLINE = p('active', true)
const VERSIONS = [p('korva_version', 'K1.8.0'), p('common_fw_control_version', 'F2.0')]
/**
 * The defaults describe a quiet page: no offer, no upgrade and a known current version, so neither
 * `getOta` nor `getVersionInfo` appears unless a row asks for it.
 */
const facts = (more: Partial<VersionFacts> = {}): VersionFacts => ({ offered: false, upgrading: false, currentKnown: true, ...more })

describe('a set of live properties', () => {
  // Columns are the title, the pushed properties, the facts before them, the expected steps and
  // the expected online state. The text "true" shows two tests at work: it is true-like, so
  // `playAnimation` is added, but it is not strictly true, so the last step is `pollResult` and
  // not a second play.
  it.each<[string, Parameters<typeof propertySetOutcome>[0], VersionFacts, VersionStep[], boolean]>([
    ['online without an offer: the check, and the animation stays still', [ONLINE, ...VERSIONS], facts(), ['checkVersion', 'closeAnimation'], true],
    ['online with an offer: the offer is fetched', [ONLINE, ...VERSIONS], facts({ offered: true }), ['checkVersion', 'getOta'], true],
    ['while upgrading no check', [ONLINE], facts({ offered: true, upgrading: true }), ['getOta'], true],
    ['the current version unknown: its record is asked', [ONLINE], facts({ currentKnown: false }), ['checkVersion', 'getVersionInfo', 'closeAnimation'], true],
    ['upgrading true: played, played again after the offer', [ONLINE, p('ota_upgrading', true)], facts({ offered: true }), ['checkVersion', 'playAnimation', 'getOta', 'playAnimation'], true],
    [
      'upgrading as the text "true": played, and the result is polled',
      [ONLINE, p('ota_upgrading', 'true')],
      facts({ offered: true }),
      ['checkVersion', 'playAnimation', 'getOta', 'pollResult'],
      true,
    ],
    ['upgrading false: the result is polled', [ONLINE, p('ota_upgrading', false)], facts({ offered: true, upgrading: true }), ['getOta', 'pollResult'], true],
    ['offline: the animation stops', [p('active', false), p('ota_upgrading', true)], facts({ offered: true }), ['checkVersion', 'playAnimation', 'closeAnimation', 'playAnimation'], false],
    ['no active at all counts as offline', [...VERSIONS], facts({ offered: true }), ['checkVersion', 'closeAnimation'], false],
    ['active 0 counts as offline', [p('active', 0)], facts(), ['checkVersion', 'closeAnimation'], false],
  ])('%s', (_, props, given, steps, online) => {
    const outcome = propertySetOutcome(props, given)
    expect(outcome.steps).toEqual(steps)
    expect(outcome.online).toBe(online)
  })

  // A missing version must leave its key out altogether: the page merges this object into its
  // record, and a key holding undefined would wipe the version known before.
  it.each([
    ['both versions', [ONLINE, ...VERSIONS], { korvaVersion: 'K1.8.0', fwControlVersion: 'F2.0' }],
    ['the main version missing: only the firmware', [ONLINE, p('common_fw_control_version', 'F2.1')], { fwControlVersion: 'F2.1' }],
    ['neither: nothing changes', [ONLINE], {}],
  ])('takes %s', (_, props, versions) => {
    expect(propertySetOutcome(props, facts()).versions).toEqual(versions)
  })
})

describe('true-like values', () => {
  // The text "0" counts as true because only the number 0 and the empty text are excluded; texts
  // are not converted to numbers.
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['0', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%o is %s', (value, expected) => {
    expect(isTrueLike(value)).toBe(expected)
  })
})

describe('an upgrade result', () => {
  // Codes other than 2 and 3, here 1 and 4, end the wait without being called success or failure.
  // An answer of 0 or nothing keeps the poll going.
  it.each([
    [undefined, 'waiting'],
    ['', 'waiting'],
    [0, 'waiting'],
    [1, 'ended'],
    [2, 'success'],
    [3, 'failure'],
    [4, 'ended'],
  ])('%o is %s', (data, result) => {
    expect(upgradeResultOf(data)).toBe(result)
  })
})
