/**
 * The readers of single values from outside data whose schema leaves them open (pushed property
 * values, query values, fields of a loose record, a rejection): a value's text, an id as it came,
 * whether an id is set, and the message of a failure. Only a text or a number has a text; anything
 * else (null, absent, a flag, a record) reads as none, so no record ever shows as "[object Object]".
 */
import { isRecord } from './guards'

/** An id as the server gives it and takes it: a text or a number. */
export type Id = string | number

declare const SET: unique symbol
/** An id that is set: a number, or a text that is not empty. */
type SetId = number | (string & { readonly [SET]: true })

/** A text as it is, a number as its text; anything else ''. */
export function valueText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** An id as the text the server and the storage keys use; anything that is no id (null, absent, a record) is ''. */
export function idText(value: unknown): string {
  return valueText(value)
}

/** An id as it came, a number staying a number, for what is sent back as it was given; '' for anything that is no id. */
export function idValue(value: unknown): Id {
  return typeof value === 'string' || typeof value === 'number' ? value : ''
}

/** A number, or a text that is not empty. */
export function isSetId(value: unknown): value is SetId {
  return (typeof value === 'string' && value !== '') || typeof value === 'number'
}

/** The `message` text of a record (a rejected reply, a task's result); '' when it has none. */
export function messageOf(value: unknown): string {
  return isRecord(value) && typeof value.message === 'string' ? value.message : ''
}
