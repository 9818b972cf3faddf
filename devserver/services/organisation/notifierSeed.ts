/**
 * The message recipients of the demo data. 滨江中心's daily report goes to 45: two departments and 43
 * persons (the staff of 滨江保洁一队, whose administrator 郑总监 is no role under "demo"'s, and 21
 * persons of the report list, who belong to no department); a few recipients for the other types;
 * 前海大厦 has its own.
 */
import { ROLE, type SeedPerson } from './organisationSeed'

/** A recipient of one message type in one project: a department or a person. */
export interface SeedNotifier {
  areaId: number
  messageType: number
  kind: 'org' | 'user'
  id: number
}

const REPORT_READERS = Array.from({ length: 21 }, (_, i) => 22001 + i)

export function reportReaders(): SeedPerson[] {
  return REPORT_READERS.map((id, i) => ({ id, name: `日报读者${i + 1}`, account: `user${id}`, phone: `1390002${String(i).padStart(4, '0')}`, sex: i % 2, iconUrl: '', roleCode: ROLE.cleaner }))
}

const STAFF_IDS = Array.from({ length: 22 }, (_, i) => 21001 + i)

export function notifierSeed(): SeedNotifier[] {
  const of = (areaId: number, messageType: number, kind: 'org' | 'user', ids: number[]) => ids.map((id): SeedNotifier => ({ areaId, messageType, kind, id }))
  // The report list as the server keeps it: persons and departments mixed.
  return [
    ...of(1011, 5, 'user', STAFF_IDS.slice(0, 5)),
    ...of(1011, 5, 'org', [804]),
    ...of(1011, 5, 'user', STAFF_IDS.slice(5)),
    ...of(1011, 5, 'org', [810101]),
    ...of(1011, 5, 'user', REPORT_READERS),
    ...of(1011, 1, 'org', [810101]),
    ...of(1011, 1, 'user', [20001, 20004]),
    ...of(1011, 2, 'user', [20001, 20004]),
    ...of(1011, 6, 'user', [21008]),
    ...of(1021, 1, 'org', [8102]),
    ...of(1021, 5, 'user', [21001, 21002, 21003, 21004]),
  ]
}
