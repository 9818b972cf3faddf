/*
 * Checks which console methods the logger reaches at each level: it sets the level, makes every
 * call against a silenced spy and collects those that got through. The level is module state
 * shared by the cases, so it goes back to 'debug' after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isLogged, log, setLogLevel, type LogLevel } from './log'

const CALLS = [
  ['debug', 'debug'],
  ['info', 'log'],
  ['table', 'table'],
  ['warn', 'warn'],
  ['error', 'error'],
] as const

describe('the logger', () => {
  afterEach(() => setLogLevel('debug'))

  it.each<[LogLevel, string[]]>([
    ['debug', ['debug', 'info', 'table', 'warn', 'error']],
    ['info', ['info', 'table', 'warn', 'error']],
    ['warn', ['warn', 'error']],
    ['error', ['error']],
  ])('at level %s writes %j', (level, written) => {
    setLogLevel(level)
    const seen: string[] = []
    for (const [call, method] of CALLS) {
      const spy = vi.spyOn(console, method).mockImplementation(() => undefined)
      if (call === 'table') log.table([{ a: 1 }])
      else log[call]('行', call)
      if (spy.mock.calls.length > 0) seen.push(call)
    }
    expect(seen).toEqual(written)
    // `table` is no level of its own but ranks with info, so it is taken out first: at 'info' both
    // sides are info, warn, error.
    expect((['debug', 'info', 'warn', 'error'] as const).filter(isLogged)).toEqual(written.filter((call) => call !== 'table'))
  })

  it('hands the console the line as it was given', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const record = { id: 7 }
    log.info('当前版本：', record, 3)
    expect(spy.mock.calls).toEqual([['当前版本：', record, 3]])
  })
})
