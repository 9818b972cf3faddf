/*
 * Runs the form-input checks, bounded matches, clean-ups, amount numerals and highlight markup
 * against tables of inputs and expected results. The larger tables pair a function with its own
 * cases, so one shared body per table feeds in each case and compares the result. Functions that
 * share a table must therefore share a signature and a kind of result. The cases are independent
 * and keep no state, so a new one is just another row.
 */
import { describe, expect, it } from 'vitest'
import * as v from './validate'

type Check = (value: unknown) => boolean
/**
 * The outcome is a match array or null rather than a boolean, so these functions need their own
 * table and assertions.
 */
type Bounded = (value: unknown, min: number, max: number) => RegExpMatchArray | null
type Cleanup = (value: unknown) => string

const checks: [string, Check, [unknown, boolean][]][] = [
  [
    'verifyPhone',
    v.verifyPhone,
    [
      ['13812345678', true],
      ['1381234567', false],
      ['23812345678', false],
      ['+8613812345678', false],
      ['138123456789', false],
      ['', false],
      [13812345678, true],
      [null, false],
    ],
  ],
  [
    'verifyAccount',
    v.verifyAccount,
    [
      ['admin', true],
      ['a_12345678901234', true],
      ['a1234567890123456', false],
      ['abcd', false],
      ['1admin', false],
      ['ad-min', false],
    ],
  ],
  [
    'verifyPassword',
    v.verifyPassword,
    [
      ['abc123', true],
      ['abc12', false],
      ['1abcdef', false],
      ['abcdefghijklmnop', true],
      ['abcdefghijklmnopq', false],
    ],
  ],
  [
    'verifyPassword3',
    v.verifyPassword3,
    [
      ['abc123!@', true],
      ['abc12345', false],
      ['abc!@#$%', false],
      ['123!@#$%', false],
      ['ab1!', false],
      ['abc123!@abc123!@x', false],
      ['abc123!_', false],
    ],
  ],
  [
    'verifyPasswordPowerful',
    v.verifyPasswordPowerful,
    [
      ['Abcdefg1', true],
      ['abcdef1_', true],
      ['ABCDEF1中', true],
      ['abcdefg1', false],
      ['Abc1_', false],
      ['Abcdefgh12345678_', false],
    ],
  ],
  [
    'verifyFullName',
    v.verifyFullName,
    [
      ['张三', true],
      ['欧阳娜娜娜娜', true],
      ['欧阳娜娜娜娜娜', false],
      ['阿卜杜·热合曼', true],
      ['阿·卜·杜', true],
      ['阿·卜·杜·热', false],
      ['·张三', false],
      ['Tom', false],
    ],
  ],
  [
    'verifyIdCard',
    v.verifyIdCard,
    [
      ['11010519491231002X', true],
      ['110105194912310021', true],
      ['11010520000229002x', true],
      ['01010519491231002X', false],
      ['11010517491231002X', false],
      ['11010519491331002X', false],
      ['11010519491232002X', false],
      ['11010519491200002X', false],
      ['11010519491231002Y', false],
      ['1101051949123100', false],
    ],
  ],
  [
    'verifyCarNum',
    v.verifyCarNum,
    [
      ['京A12345', true],
      ['粤BD1234', true],
      ['沪A1234学', true],
      ['使A1234领', true],
      ['京A12345D', true],
      ['京AD12345', true],
      ['京AFA1234', true],
      ['京AF1A234', false],
      ['京AI1234', false],
      ['京a12345', false],
      ['港A12345', false],
      ['京A1234', false],
      ['京A12345E', false],
      ['京AE12345', false],
    ],
  ],
  [
    'verifyPostalCode',
    v.verifyPostalCode,
    [
      ['518000', true],
      ['018000', false],
      ['51800', false],
    ],
  ],
  [
    'verifyTelPhone',
    v.verifyTelPhone,
    [
      ['010-12345678', true],
      ['0755-1234567', true],
      ['tel: 0755-1234567 ext', true],
      ['01-12345678', false],
      ['0755 1234567', false],
    ],
  ],
  [
    'verifyEmail',
    v.verifyEmail,
    [
      ['a.b@example.com', true],
      ['"a b"@example.cn', true],
      ['user@[192.168.0.1]', true],
      ['user@mail-1.example.org', true],
      ['a..b@example.com', false],
      ['a@example', false],
      ['a@example.c', false],
      ['a b@example.com', false],
      ['@example.com', false],
    ],
  ],
  [
    'verifyIPAddress',
    v.verifyIPAddress,
    [
      ['192.168.1.1', true],
      ['0.0.0.0', true],
      ['255.255.255.255', true],
      ['01.2.3.4', true],
      ['256.1.1.1', false],
      ['012.1.1.1', false],
      ['1.2.3', false],
      ['1.2.3.4.5', false],
    ],
  ],
  [
    'verifyUrl',
    v.verifyUrl,
    [
      ['https://example.com', true],
      ['HTTP://Example.COM/a?b=1#c', true],
      ['ftp://user:pw@files.example.org:21/x', true],
      ['//cdn.example.com/a.js', true],
      ['https://8.8.8.8:8080', true],
      ['https://中文.公司', true],
      ['https://10.0.0.1', false],
      ['https://127.0.0.1', false],
      ['https://192.168.1.1', false],
      ['https://172.16.0.1', false],
      ['https://169.254.1.1', false],
      ['https://1.2.3.255', false],
      ['https://example-.com', false],
      ['example.com', false],
      ['mailto://example.com', false],
      ['https://example.com/a b', false],
      ['https://example.com:1', false],
    ],
  ],
]

