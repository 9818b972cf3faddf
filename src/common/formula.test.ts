/*
 * Pins how formulas are cut into conditions and tokens, and which values count as operands. The
 * tables go through matchFormula, and the hostile ones through matchFormulaAnyOf as well;
 * parseFormula is tested on texts whose value is already filled in. All three end in the same
 * comparison, where a side that is no operand fails before the operator is looked at.
 */
import { describe, expect, it } from 'vitest'
import { matchFormula, matchFormulaAnyOf, parseFormula } from './formula'

describe('matchFormula', () => {
  it.each<[string, unknown, boolean]>([
    // a range with bounds 10 and 20, written greater than / at most, holds for 10 < x <= 20
    ['value > 10 && value <= 20', 10, false],
    ['value > 10 && value <= 20', 10.5, true],
    ['value > 10 && value <= 20', 20, true],
    ['value > 10 && value <= 20', 20.5, false],
    ['value > 10 && value <= 20', '15', true],
    // each side keeps the operator written in it
    ['value >= 10 && value < 20', 10, true],
    ['value >= 10 && value < 20', 20, false],
    ['value >= 10 && value < 20', 19.9, true],
    ['value < 10 && value > 20', 15, false],
    ['value > 0 && value < 50 && value != 25', 25, false],
    ['value > 0 && value < 50 && value != 25', 24, true],
    // comparisons
    ['value < 20', 19, true],
    ['value < 20', 20, false],
    ['value <= 20', 20, true],
    ['value >= 20', '20', true],
    ['value > 20', 'abc', false],
    // equality keeps the kind: the word true is a text, never the number 1
    ['value == true', true, true],
    ['value == true', 'true', true],
    ['value == true', 1, false],
    ['value == 0', 0, true],
    ['value == 1', '1', true],
    // "!=" is the negation of "=="
    ['value != 1', 2, true],
    ['value != 1', 1, false],
    ['value != true', 1, true],
    ['value != true', true, false],
    // an empty value (a snapshot's null), a pushed null and a missing value fail every comparison
    ['value == 0', '', false],
    ['value != 0', '', false],
    ['value < 20', '', false],
    ['value > 10 && value <= 20', '', false],
    ['value == 0', null, false],
    ['value != 0', null, false],
    ['value == 0', undefined, false],
    // texts compare alphabetically, a text against a number never
    ['value > false', true, true],
    ['value > 1', true, false],
    // operators outside the six never hold
    ['value === 1', 1, false],
    ['value <> 1', 2, false],
  ])('%s with %j → %s', (formula, value, expected) => {
    // For 10.5 the range splits into "value > 10" and "value <= 20", both true. With 1, "value !=
    // true" holds because a number differs from the word, while an empty text fails even "!="
    // since it is no operand.
    expect(matchFormula(formula, value)).toBe(expected)
  })

  it('replaces "value" everywhere, also inside longer words', () => {
    // The value's text replaces each "value" in the token: "valuevalue" with 7 becomes "77", which
    // is then read as the number 77.
    expect(matchFormula('valuevalue == 77', 7)).toBe(true)
    expect(matchFormula('value == value', 3)).toBe(true)
  })
})

describe('a value is compared, never pasted into the formula', () => {
  // String() on this record would throw, because its toString is not callable. It gives false as
  // the value's type is checked before any conversion to text.
  const hostile = { toString: 1 }
  // Number() would read "0x10" as 16 and "1e3" as 1000, so the decimal pattern has to reject them
  // first; being no operand, "0x10" fails "!=" as well. The number Infinity passes where the text
  // does not, since of the numbers only NaN is turned away.
  it.each<[string, string, unknown, boolean]>([
    ['a text holding a whole condition', 'value < 20', '1 < 2 && 1', false],
    ['a text holding "||"', 'value > 90', '1 || 1 == 1', false],
    ['a text holding "||" on the "||" form', 'value <= 20 || value > 95', '50 || 1 == 1', false],
    ['a text holding a blank', 'value == 5', '5 == 5', false],
    ['a leading and a trailing blank', 'value == 16', ' 16 ', true],
    ['blanks around a range value', 'value > 10 && value <= 20', '\t15 ', true],
    ['blanks around true', 'value == true', ' true', true],
    ['a hexadecimal text', 'value == 16', '0x10', false],
    ['a hexadecimal text, unequal', 'value != 16', '0x10', false],
    ['an exponent text', 'value == 1000', '1e3', false],
    ['a signed decimal', 'value < 0', '-0.5', true],
    ['a text "Infinity"', 'value > 20', 'Infinity', false],
    ['a huge number', 'value > 20', 1e308, true],
    ['a number past the largest', 'value > 20', Infinity, true],
    ['a huge integer', 'value == 12345678901234567000', Number('12345678901234567890'), true],
    ['a record whose text throws', 'value == 1', hostile, false],
    ['a record whose text throws, unequal', 'value != 1', hostile, false],
    ['a record', 'value != 0', { value: 1 }, false],
    ['a list of one number', 'value == 5', [5], false],
    ['an empty list', 'value == 0', [], false],
    ['a blank text', 'value == 0', '   ', false],
    ['NaN', 'value != 1', NaN, false],
    ['the word value', 'value == 1', 'value', false],
  ])('%s: %s with %j → %s', (_name, formula, value, expected) => {
    expect(matchFormula(formula, value)).toBe(expected)
    // Both functions read the value in the same way. On the "||" row both sides fail for the "||"
    // evaluator, and matchFormula sees just "value <= 20".
    expect(matchFormulaAnyOf(formula, value)).toBe(expected)
  })

  it('reads "value" inside a longer word only for a value that is an operand', () => {
    // The operand 7 is pasted, not the raw text, so the blanks around it don't reach the token.
    expect(matchFormula('valuevalue == 77', ' 7 ')).toBe(true)
    expect(matchFormula('valuevalue == 77', '7 == 7 && 7')).toBe(false)
    expect(matchFormula('valuevalue != 77', hostile)).toBe(false)
  })
})

describe('parseFormula', () => {
  it('takes the blanks around "&&" as separators only', () => {
    // Blanks next to "&&" must be trimmed before a condition is cut at single blanks; a leading
    // one would make the left token empty and fail the comparison.
    expect(parseFormula('15 > 10 && 15 <= 20')).toBe(true)
    expect(parseFormula('15 > 10 &&  15 <= 20')).toBe(true)
    expect(parseFormula('15 > 10&&15 <= 20')).toBe(true)
  })

  it('makes a missing or non-numeric side fail every comparison', () => {
    expect(parseFormula('5 <')).toBe(false)
    expect(parseFormula('x < 5')).toBe(false)
    // "x" becomes NaN, and NaN !== 5 is true in JavaScript, so "!=" would hold if NaN were not
    // turned away first.
    expect(parseFormula('x != 5')).toBe(false)
    expect(parseFormula('5')).toBe(false)
    // The part after "&&" is empty and fails, and all parts must hold, so the true "5 > 1" does
    // not help.
    expect(parseFormula('5 > 1 &&')).toBe(false)
  })
})
