/** The selection rules of the person import: who may be chosen, who is ticked, and a change of ticks. */
import type { OrganizationUser } from '@/api'
import { idText } from '@/parse'

const sameId = (a: unknown, b: unknown) => idText(a) !== '' && idText(a) === idText(b)

/** Already present, or not a real person. */
export function disabledPerson(person: OrganizationUser, checkedPerson: readonly string[]): boolean {
  return checkedPerson.includes(idText(person.id)) || person.real === false
}

export function checkecArea(person: Pick<OrganizationUser, 'id'>, selectedPerson: readonly OrganizationUser[]): boolean {
  return selectedPerson.some((chosen) => sameId(chosen.id, person.id))
}

/**
 * The choice after the group reported `ids`: new ones from the list are appended; a chosen person
 * stays when reported, or, unless the change comes from a chip, when not listed now.
 */
export function checkoutChange(ids: readonly string[], personList: readonly OrganizationUser[], selectedPerson: readonly OrganizationUser[], fromChip = false): OrganizationUser[] {
  const chosen = [...selectedPerson]
  for (const id of ids) {
    if (chosen.some((c) => sameId(c.id, id))) continue
    const person = personList.find((p) => sameId(p.id, id))
    if (person) chosen.push(person)
  }
  const reported = (p: OrganizationUser) => ids.some((id) => sameId(p.id, id))
  const listed = (p: OrganizationUser) => personList.some((l) => sameId(l.id, p.id))
  return chosen.filter((p) => reported(p) || (!listed(p) && !fromChip))
}

/** The ids the group reports after one box changed: every ticked box on the screen. */
export function reportedIds(personList: readonly OrganizationUser[], changed: OrganizationUser, ticked: boolean, selectedPerson: readonly OrganizationUser[]): string[] {
  return personList.filter((p) => (sameId(p.id, changed.id) ? ticked : checkecArea(p, selectedPerson))).map((p) => idText(p.id))
}

/** Removing one chip: every chosen id but P's, from a chip, so exactly P leaves. */
export function removeSelect(person: Pick<OrganizationUser, 'id'>, personList: readonly OrganizationUser[], selectedPerson: readonly OrganizationUser[]): OrganizationUser[] {
  const ids = selectedPerson.filter((p) => !sameId(p.id, person.id)).map((p) => idText(p.id))
  return checkoutChange(ids, personList, selectedPerson, true)
}
