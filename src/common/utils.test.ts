/*
 * Pins down the date, text, query, percentage and map helpers, mostly as tables of input and
 * expected output. Three pieces of global state need care: the process time zone, the global Date
 * that rewriteDate replaces, and the clock that the relative-date tests freeze. Tests that change
 * one of them do so through inTimeZone or a nested hook that undoes it afterwards. The tables also
 * record edge cases that callers can depend on, such as malformed escapes, empty input and values
 * just at a limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  PrefixInteger,
  dateFormat,
  generateUUID,
  getFileSuffix,
  getLastMonth,
  getLastWeek,
  getPercentWithPrecision,
  getPointsCenter,
  getQueryParams,
  getUrlParams,
  isNumber,
  objectToQueryString,
  rewriteDate,
  timeChange,
  timeFormat,
} from './utils'

const savedTz = process.env.TZ

/**
 * Runs `fn` with the process time zone set to `tz`. `fn` must be synchronous: TZ is written again
 * as soon as it returns or throws, so work left in a promise would run outside the zone.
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

  // A missing pattern means yyyy-MM-dd hh:mm:ss. One letter prints without padding, two pad to two
  // digits, yy keeps the last two digits of the year and q is the quarter. Each token is replaced
  // once, so the second hh in hh:hh stays as text.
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

  // Month arguments count from 0, so 2 is March, the last month of quarter 1, and 3 is April, the
  // first of quarter 2. The 23:59:59 row also shows that hh runs on a 24-hour clock.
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

  // The language reads a bare yyyy-MM-dd as midnight UTC, which in Los Angeles would be 17:00 on 4
  // June. The zones lie on both sides of UTC, so a shift in either direction would show.
  it.each(['America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Kiritimati', 'UTC'])(
    'reads server date texts as local time in %s',
    (tz) => {
      inTimeZone(tz, () => {
        expect(dateFormat('2024-06-05', 'yyyy/MM/dd hh:mm')).toBe('2024/06/05 00:00')
        expect(dateFormat('2024-02-29 10:00', 'yyyy-MM-dd hh:mm:ss')).toBe('2024-02-29 10:00:00')
        expect(dateFormat('2023-12-31 23:59:59', 'yyyy-MM-dd hh:mm:ss')).toBe('2023-12-31 23:59:59')
      })
    },
  )

  it('reads ISO texts with a zone as the platform does', () => {
    inTimeZone('Asia/Shanghai', () => {
      // The Z fixes the instant, so midnight UTC prints as 08:00 in Shanghai, eight hours ahead.
      expect(dateFormat('2024-06-05T00:00:00Z', 'yyyy-MM-dd hh:mm')).toBe('2024-06-05 08:00')
    })
  })

  // The number 0 counts as no date here, although as milliseconds it would be the epoch; callers
  // must expect undefined.
  it.each([null, undefined, '', 0, 'not a date'])('gives nothing for %j', (value) => {
    expect(dateFormat(value)).toBeUndefined()
  })
})

describe('getFileSuffix', () => {
  // The query is cut off before the last dot is looked for, so ?x=1.5 does not yield 5. A name
  // without a dot comes back whole, in lower case, so a result is no proof that there was a
  // suffix.
  it.each([
    ['/tmp/clip.MP4', 'mp4'],
    ['https://cdn.example.com/a/photo.JPG?x=1', 'jpg'],
    ['https://cdn.example.com/a/photo.v2.png?x=1.5', 'png'],
    ['README', 'readme'],
    ['NOSUFFIX?x=1.jpg', 'nosuffix'],
    ['', ''],
  ])('%s gives %s', (path, expected) => {
    expect(getFileSuffix(path)).toBe(expected)
  })
})

describe('isNumber', () => {
  // The text form decides: 1e-7 and 1e21 are numbers, but they turn into text with an exponent and
  // fail. Leading zeros pass, a digit is needed on both sides of the point, and negative zero is
  // refused in each spelling listed.
  it.each([
    ['0', true],
    ['007', true],
    ['3.14', true],
    [0.05, true],
    [42, true],
    [-5, true],
    ['-0.5', true],
    ['-5.0', true],
    ['-05', true],
    ['3.', false],
    ['.5', false],
    ['+3', false],
    ['1e5', false],
    [1e-7, false],
    [1e21, false],
    ['-0', false],
    ['-0.0', false],
    ['-.5', false],
    ['-5.', false],
    ['', false],
    [' 1', false],
    [null, false],
    [undefined, false],
    [NaN, false],
    ['１２', false],
  ])('%j gives %s', (value, expected) => {
    expect(isNumber(value)).toBe(expected)
  })
})

describe('generateUUID', () => {
  it('gives distinct version-4 identifiers', () => {
    const ids = Array.from({ length: 200 }, generateUUID)
    expect(new Set(ids).size).toBe(ids.length)
    // The fixed 4 marks the version, and the first digit of the fourth group must be 8, 9, a or b,
    // the variant bits of a standard UUID.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})

afterEach(() => {
  process.env.TZ = savedTz
})

describe('rewriteDate', () => {
  // Taken while the tests are being collected, before rewriteDate has run, so it is the platform's
  // own Date.
  const NativeDate = globalThis.Date

  // Puts back both the global and the `constructor` property of the native prototype. The tests
  // expect an instance's constructor to be the replacement, and a leftover would reach every later
  // test in the run.
  afterEach(() => {
    globalThis.Date = NativeDate
    Object.defineProperty(NativeDate.prototype, 'constructor', { value: NativeDate, writable: true, configurable: true })
  })

  it('reads server date texts in local time with "-" as "/"', () => {
    inTimeZone('America/New_York', () => {
      rewriteDate()
      expect(new Date('2024-02-29 10:00').getTime()).toBe(new NativeDate(2024, 1, 29, 10, 0).getTime())
      expect(new Date('2024-06-12').getTime()).toBe(new NativeDate('2024/06/12').getTime())
      // Read as UTC, this text would be 20:00 on 11 June in New York; hour 0 shows it was taken as
      // local midnight.
      expect(new Date('2024-06-12').getHours()).toBe(0)
      expect(new Date('2024-12-31 23:59:59').getTime()).toBe(new NativeDate(2024, 11, 31, 23, 59, 59).getTime())
    })
  })

  it('leaves ISO texts, numbers, dates and parts to the platform', () => {
    rewriteDate()
    expect(new Date('2024-06-12T08:30:00Z').getTime()).toBe(NativeDate.UTC(2024, 5, 12, 8, 30))
    // 08:30 at +08:00 is 00:30 UTC, so the offset in the text has to be respected.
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
    // instanceof must hold both ways: a date made by the native constructor counts as a new Date,
    // and a new one counts as native. Code that kept a reference to either would otherwise
    // disagree about the same object.
    expect(new NativeDate()).toBeInstanceOf(Date)
    expect(new Date()).toBeInstanceOf(NativeDate)
    expect(new Date('2024-06-12').constructor).toBe(Date)
    expect(typeof (Date as unknown as () => string)()).toBe('string')
    // A subclass instance must keep its own class, so the replacement has to build for the class
    // being constructed, not always for Date.
    class Stamp extends Date {}
    const stamp = new Stamp('2024-06-12 08:00')
    expect(stamp).toBeInstanceOf(Stamp)
    expect(stamp.getHours()).toBe(8)
  })

  it('wraps only once when called again', () => {
    rewriteDate()
    const once = globalThis.Date
    rewriteDate()
    // Comparing identity shows that a second call leaves the first replacement in place and does
    // not stack another on it.
    expect(globalThis.Date).toBe(once)
    expect(new Date('2024-06-12 08:00').getHours()).toBe(8)
  })
})

describe('PrefixInteger', () => {
  // The result has exactly `width` characters: short numbers gain zeros in front, and long ones
  // lose their leading digits, as 123 at width 2 becomes 23.
  it.each([
    [7, 2, '07'],
    [24, 2, '24'],
    [123, 2, '23'],
    [0, 2, '00'],
    [5, 3, '005'],
    [9, 1, '9'],
  ])('(%s, %s) gives %s', (n, width, expected) => {
    expect(PrefixInteger(n, width)).toBe(expected)
  })
})

describe('getQueryParams', () => {
  const link = 'https://app.example.com/pages/join?areaId=5&name=张三&tenant=a b'

  // Decoding happens once, on one of two levels. A link encoded as a whole is decoded as a whole
  // and its values are then left alone, so an encoded p?v=100%25 gives 100%25. In a plain link
  // each value is decoded by itself, so v=100%2525 also gives 100%25.
  it.each<[string, unknown, Record<string, string>]>([
    ['a link encoded as a whole', encodeURIComponent(link), { areaId: '5', name: '张三', tenant: 'a b' }],
    ['a plain link', 'https://x.example.com/p?a=1&b=2', { a: '1', b: '2' }],
    [
      'encoded values inside a whole-encoded link, decoded once with the whole',
      encodeURIComponent('https://x.example.com/p?name=' + encodeURIComponent('中 &=?')),
      { name: '%E4%B8%AD%20%26%3D%3F' },
    ],
    ['encoded values in a plain link', 'p?next=%2Fpages%2Fa%3Fx%3D1&n=%E4%B8%AD', { next: '/pages/a?x=1', n: '中' }],
    ['a value decoded only once', 'p?v=100%2525', { v: '100%25' }],
    ['a value decoded only once in a whole-encoded link', encodeURIComponent('p?v=100%25'), { v: '100%25' }],
    ['a key decoded only once in a whole-encoded link', encodeURIComponent('p?%41b=1'), { '%41b': '1' }],
    ['a later key overwriting an earlier one', 'p?a=1&a=2', { a: '2' }],
    ['pieces without "=" skipped, value cut at a second "="', 'p?flag&a=1=2&b=', { a: '1', b: '' }],
    ['the part after a second "?" ignored', 'p?a=1?b=2', { a: '1' }],
    ['no query', 'https://x.example.com/p', {}],
    ['an empty text', '', {}],
    ['a bare "?"', 'p?', {}],
    ['no text at all', undefined, {}],
  ])('reads %s', (_, address, expected) => {
    expect(getQueryParams(address)).toEqual(expected)
  })

  // In the first row the whole text cannot be decoded, so it never shows a literal "?" and has no
  // parameters. In a plain link a bad escape spoils just its own value: a and b stay raw while c
  // is still decoded.
  it.each<[string, Record<string, string>]>([
    ['https%3A%2F%2Fx.example.com%2Fp%3Fa%3D%E0%A4%A', {}],
    ['p?a=%E0%A4%A&b=%zz&c=%E4%B8%AD', { a: '%E0%A4%A', b: '%zz', c: '中' }],
    ['p?rate=100%&x=1', { rate: '100%', x: '1' }],
  ])('keeps malformed escapes raw in %s', (address, expected) => {
    expect(getQueryParams(address)).toEqual(expected)
  })

  // A plain assignment to __proto__ with a text value would be dropped silently, so the entry has
  // to be defined as an own property; Object.keys shows that it was.
  it('keeps a key named __proto__ as a plain entry', () => {
    const params = getQueryParams('p?__proto__=x&a=1')
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype)
    expect(params.a).toBe('1')
    expect(Object.keys(params)).toEqual(['__proto__', 'a'])
  })
})

describe('getUrlParams', () => {
  // Unlike getQueryParams this reader decodes nothing: A%201 stays as it is. Pieces without "="
  // are skipped, a second "=" or "?" ends the value, and input that is not text gives an empty
  // object.
  it.each<[unknown, Record<string, string>]>([
    ['https://x.example.com/d?sn=S1&assetsCode=A%201&tenant=t', { sn: 'S1', assetsCode: 'A%201', tenant: 't' }],
    ['d?a=1=2&&b&c=', { a: '1', c: '' }],
    ['d?a=1?b=2', { a: '1' }],
    ['no query', {}],
    ['', {}],
    [null, {}],
    [42, {}],
  ])('%j gives %j', (address, expected) => {
    expect(getUrlParams(address)).toEqual(expected)
  })
})

describe('objectToQueryString', () => {
  // An array repeats its key for each item, and an empty one leaves no stray "&" whether it comes
  // first or last. null is written as the text null. The escaping goes beyond encodeURIComponent,
  // which would leave the characters '(*)! as they are.
  it.each<[Record<string, unknown>, string]>([
    [{ a: 1, b: [2, 3] }, 'a=1&b=2&b=3'],
    [{ page: 1, size: 10, projectPid: 'p-1.2_x~', messageTypes: '1,2,3' }, 'page=1&size=10&projectPid=p-1.2_x~&messageTypes=1%2C2%2C3'],
    [{ name: '张三', q: 'a&b=c d', r: "it's(*)!" }, 'name=%E5%BC%A0%E4%B8%89&q=a%26b%3Dc%20d&r=it%27s%28%2A%29%21'],
    [{ a: [], b: 1 }, 'b=1'],
    [{ b: 1, a: [] }, 'b=1'],
    [{ ok: true, none: null }, 'ok=true&none=null'],
    [{}, ''],
  ])('%j gives %s', (object, expected) => {
    expect(objectToQueryString(object)).toBe(expected)
  })

  it('round-trips through the query reader', () => {
    const object = { name: '李4 & co', next: '/pages/a?x=1' }
    // Holds because the values are texts; a number would come back as text. Escaping "&", "=" and
    // "?" keeps the reader from cutting inside a value.
    expect(getQueryParams('p?' + objectToQueryString(object))).toEqual(object)
  })
})

describe('timeFormat', () => {
  // The input is in minutes, and its fraction becomes seconds: 90.25 is 1 hour, 30 minutes and 15
  // seconds. From 60 on the hours appear, and zero minutes or seconds shrink to a single 0. Hours
  // do not roll over into days, so 1500 gives 25.
  it.each<[unknown, string]>([
    [0, '00分00秒'],
    [25, '25分00秒'],
    [59.5, '59分30秒'],
    [60, '01小时0分0秒'],
    [65, '01小时05分0秒'],
    [120, '02小时0分0秒'],
    [90.25, '01小时30分15秒'],
    [1500, '25小时0分0秒'],
    ['25', '25分00秒'],
    ['abc', ''],
    [NaN, ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %s', (minutes, expected) => {
    expect(timeFormat(minutes)).toBe(expected)
  })
})

describe('relative dates with a fixed clock', () => {
  // 15 March 2024 12:00 local time
  const now = new Date(2024, 2, 15, 12, 0, 0)

  // The helpers read the current time themselves, so the clock is frozen at `now`; otherwise the
  // expected texts would change from day to day.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Each limit still belongs to the smaller unit: exactly one hour is 60 minutes, exactly one day
  // is 24 hours, and seven days still count as days. The 90 seconds, 1.5 minutes, show as 2. A
  // time in the future reads as just now.
  it.each<[string, number, string]>([
    ['now', 0, '刚刚'],
    ['one minute ago', 60_000, '刚刚'],
    ['a time in the future', -3_600_000, '刚刚'],
    ['90 seconds ago', 90_000, '2分钟前'],
    ['one hour ago', 3_600_000, '60分钟前'],
    ['five hours ago', 5 * 3_600_000, '5小时前'],
    ['one day ago', 86_400_000, '24小时前'],
    ['three days ago', 3 * 86_400_000, '3天前'],
    ['seven days ago', 7 * 86_400_000, '7天前'],
  ])('timeChange of %s', (_, ago, expected) => {
    expect(timeChange(now.getTime() - ago)).toBe(expected)
  })

  // Beyond seven days a date is shown instead: month and day within the current year, year and
  // month for an earlier one. 5 January lies 70 days before the frozen clock.
  it.each<[string, Date, string]>([
    ['earlier this year', new Date(2024, 0, 5, 8), '1月5日'],
    ['last year', new Date(2023, 11, 31, 8), '2023年12月'],
  ])('timeChange of a time %s', (_, date, expected) => {
    expect(timeChange(date.getTime())).toBe(expected)
  })

  it('timeChange of a non-number is empty', () => {
    expect(timeChange(NaN)).toBe('')
    expect(timeChange('yesterday' as unknown as number)).toBe('')
  })

  it('getLastWeek gives the seven days before today, oldest first', () => {
    // Today, the 15th, is left out. Both sides use toLocaleDateString, so the test does not depend
    // on the machine's locale.
    const expected = [8, 9, 10, 11, 12, 13, 14].map((d) => new Date(2024, 2, d).toLocaleDateString())
    expect(getLastWeek()).toEqual(expected)
  })

  it('getLastMonth crosses a leap February', () => {
    const days = getLastMonth()
    expect(days).toHaveLength(30)
    // Thirty days ending on 14 March take 14 from March and 16 from February, 14 to 29, so the
    // leap day has to be counted.
    expect(days[0]).toBe(new Date(2024, 1, 14).toLocaleDateString())
    expect(days).toContain(new Date(2024, 1, 29).toLocaleDateString())
    expect(days[29]).toBe(new Date(2024, 2, 14).toLocaleDateString())
  })

  it('getLastWeek crosses a year end', () => {
    vi.setSystemTime(new Date(2025, 0, 3, 9))
    expect(getLastWeek()[0]).toBe(new Date(2024, 11, 27).toLocaleDateString())
    expect(getLastWeek()[6]).toBe(new Date(2025, 0, 2).toLocaleDateString())
  })
})

describe('getPercentWithPrecision', () => {
  // Shares are cut to the precision and the missing units handed out: three equal values give 33
  // each, 99 in all, and the first gets the last one, 34. For 1 and 2 at one decimal the missing
  // tenth goes to the larger remainder, 66.7. A zero total or an index out of range gives 0, and
  // entries that are not numbers count as 0.
  it.each<[unknown[], number, number, number]>([
    [[1, 1, 1], 0, 0, 34],
    [[1, 1, 1], 1, 0, 33],
    [[1, 1, 1], 2, 2, 33.33],
    [[1, 1, 1], 0, 2, 33.34],
    [[1, 2], 1, 1, 66.7],
    [[5], 0, 0, 100],
    [[0, 3], 0, 0, 0],
    [[1, 3], 5, 0, 0],
    [[0, 0], 1, 0, 0],
    [['x', null, 2, 2], 2, 0, 50],
  ])('%j at %s with %s decimals gives %s', (values, index, precision, expected) => {
    expect(getPercentWithPrecision(values, index, precision)).toBe(expected)
  })

  it('makes the shares add up to exactly 100', () => {
    // Cut to tenths these shares add up to 99.7, so three of them have to gain a tenth.
    const values = [3, 7, 11, 13, 17]
    const shares = values.map((_, i) => getPercentWithPrecision(values, i, 1))
    // Compared as whole tenths, because adding decimal fractions in floating point may miss 100 by
    // a tiny amount.
    expect(Math.round(shares.reduce((a, b) => a + b, 0) * 10)).toBe(1000)
  })
})

describe('getPointsCenter', () => {
  it('gives a single point back', () => {
    // Each text is latitude, then longitude. The comparison allows a small error, since going over
    // the sphere and back need not return the exact digits.
    const [lat, lon] = getPointsCenter(['31.2,121.5'])
    expect(lat).toBeCloseTo(31.2, 9)
    expect(lon).toBeCloseTo(121.5, 9)
  })

  it('averages on the sphere and skips empty texts', () => {
    const [lat, lon] = getPointsCenter(['0,10', '', '0,20'])
    expect(lat).toBeCloseTo(0, 9)
    expect(lon).toBeCloseTo(15, 9)
  })

  it('takes the short way across the date line', () => {
    // A plain average of 179 and -179 would be 0, on the far side of the globe. 180 and -180 are
    // the same meridian, hence the absolute value. The latitude exceeds 10 because the shortest
    // path between two points on one northern parallel bends towards the pole.
    const [lat, lon] = getPointsCenter(['10,179', '10,-179'])
    expect(Math.abs(lon)).toBeCloseTo(180, 9)
    expect(lat).toBeGreaterThan(10)
  })

  // Nothing is thrown for an empty list, so a caller has to test for NaN before using the centre.
  it('gives NaN for no points', () => {
    expect(getPointsCenter([]).every(Number.isNaN)).toBe(true)
  })
})
