/**
 * The picture of each kind of alarm (`secondaryType`) and the stamp of a handled one. An unknown kind
 * shows the picture of the caller's fallback kind: the message cards show `workAbnormal`'s.
 */
import { AlarmSecondaryType } from '@/api/catalogue/messagesReplies'
import beTrapped from './images/beTrapped.svg'
import breakdown from './images/breakdown.svg'
import elevatorAbnormal from './images/elevatorAbnormal.svg'
import locationAbnormal from './images/locationAbnormal.svg'
import refreshReminder from './images/refreshReminder.svg'
import supplyAbnormal from './images/supplyAbnormal.svg'
import workAbnormal from './images/workAbnormal.svg'
import workstationAbnormal from './images/workstationAbnormal.svg'
import { valueText } from '@/parse'
export { default as handledStamp } from './images/handled.svg'

export type AlarmKind = keyof typeof AlarmSecondaryType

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

export function alarmKind(secondaryType: unknown, fallback: AlarmKind = 'workAbnormal'): AlarmKind {
  const text = valueText(secondaryType)
  const code = text === '' ? Number.NaN : Number(text)
  const kinds = Object.keys(AlarmSecondaryType) as AlarmKind[]
  return kinds.find((kind) => AlarmSecondaryType[kind] === code) ?? fallback
}

export function alarmPicture(secondaryType: unknown, fallback: AlarmKind = 'workAbnormal'): string {
  return PICTURES[alarmKind(secondaryType, fallback)]
}
