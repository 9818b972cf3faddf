/**
 * The blocks the reply schemas are written with. The request layer turns every null of a reply into
 * '' before anything reads it, so a block for a value the server may send as null takes '' as well.
 */
import * as v from 'valibot'
import { isRecord, type OpenRecord } from './guards'

/** An id as the server sends it: a text or a number. A null arrives as '', which is a text. */
export const IdSchema = v.union([v.string(), v.number()])

/** A plain record, not a list: valibot's object schemas alone would take a list as a record. */
export const RecordSchema = v.custom<OpenRecord>(isRecord, 'a record')

/** What a null of the server arrives as. */
export const EMPTY = v.literal('')

/** The schema's value, or '' where the server sent null. */
export function orEmpty<const S extends v.GenericSchema>(schema: S) {
  return v.union([schema, EMPTY])
}

/** One field's value. */
export const field = {
  /** A text; a null arrives as '', itself a text. */
  text: v.string(),
  id: IdSchema,
  /** A number, or '' for a null. */
  number: orEmpty(v.number()),
  /** true or false, or '' for a null. */
  flag: orEmpty(v.boolean()),
  /** A record with nothing described further, or '' for a null. */
  record: orEmpty(RecordSchema),
  /** Whatever the contract leaves open. */
  any: v.unknown(),
}

/** A list of the items, or '' for a null. */
export function listOf<const S extends v.GenericSchema>(item: S) {
  return orEmpty(v.array(item))
}

/** A record with the fields as given; the fields it does not name stay as they came. */
export function recordOf<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(RecordSchema, v.looseObject(entries))
}

/** A record whose named fields the server may each leave out; the fields it does not name stay as they came. */
export function shape<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(RecordSchema, v.partial(v.looseObject(entries)))
}

/** What `shape(entries)` parses to. */
export type ShapeOf<E extends v.ObjectEntries> = v.InferOutput<ReturnType<typeof shape<E>>>
