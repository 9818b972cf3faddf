/**
 * The removal choice of the personnel page: who may be ticked, the kind the first tick decides
 * (departments or members, never both), and the chips of the chosen rows.
 */
import type { AreaDepartment, MemberRecord } from '@/api'
import { idText } from '@/parse'

export const KIND_DEPARTMENTS = 1
export const KIND_MEMBERS = 2
export type RemovalKind = typeof KIND_DEPARTMENTS | typeof KIND_MEMBERS | ''

const SHOWN_LENGTH = 4

/** A name longer than four characters shows its first four and "...". */
export function shortName(name: string): string {
  const chars = Array.from(name)
  return chars.length > SHOWN_LENGTH ? chars.slice(0, SHOWN_LENGTH).join('') + '...' : name
}

/** A member as the page lists it: the shown name, and the full one when it was shortened. */
export type MemberRow = MemberRecord & { longName?: string }

export function memberRowOf(record: MemberRecord): MemberRow {
  const name = record.name ?? ''
  const shown = shortName(name)
  return shown === name ? { ...record, name } : { ...record, name: shown, longName: name }
}

/** The user's own row, and a member whose role is not under the user's, cannot be ticked. */
export function userDelDisabled(member: MemberRow, userId: string, roleIds: readonly string[]): boolean {
  const id = idText(member.id)
  return (id !== '' && id === userId) || !roleIds.includes(idText(member.roleId))
}

export interface Chip {
  name: string
  id: string
  type: typeof KIND_DEPARTMENTS | typeof KIND_MEMBERS
}

export interface RemovalChoice {
  kind: RemovalKind
  ids: string[]
  chips: Chip[]
}

export const NO_CHOICE: RemovalChoice = { kind: '', ids: [], chips: [] }

/** The choice after the ticks changed to `ids`; the kind follows the first tick and clears with the last. */
export function checkoutChange(ids: readonly string[], kind: RemovalKind, departments: readonly AreaDepartment[], members: readonly MemberRow[]): RemovalChoice {
  if (ids.length === 0) return NO_CHOICE
  const isDepartment = (id: string) => departments.some((d) => idText(d.id) === id)
  const nextKind: RemovalKind = ids.length === 1 ? (isDepartment(ids[0]) ? KIND_DEPARTMENTS : KIND_MEMBERS) : kind
  const chips = ids.flatMap((id): Chip[] => {
    const department = departments.find((d) => idText(d.id) === id)
    if (department) return [{ name: department.name ?? '', id, type: KIND_DEPARTMENTS }]
    const member = members.find((m) => idText(m.id) === id)
    return member ? [{ name: shortName(member.name ?? ''), id, type: KIND_MEMBERS }] : []
  })
  return { kind: nextKind, ids: [...ids], chips }
}

/** The ticks after one box changed, in the order they were ticked. */
export function toggled(ids: readonly string[], id: string, ticked: boolean): string[] {
  const rest = ids.filter((other) => other !== id)
  return ticked ? [...rest, id] : rest
}
