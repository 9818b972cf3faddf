/**
 * The formula language of the device property dictionaries: "value < 20", "value == true", "value != 0",
 * and conditions joined by "&&" such as "value > 10 && value <= 20". Tokens are cut at single blanks,
 * as the dictionaries write them.
 */

type Operand = number | 'true' | 'false'

/** An empty or missing token (an empty value, a snapshot's null) is no operand: it fails every comparison. */
function operand(token: string | undefined): Operand | undefined {
  if (token === undefined || token === '') return undefined
  return token === 'true' || token === 'false' ? token : Number(token)
}

const failsEverything = (side: Operand | undefined): side is undefined => side === undefined || Number.isNaN(side)

function equal(left: Operand, right: Operand): boolean {
  return left === right
}

function compare(left: Operand | undefined, operator: string | undefined, right: Operand | undefined): boolean {
  if (failsEverything(left) || failsEverything(right)) return false
  if (operator === '==') return equal(left, right)
  if (operator === '!=') return !equal(left, right)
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

function condition(text: string): boolean {
  const [left, operator, right] = text.split(' ')
  return compare(operand(left), operator, operand(right))
}

/**
 * Evaluates a formula whose "value" has already been replaced. Each condition joined by "&&" is read
 * with the operator written in it (the blanks around "&&" only separate), and all must hold.
 */
export function parseFormula(text: string): boolean {
  if (!text.includes('&&')) return condition(text)
  return text.split('&&').every((part) => condition(part.replace(/^ +| +$/g, '')))
}

/** As `parseFormula`, and conditions joined by "||" hold when one of them holds, each read as written. */
export function parseFormulaAnyOf(text: string): boolean {
  if (!text.includes('||')) return parseFormula(text)
  return text.split('||').some((part) => parseFormula(part.replace(/^ +| +$/g, '')))
}

/** The text a value stands as in a formula: null as "null", a missing value as a text that is no number. */
export function valueText(value: unknown): string {
  return String(value)
}

/** Tests a value against a formula: every "value" in the text is replaced by the value's text. */
export function matchFormula(formula: string, value: unknown): boolean {
  return parseFormula(formula.split('value').join(valueText(value)))
}
