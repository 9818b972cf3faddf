/**
 * What the version page makes of its live properties and of an upgrade's result: plain decisions,
 * which the page carries out in the order given.
 */
import type { PushedProperty } from '@/api/catalogue/assetsReplies'

/** The codes of the push request, in this order. */
export const VERSION_PROPS = ['active', 'ota_upgrading', 'common_fw_control_version', 'korva_version'] as const

/** Anything but false, 0, the empty text and no value. */
export function isTrueLike(value: unknown): boolean {
  return value !== false && value !== 0 && value !== '' && value !== undefined && value !== null
}

export type VersionStep = 'checkVersion' | 'playAnimation' | 'getVersionInfo' | 'getOta' | 'closeAnimation' | 'pollResult'

export interface VersionFacts {
  /** An update is on offer. */
  offered: boolean
  upgrading: boolean
  /** The current version's record has a version. */
  currentKnown: boolean
}

export interface PropertySetOutcome {
  /** The versions the set reports; a key it lacks is left out, so its field stays as it was. */
  versions: { korvaVersion?: PushedProperty['value']; fwControlVersion?: PushedProperty['value'] }
  /** Online follows every set: an asset that comes back online offers its update again. */
  online: boolean
  steps: VersionStep[]
}

const find = (props: readonly PushedProperty[], key: string) => props.find((p) => p.key === key)

/** The page's answer to one set of live properties; the versions are taken before the steps run. */
export function propertySetOutcome(props: readonly PushedProperty[], facts: VersionFacts): PropertySetOutcome {
  const upgrading = find(props, 'ota_upgrading')
  const korva = find(props, 'korva_version')
  const fw = find(props, 'common_fw_control_version')
  const online = isTrueLike(find(props, 'active')?.value)
  const steps: VersionStep[] = []
  if (!facts.upgrading) steps.push('checkVersion')
  if (isTrueLike(upgrading?.value)) steps.push('playAnimation')
  if (!facts.currentKnown) steps.push('getVersionInfo')
  steps.push(online && facts.offered ? 'getOta' : 'closeAnimation')
  if (upgrading) steps.push(upgrading.value === true ? 'playAnimation' : 'pollResult')
  return {
    versions: { ...(korva ? { korvaVersion: korva.value } : {}), ...(fw ? { fwControlVersion: fw.value } : {}) },
    online,
    steps,
  }
}

/** What one answer of the result poll means: not yet, done, failed, or an end without a word. */
export type UpgradeResult = 'waiting' | 'success' | 'failure' | 'ended'

export function upgradeResultOf(data: unknown): UpgradeResult {
  if (data === undefined || data === null || data === '' || data === 0) return 'waiting'
  if (data === 2) return 'success'
  if (data === 3) return 'failure'
  return 'ended'
}
