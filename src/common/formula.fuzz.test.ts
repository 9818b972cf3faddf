/*
 * Runs random formulas and values through the three formula functions and requires a boolean each
 * time, so a throw fails the test too.
 */
import { describe, expect, it } from 'vitest'
import { FUZZ_RUNS, fuzzer } from '@/testing/hostileValues'
import { matchFormula, matchFormulaAnyOf, parseFormula } from './formula'

const FORMS = ['value < 20', 'value == true', 'value != 0', 'value > 10 && value <= 20', 'value <= 20 || value > 95', 'valuevalue == 77', 'value == value']

describe('the formula, fed hostile values and texts', () => {
  it('answers true or false for every formula and value, and a value that is no operand never decides', () => {
    const fuzz = fuzzer(3803)
    for (let run = 0; run < FUZZ_RUNS; run++) {
      // matchFormula does not split at "||" and reads three tokens of a condition, so there "value
      // < 5 || value < 0" is tested as "value < 5".
      const formula = fuzz.int(2) === 0 ? fuzz.pick(FORMS) : `value ${fuzz.pick(['<', '==', '!=', '>='])} ${fuzz.text(4)}${fuzz.pick(['', ' && value > 1', ' || value < 0'])}`
      const value = fuzz.value()
      expect(typeof matchFormula(formula, value)).toBe('boolean')
      expect(typeof matchFormulaAnyOf(formula, value)).toBe('boolean')
      expect(typeof parseFormula(fuzz.text(20))).toBe('boolean')
      // a text holding a blank or a record can carry no condition of its own: it reads as no value at all
      if ((typeof value === 'string' && value.trim().includes(' ')) || (typeof value === 'object' && value !== null)) {
        // Compared with the answer for undefined rather than with false, since a condition written
        // without "value" can hold by itself.
        expect(matchFormula(formula, value)).toBe(matchFormula(formula, undefined))
        expect(matchFormulaAnyOf(formula, value)).toBe(matchFormulaAnyOf(formula, undefined))
      }
    }
  })
})
