import { afterEach, describe, expect, it } from 'vitest'
import { dateFormat, generateUUID, getFileSuffix, isNumber } from './utils'

const savedTz = process.env.TZ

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

  it.each([null, undefined, '', 0, 'not a date'])('gives nothing for %j', (value) => {
    expect(dateFormat(value)).toBeUndefined()
  })
})

describe('getFileSuffix', () => {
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
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})

afterEach(() => {
  process.env.TZ = savedTz
})
