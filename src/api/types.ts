/** Records shared by the request layer and the API catalogue. */

export type ContentType = 'application/json' | 'application/x-www-form-urlencoded'

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Body of every server reply. */
export interface ApiReply<T = unknown> {
  resultCode: number
  message: string
  data: T
  error?: unknown
}

/** One call as the verb helpers hand it to `request`. */
export interface RequestOptions {
  method: RequestMethod
  url: string
  data?: Record<string, unknown> | unknown[] | string | null
  header: Record<string, string>
  showLoading?: boolean
  /** Exactly false: aborts nothing; true: aborts pending calls to the same url; otherwise same url and data. */
  isAbortUrl?: boolean | string
  isNotShowErrorToast?: boolean
}

/** Reply of a call that starts a server task. */
export interface AsyncTicket {
  requestId: string
  timeout?: number
}

export function isApiReply(value: unknown): value is ApiReply {
  return typeof value === 'object' && value !== null && typeof (value as ApiReply).resultCode === 'number'
}