// Each entry is spread into the callback's parameters; the name only fills "%s" in the title,
// hence the unused first parameter.
describe.each(checks)('%s', (_, check, cases) => {
  it.each(cases)('%j gives %s', (value, expected) => {
    expect(check(value)).toBe(expected)
  })
})

/**
 * Rows are input, min, max and whether a match is expected. Length alone can decide: "a,b,c,d"
 * holds only permitted characters but has seven of them, over the maximum of 5. With a minimum of
 * 0 the empty text matches, giving a match array whose first item is "".
 */
const bounded: [string, Bounded, [unknown, number, number, boolean][]][] = [
  [
    'verifyCnEnNum',
    v.verifyCnEnNum,
    [
      ['张三', 1, 5, true],
      ['Tom', 1, 5, true],
      ['李4', 1, 5, true],
      ['张 三', 1, 5, false],
      ['', 1, 5, false],
      ['张三李四王五', 1, 5, false],
      ['a_b', 1, 5, false],
      ['一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十', 1, 30, true],
    ],
  ],
  [
    'verifyCnEnNumX',
    v.verifyCnEnNumX,
    [
      ['张_3', 1, 5, true],
      ['张-3', 1, 5, false],
    ],
  ],
  [
    'verifyEnNumX',
    v.verifyEnNumX,
    [
      ['ab_12', 5, 5, true],
      ['ab_1', 5, 5, false],
      ['张三', 1, 5, false],
    ],
  ],
  [
    'verifyEnNumSpe',
    v.verifyEnNumSpe,
    [
      ['a/b!@#$%^&.*', 1, 20, true],
      ['a_b', 1, 20, false],
      ['a b', 1, 20, false],
    ],
  ],
  [
    'verifyEnNumXComma',
    v.verifyEnNumXComma,
    [
      ['a1,b_2', 1, 10, true],
      ['a1;b2', 1, 10, false],
      ['a,b,c,d', 1, 5, false],
    ],
  ],
  [
    'verifyInteger',
    v.verifyInteger,
    [
      ['0123', 1, 4, true],
      ['12345', 1, 4, false],
      ['1.5', 1, 4, false],
      [42, 1, 4, true],
      ['', 0, 4, true],
    ],
  ],
]

