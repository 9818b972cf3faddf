/**
 * Whether the framed page loaded. A browser fires no error on a frame whose page fails: it draws its
 * own broken-page picture and fires `load`. So the address is first asked for with a no-cors
 * request, which needs no consent of the other origin: it settles with an opaque reply whenever the
 * server answers (whatever the status) and fails when nothing answers. The frame is shown only once
 * the server has answered, and its `load` then means the page is there; no load within the
 * time-out is a failure as well.
 */
export type FrameOutcome = { loaded: true } | { loaded: false; errMsg: string }

export const FAIL_UNREACHABLE = 'webview:fail unreachable'
export const FAIL_TIMEOUT = 'webview:fail timeout'

let loadTimeout: number | null = null

/** Hands the web view its time-out (the registry's request time-out); the app does it once at start. */
export function configureWebView(settings: { loadTimeout: number }): void {
  loadTimeout = settings.loadTimeout
}

export function webViewLoadTimeout(): number {
  if (loadTimeout === null) throw new Error('the web view has not been configured')
  return loadTimeout
}

/** Resolves when a server answers at the address, rejects when none does. */
export function probeAddress(address: string, signal: AbortSignal): Promise<unknown> {
  return fetch(address, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal })
}

export interface FrameLoadWatch {
  /** The frame fired `load`. */
  frameLoaded(): void
  /** The view goes away: nothing more is reported. */
  stop(): void
}

export function watchFrameLoad(options: {
  address: string
  timeoutMs: number
  probe: (address: string, signal: AbortSignal) => Promise<unknown>
  /** The server answered: the frame may be shown. */
  onReachable: () => void
  onSettled: (outcome: FrameOutcome) => void
}): FrameLoadWatch {
  const aborter = new AbortController()
  let done = false
  let reachable = false
  const finish = () => {
    done = true
    clearTimeout(timer)
    aborter.abort()
  }
  const settle = (outcome: FrameOutcome) => {
    if (done) return
    finish()
    options.onSettled(outcome)
  }
  const timer = setTimeout(() => settle({ loaded: false, errMsg: FAIL_TIMEOUT }), options.timeoutMs)
  options.probe(options.address, aborter.signal).then(
    () => {
      if (done) return
      reachable = true
      options.onReachable()
    },
    () => settle({ loaded: false, errMsg: FAIL_UNREACHABLE }),
  )
  return {
    frameLoaded: () => {
      if (reachable) settle({ loaded: true })
    },
    stop: finish,
  }
}
