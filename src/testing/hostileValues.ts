/**
 * A small seeded generator of hostile input for the fuzz runs: the same seed gives the same inputs,
 * so a failing run can be repeated. Values are what outside data can hold (JSON values, texts of any
 * character, lone surrogates included) and the shapes known to break careless code.
 */

/** Values that have broken parsers: texts an operator or a blank could hide in, records whose text throws, huge numbers. */
export const HOSTILE_VALUES: readonly unknown[] = [
  { toString: 1 },
  { toString: 1, valueOf: 1 },
  { value: 1 },
  {},
  [],
  [1],
  [{ toString: 1 }],
  null,
  undefined,
  true,
  false,
  0,
  -0,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER * 1024,
  1e21,
  Infinity,
  NaN,
  '',
  ' ',
  '\t15 ',
  '0x10',
  '1e3',
  '||',
  '&&',
  '1 < 2 && 1',
  '0 || 1 == 1',
  'value',
  '{value}',
  'true',
  ' false',
  'null',
  'undefined',
  '[object Object]',
  '.',
  '..',
  '%2E%2E',
  '%',
  '%E0%A4%A',
  '\uD800',
  '\uDFFF',
  'a\uDC00\uD800b',
  '😀',
  '__proto__',
  'constructor',
  '?token=FORGED&',
  '#/x?token=FORGED',
  '<img src=x onerror=alert(1)>',
]

const ALPHABET = [...'ab019 .-_~%&=?#/\\:;,+*!\'"()[]{}<>|@$^`', '\u00e9', '中', '\uD800', '\uDC00', '😀', '\n', '\t', '\u0000']

export interface Fuzzer {
  /** A number in [0, 1). */
  next(): number
  /** A whole number in [0, n). */
  int(n: number): number
  pick<T>(list: readonly T[]): T
  /** A text of up to `max` characters from an alphabet of the characters addresses and formulas treat specially. */
  text(max?: number): string
  /** A JSON-like value, a hostile one often, nested up to `depth` levels. */
  value(depth?: number): unknown
}

/** The generator of one seed (mulberry32). */
export function fuzzer(seed: number): Fuzzer {
  let state = seed >>> 0
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const int = (n: number) => Math.floor(next() * n)
  const pick = <T>(list: readonly T[]): T => list[int(list.length)]
  const text = (max = 12) => Array.from({ length: int(max + 1) }, () => pick(ALPHABET)).join('')
  const value = (depth = 2): unknown => {
    switch (int(depth > 0 ? 8 : 6)) {
      case 0:
      case 1:
        return pick(HOSTILE_VALUES)
      case 2:
        return text()
      case 3:
        return pick([int(100), -int(100), next() * 1e6, int(2) === 0])
      case 4:
        return pick([String(int(100)), ` ${int(30)} `, String(next() * 100)])
      case 5:
        return null
      case 6:
        return Array.from({ length: int(4) }, () => value(depth - 1))
      default:
        return Object.fromEntries(Array.from({ length: int(4) }, () => [pick(['key', 'value', 'toString', text(4)]), value(depth - 1)]))
    }
  }
  return { next, int, pick, text, value }
}

/** How many inputs each fuzz run feeds a parser. */
export const FUZZ_RUNS = 1000
