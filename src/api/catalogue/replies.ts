/**
 * The blocks the reply schemas of every domain share. The schemas of the `data` of catalogue
 * replies, and their types, sit beside their catalogue files (`<domain>Replies.ts`), so a page's
 * schemas load with the page. Only the fields the server contract names are described; every
 * other field stays as it came. A record a page depends on (`recordOf`) requires the fields the
 * page reads, so a reply without one is refused, and marks `v.optional` only what the contract
 * leaves out; `shape` stays for records whose every named field the contract may leave out. Where
 * the server may send null it arrives as '' (see `@/parse` fields).
 */
import { RecordSchema, field, listOf, recordOf, shape, v } from '@/parse'

/** Anything the contract does not describe further. */
export type OpenRecord = Record<string, unknown>
export const OpenRecordSchema = RecordSchema

/** A page of records. */
export function pagedOf<const S extends v.GenericSchema>(item: S) {
  return shape({ records: listOf(item), total: field.number, totalPages: field.number })
}
export const PagedSchema = pagedOf(OpenRecordSchema)
export type Paged<T = OpenRecord> = v.InferOutput<ReturnType<typeof pagedOf<v.GenericSchema<unknown, T>>>>

/** The replies that say yes by sending data at all: any data is yes, none (or null, false, 0, '') no. */
export const DataPresentSchema = v.pipe(v.unknown(), v.transform(Boolean))

/** Reply of a call that starts a server task. */
export const AsyncTicketSchema = recordOf({ requestId: v.string(), timeout: v.optional(field.number) })
export type AsyncTicket = v.InferOutput<typeof AsyncTicketSchema>
