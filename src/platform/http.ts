/**
 * HTTP transport in the shape the request layer expects of a phone platform: every HTTP status is a
 * reply ({statusCode, data}); no reply at all is a failure ({errMsg}).
 */
import { encodeUriComponent } from './uriComponent'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type HttpData = Record<string, unknown> | unknown[] | string | null | undefined

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod
  data?: HttpData
  header?: Record<string, string>
  /** Milliseconds; the configured request time-out when absent. */
  timeout?: number
}

export interface HttpReply<T = unknown> {
  statusCode: number
  /** The parsed JSON body, or the raw text when the body is not JSON. */
  data: T | string
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

export interface HttpTask<T> {
  promise: Promise<T>
  abort(): void
}

export const FAIL_ABORT = 'request:fail abort'
export const FAIL_TIMEOUT = 'request:fail timeout'
/** No reply because the network failed: the browser is offline or the server cannot be reached. */
export const FAIL_NETWORK = 'request:fail network error'

/** Milliseconds before a request, an upload or a download fails with the time-out text. */
export interface HttpTimeouts {
  request: number
  uploadFile: number
  downloadFile: number
}

let timeouts: HttpTimeouts | null = null

/** Hands the transport its settings; the app does it once at start. */
export function configureHttp(settings: { timeouts: HttpTimeouts }): void {
  timeouts = { ...settings.timeouts }
}

function timeoutOf(kind: keyof HttpTimeouts): number {
  if (!timeouts) throw new Error('http has not been configured')
  return timeouts[kind]
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && typeof (value as HttpFailure).errMsg === 'string'
}

export function isNetworkFailure(value: unknown): boolean {
  return isHttpFailure(value) && value.errMsg === FAIL_NETWORK
}

/** A query value's text: null as none, a record or a list as JSON, a text, number or flag as itself. */
function queryText(v: unknown): string {
  if (v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  if (typeof v === 'string') return v
  return typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint' ? String(v) : ''
}

/** Writes a record as a query text; nested values are written as JSON. Every key and value is encoded. */
export function encodeQuery(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeUriComponent(k)}=${encodeUriComponent(queryText(v))}`)
    .join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function contentType(header: Record<string, string>): string {
  const key = Object.keys(header).find((k) => k.toLowerCase() === 'content-type')
  return key ? header[key] : 'application/json'
}

function encodeBody(data: HttpData, header: Record<string, string>): string | undefined {
  if (data === undefined || data === null || data === '') return undefined
  if (typeof data === 'string') return data
  if (contentType(header).includes('x-www-form-urlencoded') && !Array.isArray(data)) return encodeQuery(data)
  return JSON.stringify(data)
}

function parseHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':')
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return out
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

interface XhrSetup {
  method: string
  url: string
  header: Record<string, string>
  timeout: number
  body?: XMLHttpRequestBodyInit
  responseType?: XMLHttpRequestResponseType
  onUploadProgress?: (percent: number) => void
}

function runXhr(setup: XhrSetup): HttpTask<{ xhr: XMLHttpRequest }> {
  const xhr = new XMLHttpRequest()
  let settled = false
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const promise = new Promise<{ xhr: XMLHttpRequest }>((resolve, reject) => {
    const fail = (errMsg: string) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      reject({ errMsg } satisfies HttpFailure)
    }
    xhr.open(setup.method, setup.url)
    // Our own timer rather than xhr.timeout, so every backing reports a time-out the same way.
    timer = setTimeout(() => {
      timedOut = true
      xhr.abort()
      fail(FAIL_TIMEOUT)
    }, setup.timeout)
    if (setup.responseType) xhr.responseType = setup.responseType
    for (const [k, v] of Object.entries(setup.header)) xhr.setRequestHeader(k, v)
    if (setup.onUploadProgress) {
      const report = setup.onUploadProgress
      xhr.upload.onprogress = (e) => e.lengthComputable && report(Math.round((e.loaded / e.total) * 100))
    }
    xhr.onload = () => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve({ xhr })
    }
    xhr.onerror = () => fail(FAIL_NETWORK)
    xhr.onabort = () => fail(timedOut ? FAIL_TIMEOUT : FAIL_ABORT)
    xhr.send(setup.body ?? null)
  })
  return { promise, abort: () => xhr.abort() }
}

export function httpRequest<T = unknown>(options: HttpRequestOptions): HttpTask<HttpReply<T>> {
  const method = options.method ?? 'GET'
  const header = { ...(options.header ?? {}) }
  let url = options.url
  let body: string | undefined
  if (method === 'GET') {
    const data = options.data
    if (data && typeof data === 'object' && !Array.isArray(data)) url = withQuery(url, encodeQuery(data))
    else if (typeof data === 'string') url = withQuery(url, data)
  } else {
    body = encodeBody(options.data, header)
  }
  const task = runXhr({ method, url, header, body, timeout: options.timeout ?? timeoutOf('request') })
  return {
    abort: task.abort,
    promise: task.promise.then(({ xhr }) => ({
      statusCode: xhr.status,
      data: parseBody(xhr.responseText) as T | string,
      header: parseHeaders(xhr.getAllResponseHeaders()),
    })),
  }
}

export interface UploadOptions {
  url: string
  file: Blob
  /** The multipart field that carries the file. */
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  onProgress?: (percent: number) => void
}

/** Multipart upload with progress; the upload time-out applies. */
export function uploadFile(options: UploadOptions): HttpTask<HttpReply> {
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  form.append(options.name, options.file, options.fileName ?? 'file')
  const task = runXhr({
    method: 'POST',
    url: options.url,
    header: options.header ?? {},
    body: form,
    timeout: timeoutOf('uploadFile'),
    onUploadProgress: options.onProgress,
  })
  return {
    abort: task.abort,
    promise: task.promise.then(({ xhr }) => ({
      statusCode: xhr.status,
      data: parseBody(xhr.responseText),
      header: parseHeaders(xhr.getAllResponseHeaders()),
    })),
  }
}

export interface DownloadReply {
  statusCode: number
  /** A local address of the downloaded file (an object URL in the browser). */
  tempFilePath: string
  blob: Blob
}

export function downloadFile(options: { url: string; header?: Record<string, string> }): HttpTask<DownloadReply> {
  const task = runXhr({
    method: 'GET',
    url: options.url,
    header: options.header ?? {},
    timeout: timeoutOf('downloadFile'),
    responseType: 'blob',
  })
  return {
    abort: task.abort,
    promise: task.promise.then(({ xhr }) => {
      const blob = xhr.response as Blob
      return { statusCode: xhr.status, blob, tempFilePath: URL.createObjectURL(blob) }
    }),
  }
}
