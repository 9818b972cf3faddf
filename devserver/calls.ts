/** The API calls the stand-in received, kept in test mode so tests can check what the app sent. */
import type { IncomingHttpHeaders } from 'node:http'

export interface RecordedCall {
  method: string
  path: string
  /** Decoded query; a repeated key keeps its last value. */
  query: Record<string, string>
  /** The query text as sent ("" without one), where repeated keys stay apart. */
  search: string
  headers: IncomingHttpHeaders
  body: unknown
}

/** Enough for any one test; older calls are dropped first. */
const MAX_CALLS = 5000

export class CallLog {
  private calls: RecordedCall[] = []

  record(call: RecordedCall): void {
    this.calls.push(call)
    if (this.calls.length > MAX_CALLS) this.calls.shift()
  }

  list(): RecordedCall[] {
    return [...this.calls]
  }

  clear(): void {
    this.calls = []
  }
}
