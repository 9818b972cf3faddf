/**
 * The app's one way to the console. Lines below the set level are dropped; the start-up sets the
 * level before any other module runs, and until then (as in unit tests) every line is written.
 * The console is looked up at each call, so a test that watches it sees the line.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 }

let least = 0

export function setLogLevel(level: LogLevel): void {
  least = RANK[level]
}

/** Whether lines of the level are written: a line whose text costs work per frame asks first. */
export function isLogged(level: LogLevel): boolean {
  return RANK[level] >= least
}

const writer =
  (rank: number, method: 'debug' | 'log' | 'table' | 'warn' | 'error') =>
  (...args: unknown[]): void => {
    if (rank >= least) console[method](...args)
  }

interface Logger {
  /** Chatter of each frame or message. */
  debug(...args: unknown[]): void
  /** The steps of a flow, as the plain console line. */
  info(...args: unknown[]): void
  /** Rows of a record list, at the level of info. */
  table(rows: unknown): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

export const log: Logger = {
  debug: writer(RANK.debug, 'debug'),
  info: writer(RANK.info, 'log'),
  table: writer(RANK.info, 'table'),
  warn: writer(RANK.warn, 'warn'),
  error: writer(RANK.error, 'error'),
}
