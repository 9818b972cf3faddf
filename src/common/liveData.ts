/**
 * The live-data support (the MQTT client with its owners, and the unread counts) loads after a
 * sign-in, off the entry chunk. Its users reach it through `whenLive`, after the frame being drawn;
 * a sign-out ends it through `endLiveData`, which loads nothing when it never loaded.
 */
import { afterNextPaint } from '@/platform/frame'
import { log } from '@/platform/log'

let endLoaded: (() => void) | null = null
/** The start a sign-in left for the page it lands on. */
let landingStart: (() => void) | null = null
/** Counts ended sign-ins: support that arrives after the sign-in that asked for it ended starts nothing. */
let endedSignIns = 0

/** The loaded support hands over how it ends a sign-in's live data. */
export function liveDataLoaded(end: () => void): void {
  endLoaded = end
}

export function endLiveData(): void {
  endedSignIns += 1
  landingStart = null
  endLoaded?.()
}

/** After the frame being drawn, loads what `load` gives and hands it to `use`, unless the sign-in ended meanwhile. */
export function whenLive<M>(load: () => Promise<M>, use: (live: M) => void): void {
  const signIn = endedSignIns
  afterNextPaint(() => {
    if (signIn !== endedSignIns) return
    load().then(
      (live) => {
        if (signIn === endedSignIns) use(live)
      },
      (error: unknown) => log.warn('实时数据模块加载失败', error),
    )
  })
}

/** `whenLive` once the next page has opened: the page a sign-in lands on, whose calls go first. */
export function whenLanded<M>(load: () => Promise<M>, use: (live: M) => void): void {
  landingStart = () => whenLive(load, use)
}

/** The page framework reports each page that opens. */
export function pageOpened(): void {
  const start = landingStart
  landingStart = null
  start?.()
}
