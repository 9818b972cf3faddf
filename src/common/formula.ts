/**
 * The formula language of the device property dictionaries: "value < 20", "value == true", and the
 * range "value > 10 && value <= 20". Tokens are cut at single blanks, as the dictionaries write them.
 */

type Operand = number | 'true' | 'false'

function operand(token: string | undefined): Operand {
  // Number(undefined) is NaN and Number('') is 0, which is what a missing or empty token means here.
  return token === 'true' || token === 'false' ? token : Number(token)
}

function compare(left: Operand, operator: string | undefined, right: Operand): boolean {
  if (operator === '==') return left === right
  if (typeof left !== typeof right) return false
  switch (operator) {
    case '>':
      return left > right
    case '>=':
      return left >= right
    case '<':
      return left < right
    case '<=':
      return left <= right
    default:
      return false
  }
}

/**
 * Evaluates a formula whose "value" has already been replaced. A range reads its bounds by position
 * and means lower < x <= upper, whatever operators are written.
 */
export function parseFormula(text: string): boolean {
  const at = text.indexOf('&&')
  if (at >= 0) {
    const before = text.slice(0, at).split(' ')
    const after = text.slice(at + 2).split(' ')
    const x = Number(before[0])
    const lower = Number(before[2])
    const upper = Number(after[3])
    return lower < x && x <= upper
  }
  const [left, operator, right] = text.split(' ')
  return compare(operand(left), operator, operand(right))
}

/** Tests a value against a formula: every "value" in the text is replaced by the value's text. */
export function matchFormula(formula: string, value: unknown): boolean {
  return parseFormula(formula.split('value').join(String(value)))
}
