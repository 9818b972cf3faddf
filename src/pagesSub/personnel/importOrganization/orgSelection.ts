/**
 * The selection rules of the department import, over the rows shown (top rows, each with the
 * sub-departments it was given) and every department loaded on the visit.
 */
import type { OrganizationNode } from '@/api'
import { idText } from '@/parse'

/** A department as the page holds it: with the sub-departments fetched for it. */
export type OrgRow = OrganizationNode & { childOrg?: OrgRow[] }

export function sameId(a: unknown, b: unknown): boolean {
  const id = idText(a)
  return id !== '' && id === idText(b)
}

const hasChildren = (row: OrgRow) => row.children === true

/** The department among the given top rows, else among the sub-rows of those that have children; the first match wins. */
export function findArea(id: unknown, rows: readonly OrgRow[]): OrgRow | undefined {
  return rows.find((row) => sameId(row.organizationId, id)) ?? rows.filter(hasChildren).flatMap((row) => row.childOrg ?? []).find((row) => sameId(row.organizationId, id))
}

/** The loaded departments under D, at any depth, and D's own sub-rows when D is loaded with some. */
export function filterAreaList(department: OrgRow, loadedOrg: readonly OrgRow[]): OrgRow[] {
  const below = (parent: OrgRow): OrgRow[] =>
    loadedOrg.filter((o) => sameId(o.parentId, parent.organizationId)).flatMap((o) => [o, ...(hasChildren(o) ? below(o) : [])])
  const held = loadedOrg.some((o) => sameId(o.organizationId, department.organizationId))
  const own = held && hasChildren(department) ? (department.childOrg ?? []) : []
  return [...below(department), ...own]
}

/** Present, under a present one, or under a chosen one. A search hit has no parent to look at. */
export function disabledArea(row: OrgRow, selectedOrg: readonly OrgRow[], checkedOrg: readonly string[]): boolean {
  const present = (id: unknown) => idText(id) !== '' && checkedOrg.includes(idText(id))
  return selectedOrg.some((chosen) => sameId(chosen.organizationId, row.parentId)) || present(row.organizationId) || present(row.parentId)
}

/** Chosen, or a sub-row of a chosen department. */
export function checkecArea(row: OrgRow, selectedOrg: readonly OrgRow[]): boolean {
  return selectedOrg.some(
    (chosen) => sameId(chosen.organizationId, row.organizationId) || (chosen.childOrg ?? []).some((child) => sameId(child.organizationId, row.organizationId)),
  )
}

/** Shown ticked: ticked and free to change. */
export function shownTicked(row: OrgRow, selectedOrg: readonly OrgRow[], checkedOrg: readonly string[]): boolean {
  return checkecArea(row, selectedOrg) && !disabledArea(row, selectedOrg, checkedOrg)
}

/** A top row and its sub-rows: one tick group. */
export function blockOf(top: OrgRow): OrgRow[] {
  return [top, ...(top.childOrg ?? [])]
}

export interface TickChange {
  /** The ids the group reports ticked. */
  ids: readonly string[]
  /** The block that reported; absent for a change from a chip. */
  block?: readonly OrgRow[]
}

/**
 * The choice after a change. A newly ticked department is appended and drops its chosen loaded
 * descendants; a department of the changed block that is not reported leaves; what is chosen
 * elsewhere (other blocks, other levels, earlier searches) stays. A chip's change keeps exactly the
 * reported departments.
 */
export function checkoutChange(change: TickChange, selectedOrg: readonly OrgRow[], shown: readonly OrgRow[], loadedOrg: readonly OrgRow[]): OrgRow[] {
  let chosen = [...selectedOrg]
  const drop: OrgRow[] = []
  for (const id of change.ids) {
    if (chosen.some((c) => sameId(c.organizationId, id))) continue
    const found = findArea(id, shown)
    if (chosen.length > 0 && found) drop.push(...filterAreaList(found, loadedOrg))
    if (found) chosen.push(found)
  }
  if (chosen.length === 0) return chosen
  const reported = (row: OrgRow) => change.ids.some((id) => sameId(row.organizationId, id))
  const dropped = (row: OrgRow) => drop.some((d) => sameId(d.organizationId, row.organizationId))
  const { block } = change
  if (!block) return chosen.filter(reported)
  const inBlock = (row: OrgRow) => block.some((b) => sameId(b.organizationId, row.organizationId))
  chosen = chosen.filter((row) => !dropped(row) && !(inBlock(row) && !reported(row)))
  return chosen
}

/** The ids a block reports after one of its boxes changed. */
export function reportedIds(block: readonly OrgRow[], changed: OrgRow, ticked: boolean, selectedOrg: readonly OrgRow[], checkedOrg: readonly string[]): string[] {
  return block
    .filter((row) => (sameId(row.organizationId, changed.organizationId) ? ticked : shownTicked(row, selectedOrg, checkedOrg)))
    .map((row) => idText(row.organizationId))
}

/** Removing one chip: every chosen id but X's is reported, from the chip. */
export function removeSelect(department: OrgRow, selectedOrg: readonly OrgRow[], shown: readonly OrgRow[], loadedOrg: readonly OrgRow[]): OrgRow[] {
  const ids = selectedOrg.filter((row) => !sameId(row.organizationId, department.organizationId)).map((row) => idText(row.organizationId))
  return checkoutChange({ ids }, selectedOrg, shown, loadedOrg)
}

/** Adds what arrived to the loaded departments; an id already held keeps its first copy. */
export function withLoaded(loadedOrg: readonly OrgRow[], arrived: readonly OrgRow[]): OrgRow[] {
  const held = [...loadedOrg]
  for (const row of arrived) if (!held.some((h) => sameId(h.organizationId, row.organizationId))) held.push(row)
  return held
}
