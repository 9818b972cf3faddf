/*
 * Checks how date values are read and formatted, then the replacement of the global `Date`.
 * Expected values are mostly built from local date parts, so they hold in whatever zone the tests
 * run; cases that depend on a zone set it through `inTimeZone`. The `rewriteDate` cases change
 * global state, so the native constructor is kept aside both to compare with and to put back after
 * each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dateFormat, rewriteDate } from './dateText'

const savedTz = process.env.TZ

/**
 * `fn` must be synchronous, because the `finally` block runs as soon as it returns, or when an
 * assertion in it throws.
 */
function inTimeZone<T>(tz: string, fn: () => T): T {
  process.env.TZ = tz
  try {
    return fn()
  } finally {
    process.env.TZ = savedTz
  }
}

describe('dateFormat', () => {
  // 5 June 2024 09:07:03.045, local time
  const june5 = new Date(2024, 5, 5, 9, 7, 3, 45)

  // "yy" keeps the last two digits of the year, "S" is not padded (45, not 045), and the second
  // "hh" stays as it is because one run per letter is replaced.
  it.each([
    [undefined, '2024-06-05 09:07:03'],
    ['yyyy-MM-dd hh:mm:ss', '2024-06-05 09:07:03'],
    ['h:mm', '9:07'],
    ['hh:mm', '09:07'],
    ['MM/dd hh:mm', '06/05 09:07'],
    ['yyyy.MM.dd', '2024.06.05'],
    ['yyyy-MM', '2024-06'],
    ['yy', '24'],
    ['S', '45'],
    ['q', '2'],
    ['M/d', '6/5'],
    ['hh:hh', '09:hh'],
    ['yyyy年MM月dd日', '2024年06月05日'],
  ])('formats with %s', (pattern, expected) => {
    expect(dateFormat(june5, pattern)).toBe(expected)
  })

  // The quarter is floor(month index / 3) + 1: March has index 2 and gives 1, April has index 3
  // and gives 2.
  it.each([
    [new Date(2024, 11, 31, 23, 59, 59), 'yyyy-MM-dd hh:mm:ss q', '2024-12-31 23:59:59 4'],
    [new Date(2025, 0, 1, 0, 0, 0), 'yyyy-MM-dd hh:mm:ss q', '2025-01-01 00:00:00 1'],
    [new Date(2024, 2, 31), 'q', '1'],
    [new Date(2024, 3, 1), 'q', '2'],
  ])('handles year ends and quarter bounds: %s', (date, pattern, expected) => {
    expect(dateFormat(date, pattern)).toBe(expected)
  })

  it('reads a number as milliseconds since the epoch', () => {
    const ms = new Date(2024, 1, 29, 10, 0).getTime()
    expect(dateFormat(ms, 'yyyy-MM-dd hh:mm')).toBe('2024-02-29 10:00')
  })

  it.each(['America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Kiritimati', 'UTC'])(
    'reads server date texts as local time in %s',
    (tz) => {
      inTimeZone(tz, () => {
        // The platform reads a bare ISO date as UTC midnight, which in Los Angeles would be 17:00
        // on 4 June; the slashes make it local midnight.
        expect(dateFormat('2024-06-05', 'yyyy/MM/dd hh:mm')).toBe('2024/06/05 00:00')
        expect(dateFormat('2024-02-29 10:00', 'yyyy-MM-dd hh:mm:ss')).toBe('2024-02-29 10:00:00')
        expect(dateFormat('2023-12-31 23:59:59', 'yyyy-MM-dd hh:mm:ss')).toBe('2023-12-31 23:59:59')
      })
    },
  )

  it('reads ISO texts with a zone as the platform does', () => {
    inTimeZone('Asia/Shanghai', () => {
      expect(dateFormat('2024-06-05T00:00:00Z', 'yyyy-MM-dd hh:mm')).toBe('2024-06-05 08:00')
    })
  })

  // Zero counts as nothing here, not as the epoch; "not a date" gets past that check and is
  // dropped as an invalid date.
  it.each([null, undefined, '', 0, 'not a date'])('gives nothing for %j', (value) => {
    expect(dateFormat(value)).toBeUndefined()
  })
})

afterEach(() => {
  process.env.TZ = savedTz
})

describe('rewriteDate', () => {
  const NativeDate = globalThis.Date

  // `rewriteDate` changes both the global and the `constructor` of the shared prototype. Restoring
  // the global alone would leave native dates naming the old proxy.
  afterEach(() => {
    globalThis.Date = NativeDate
    Object.defineProperty(NativeDate.prototype, 'constructor', { value: NativeDate, writable: true, configurable: true })
  })

  it('reads server date texts in local time with "-" as "/"', () => {
    inTimeZone('America/New_York', () => {
      rewriteDate()
      expect(new Date('2024-02-29 10:00').getTime()).toBe(new NativeDate(2024, 1, 29, 10, 0).getTime())
      expect(new Date('2024-06-12').getTime()).toBe(new NativeDate('2024/06/12').getTime())
      expect(new Date('2024-06-12').getHours()).toBe(0)
      expect(new Date('2024-12-31 23:59:59').getTime()).toBe(new NativeDate(2024, 11, 31, 23, 59, 59).getTime())
    })
  })

  it('leaves ISO texts, numbers, dates and parts to the platform', () => {
    rewriteDate()
    expect(new Date('2024-06-12T08:30:00Z').getTime()).toBe(NativeDate.UTC(2024, 5, 12, 8, 30))
    expect(new Date('2024-06-12T08:30:00+08:00').getTime()).toBe(NativeDate.UTC(2024, 5, 12, 0, 30))
    expect(new Date(1718180000000).getTime()).toBe(1718180000000)
    const d = new NativeDate(2024, 0, 1)
    expect(new Date(d).getTime()).toBe(d.getTime())
    expect(new Date(2024, 1, 29, 10).getTime()).toBe(new NativeDate(2024, 1, 29, 10).getTime())
    expect(Number.isNaN(new Date('not-a-date').getTime())).toBe(true)
  })

  it('keeps the statics, instanceof, calls without new and subclasses working', () => {
    rewriteDate()
    expect(Date.UTC(2024, 0, 1)).toBe(NativeDate.UTC(2024, 0, 1))
    expect(Date.parse('2024-06-12T00:00:00Z')).toBe(NativeDate.UTC(2024, 5, 12))
    expect(typeof Date.now()).toBe('number')
    expect(new Date('2024-06-12')).toBeInstanceOf(Date)
    expect(new NativeDate()).toBeInstanceOf(Date)
    expect(new Date()).toBeInstanceOf(NativeDate)
    expect(new Date('2024-06-12').constructor).toBe(Date)
    expect(typeof (Date as unknown as () => string)()).toBe('string')
    // The proxy passes `newTarget` on, so a subclass keeps its own prototype while its text is
    // still rewritten to local time.
    class Stamp extends Date {}
    const stamp = new Stamp('2024-06-12 08:00')
    expect(stamp).toBeInstanceOf(Stamp)
    expect(stamp.getHours()).toBe(8)
  })

  // The second call finds the mark answered by the proxy's `get` trap and returns before wrapping
  // again.
  it('wraps only once when called again', () => {
    rewriteDate()
    const once = globalThis.Date
    rewriteDate()
    expect(globalThis.Date).toBe(once)
    expect(new Date('2024-06-12 08:00').getHours()).toBe(8)
  })
})
