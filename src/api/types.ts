/** Records shared by the request layer and the API catalogue. */
import type { GenericSchema } from 'valibot'
import { isRecord } from '@/parse'

export type ContentType = 'application/json' | 'application/x-www-form-urlencoded'

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Body of every server reply. */
export interface ApiReply<T = unknown> {
  resultCode: number
  message: string
  data: T
  error?: unknown
}

/** One call as the verb helpers hand it to `request`; `T` is what the data of its success is parsed to. */
export interface RequestOptions<T = unknown> {
  method: RequestMethod
  url: string
  data?: Record<string, unknown> | unknown[] | string | null
  header: Record<string, string>
  showLoading?: boolean
  /** Exactly false: aborts nothing; true: aborts pending calls to the same url; otherwise same url and data. */
  isAbortUrl?: boolean | string
  isNotShowErrorToast?: boolean
  /** What the data of a successful reply must fit; a null data arrives as '' and is taken as it is. */
  dataSchema: GenericSchema<unknown, T>
}

export function isApiReply(value: unknown): value is ApiReply {
  return isRecord(value) && typeof value.resultCode === 'number'
}