describe.each(bounded)('%s', (_, check, cases) => {
  it.each(cases)('%j within %s to %s matches: %s', (value, min, max, expected) => {
    const match = check(value, min, max)
    // The patterns are anchored at both ends, so a match must return the whole input; String is
    // needed because 42 matches as "42". The optional chaining turns an unexpected null into a
    // failed comparison instead of a thrown error.
    if (expected) expect(match?.[0]).toBe(String(value))
    else expect(match).toBeNull()
  })

  // Bounds are checked before they are put into a pattern. Without that, 5 and 1 would build the
  // quantifier {5,1}, which makes the RegExp constructor throw instead of giving null.
  it('gives null for bounds that are not whole numbers in order', () => {
    expect(check('abc', 5, 1)).toBeNull()
    expect(check('abc', 1.5, 4)).toBeNull()
    expect(check('abc', NaN, 4)).toBeNull()
  })
})

describe('verifyPasswordStrength', () => {
  // The order of the pattern tests matters: "abcdef" also fits the mixed pattern, so the
  // single-kind test has to come first. "abc123" has no special and is not of one kind, so it gets
  // the middle grade. "abc12_" gets none because "_" is outside the permitted set, and 17 letters
  // exceed the limit of 16.
  it.each<[unknown, string]>([
    ['abcdef', '弱'],
    ['123456', '弱'],
    ['!@#$%^', '弱'],
    ['abc123', '中'],
    ['abc!@#', '中'],
    ['abc12!', '强'],
    ['abcde', ''],
    ['abcdefghijklmnopq', ''],
    ['abc12_', ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => {
    expect(v.verifyPasswordStrength(value)).toBe(expected)
  })
})

/**
 * Rows are input and cleaned text. In the integer clean-up " 0.5 " loses its dot to become "05"
 * and collapses to "0", while "0a12" is not all digits when the leading zero is tested, so it ends
 * as "012". Decimals are cut, not rounded: "99.999" gives "99.99". The percent cap covers whole
 * numbers of three to five digits, so "123456" stays as it is.
 */
const cleanups: [string, Cleanup, [unknown, string][]][] = [
  [
    'verifyAndSpace',
    v.verifyAndSpace,
    [
      ['  a b \t\n', 'a b'],
      ['\u3000中文\u00a0', '中文'],
      [null, ''],
    ],
  ],
  [
    'verifyCnAndSpace',
    v.verifyCnAndSpace,
    [
      ['a 中 b\t文c', 'abc'],
      ['', ''],
    ],
  ],
  [
    'verifyEnAndSpace',
    v.verifyEnAndSpace,
    [
      [' ab 12 cd ', '12'],
      ['中 a 文', '中  文'],
    ],
  ],
  [
    'verifiyNumberInteger',
    v.verifiyNumberInteger,
    [
      ['0123', '0'],
      ['12a3', '123'],
      ['4.5', '45'],
      [' 0.5 ', '0'],
      ['0a12', '012'],
      ['abc', ''],
      ['', ''],
    ],
  ],
  [
    'verifyNumberIntegerAndFloat',
    v.verifyNumberIntegerAndFloat,
    [
      ['¥1,234.567', '1234.56'],
      ['1.2.3', '1.23'],
      ['.5', '5'],
      ['00', '0'],
      ['007', '007'],
      ['12.', '12.'],
      ['12.3', '12.3'],
      [' 3.14159 ', '3.14'],
      ['abc', ''],
      [12.5, '12.5'],
    ],
  ],
  [
    'verifyNumberComma',
    v.verifyNumberComma,
    [
      ['1234567.891', '1,234,567.89'],
      ['123', '123'],
      ['1234', '1,234'],
      ['123456', '123,456'],
      ['1000.', '1,000.'],
      ['', ''],
    ],
  ],
  [
    'verifyNumberPercentage',
    v.verifyNumberPercentage,
    [
      ['150', '100'],
      ['050', '50'],
      ['0', ''],
      ['99', '99'],
      ['99999', '100'],
      ['123456', '123456'],
      [' 8a0% ', '80'],
    ],
  ],
  [
    'verifyNumberPercentageFloat',
    v.verifyNumberPercentageFloat,
    [
      ['150', '100'],
      ['100.', '100'],
      ['150.5', '150.5'],
      ['99.999', '99.99'],
      ['0', '0'],
    ],
  ],
]

describe.each(cleanups)('%s', (_, cleanup, cases) => {
  it.each(cases)('%j gives %j', (value, expected) => {
    expect(cleanup(value)).toBe(expected)
  })
})

describe('verifyNumberCnUppercase', () => {
  // For 10086 two zeros are appended for the decimals, giving "1008600", whose seven digits pair
  // with the last seven units; zero runs then collapse to a single 零. The default unit text has 14
  // units, so twelve whole digits plus two decimals just fit and 1000000000000 gives "". The
  // amount 0 is not taken as empty, because it is read as the text "0".
  it.each<[unknown, string]>([
    [100, '壹佰元整'],
    [12.5, '壹拾贰元伍角零分'],
    [100000000, '壹亿元整'],
    [10086, '壹万零捌拾陆元整'],
    [120000.07, '壹拾贰万元零角柒分'],
    [0.5, '零元伍角零分'],
    [1.234, '壹元贰角叁分'],
    ['1.234', '壹元贰角叁分'],
    [0, '零元整'],
    [100010000, '壹亿零壹万元整'],
    [999999999999, '玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元整'],
    [1000000000000, ''],
    [-5, ''],
    ['abc', ''],
    ['', ''],
    [NaN, ''],
  ])('%j gives %s', (amount, expected) => {
    expect(v.verifyNumberCnUppercase(amount)).toBe(expected)
  })

  // The unit text also sets the size limit: 12 becomes "1200", exactly filling these four units.
  it('takes a unit text and a prefix', () => {
    expect(v.verifyNumberCnUppercase(12, '拾元角分', '人民币')).toBe('人民币壹拾贰元整')
  })
})

describe('verifyTextColor', () => {
  // Rows are keyword, text, colour and markup. The text is split on the keyword before escaping,
  // so "<i>" still finds "<I>", and the span shows the keyword as given, not the case found in the
  // text. Pattern characters in the keyword are escaped: "a.c" leaves "abc" alone, and a bare "("
  // would otherwise be an invalid pattern. A colour that fails the format test falls back to red,
  // and undefined selects the default.
  it.each<[unknown, unknown, string | undefined, string]>([
    ['robot', 'Robot and robot', 'red', '<span style="color: red">robot</span> and <span style="color: red">robot</span>'],
    ['清洁', '清洁机器人教程', '#32ade6', '<span style="color: #32ade6">清洁</span>机器人教程'],
    ['x', 'none here', undefined, 'none here'],
    ['a.c', 'abc a.c', undefined, 'abc <span style="color: red">a.c</span>'],
    ['(', 'f(x)', undefined, 'f<span style="color: red">(</span>x)'],
    ['b', '<b>b</b>', undefined, '&#60;<span style="color: red">b</span>&#62;<span style="color: red">b</span>&#60;/<span style="color: red">b</span>&#62;'],
    ['<i>', 'a<I>b', undefined, 'a<span style="color: red">&#60;i&#62;</span>b'],
    ['a', 'banana', 'red;background:url(x)', 'b<span style="color: red">a</span>n<span style="color: red">a</span>n<span style="color: red">a</span>'],
    ['', 'text & more', undefined, 'text &#38; more'],
    ['a', undefined, undefined, ''],
  ])('%j in %j', (keyword, text, colour, expected) => {
    expect(v.verifyTextColor(keyword, text, colour)).toBe(expected)
  })
})
