/** The alarm card's picture of each kind of alarm (`secondaryType`); an unknown kind shows `workAbnormal`'s. */
import { AlarmSecondaryType } from '@/api/catalogue/messagesReplies'
import beTrapped from '../static/images/alarm/beTrapped.svg'
import breakdown from '../static/images/alarm/breakdown.svg'
import elevatorAbnormal from '../static/images/alarm/elevatorAbnormal.svg'
import locationAbnormal from '../static/images/alarm/locationAbnormal.svg'
import refreshReminder from '../static/images/alarm/refreshReminder.svg'
import supplyAbnormal from '../static/images/alarm/supplyAbnormal.svg'
import workAbnormal from '../static/images/alarm/workAbnormal.svg'
import workstationAbnormal from '../static/images/alarm/workstationAbnormal.svg'
import { codeOf } from '../static/js/news'

export type AlarmKind = keyof typeof AlarmSecondaryType

/**
 * The record type demands an entry for each kind, so a kind added to `AlarmSecondaryType` without
 * a picture here fails type checking.
 */
const PICTURES: Readonly<Record<AlarmKind, string>> = {
  breakdown,
  workstationAbnormal,
  workAbnormal,
  locationAbnormal,
  supplyAbnormal,
  beTrapped,
  elevatorAbnormal,
  refreshReminder,
}

/**
 * Looks the kind up by value: the input is turned into a code by `codeOf`, then compared strictly
 * with each member's value, and the first match gives its key. With no match the result is still a
 * valid key, so `alarmPicture` needs no check of its own.
 */
export function alarmKind(secondaryType: unknown): AlarmKind {
  const code = codeOf(secondaryType)
  const kinds = Object.keys(AlarmSecondaryType) as AlarmKind[]
  return kinds.find((kind) => AlarmSecondaryType[kind] === code) ?? 'workAbnormal'
}

export function alarmPicture(secondaryType: unknown): string {
  return PICTURES[alarmKind(secondaryType)]
}
