/** A small HTTP client for tests that talk to a running stand-in. */

export interface CallOptions {
  headers?: Record<string, string>
  /** A record is sent as JSON unless a Content-Type header says otherwise; a text is sent as is. */
  body?: unknown
}

export interface CallResult {
  status: number
  headers: Headers
  text: string
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown
}

export async function call(baseUrl: string, method: string, path: string, options: CallOptions = {}): Promise<CallResult> {
  const headers = { ...(options.headers ?? {}) }
  let body: string | undefined
  if (typeof options.body === 'string') body = options.body
  else if (options.body !== undefined) {
    body = JSON.stringify(options.body)
    headers['Content-Type'] ??= 'application/json'
  }
  const res = await fetch(baseUrl + path, { method, headers, body })
  const text = await res.text()
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    json = undefined
  }
  return { status: res.status, headers: res.headers, text, json }
}
