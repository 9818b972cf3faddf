/**
 * The one call every catalogue function makes: a verb helper, the path, the schema of the reply's
 * data, and the call's data, path parameters and three flags. Flags left out keep the request
 * layer's defaults (no loading mark, duplicates of the same key aborted, errors shown).
 */
import type { GenericSchema, InferOutput } from 'valibot'
import type { Id } from '@/parse'
import type { PathParams, RequestData, VerbHelper } from '../actions'
import type { ApiReply } from '../types'

export const JSON_TYPE = 'application/json'
export const FORM_TYPE = 'application/x-www-form-urlencoded'

export type { Id }
/** The query record of a GET. */
export type Query = Record<string, unknown>
/** The body of a POST, PUT or DELETE. */
export type Body = Record<string, unknown> | unknown[]

/** The request layer turns every null of a reply into '', so `data` may be '' where the server sent null. */
export type Reply<T> = Promise<ApiReply<T | ''>>

export interface CallSpec {
  data?: RequestData
  params?: PathParams
  /** Form encoding instead of JSON. */
  form?: boolean
  /** `showLoading` */
  mark?: boolean
  /** `isAbortUrl`: false aborts nothing, true aborts every pending call to the same address. */
  abort?: boolean
  /** `isNotShowErrorToast` */
  quiet?: boolean
}

/** `schema`: what the data of a successful reply must fit; `v.unknown()` where no page reads it yet. */
export function call<S extends GenericSchema>(verb: VerbHelper, path: string, schema: S, spec: CallSpec = {}): Reply<InferOutput<S>> {
  return verb(spec.form ? FORM_TYPE : JSON_TYPE, path, spec.data, spec.params, spec.mark, spec.abort, spec.quiet, schema)
}
