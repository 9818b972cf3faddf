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

/** The stand-in's reply record as a test reads it; the test names the shape of `data` it expects. */
export interface Reply<T = unknown> {
  resultCode: number
  message: string
  data: T
}

/** A call whose body is read as a reply record. */
export async function send<T = unknown>(baseUrl: string, method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Reply<T>> {
  return (await call(baseUrl, method, path, { headers, body })).json as Reply<T>
}

export interface MqttLogin {
  username: string
  password: string
}

/** Asks for the MQTT certificate of a signed-in session: the user name and password a broker CONNECT needs. */
export async function mqttLogin(baseUrl: string, accessToken: string): Promise<MqttLogin> {
  const res = await call(baseUrl, 'GET', '/user/v1/mqtt/certificate', { headers: { Authorization: `bearer ${accessToken}` } })
  const data = (res.json as { data?: { userName?: unknown; token?: unknown } } | undefined)?.data
  if (typeof data?.userName !== 'string' || typeof data.token !== 'string') throw new Error(`no MQTT certificate: ${res.text}`)
  return { username: data.userName, password: data.token }
}
