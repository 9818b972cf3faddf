/**
 * The formula language of the device property dictionaries: "value < 20", "value == true", "value != 0",
 * conditions joined by "&&" such as "value > 10 && value <= 20", and on the remote-driving page also
 * by "||". Tokens are cut at single blanks, as the dictionaries write them.
 *
 * A value is compared, never pasted into the text: it is read once, as a number when it is a decimal
 * (blanks around it trimmed) or as the word true or false, and anything else is no operand, which
 * fails every comparison. So a value can never add an operator or a condition of its own.
 */

type Operand = number | 'true' | 'false'

/** How the tokens of one formula are read. */
type TokenReader = (token: string | undefined) => Operand | undefined

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/

/** An empty or missing token (an empty value, a snapshot's null) is no operand: it fails every comparison. */
function literal(token: string | undefined): Operand | undefined {
  if (token === undefined || token === '') return undefined
  return token === 'true' || token === 'false' ? token : Number(token)
}

/** A value as an operand: a finite number, a decimal text, a flag or the word true or false. */
function valueOperand(value: unknown): Operand | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value
  if (typeof value === 'boolean') return value ? 'true' : 'false'
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (text === 'true' || text === 'false') return text
  return DECIMAL.test(text) ? Number(text) : undefined
}

/**
 * The reader of a formula about `value`: the token "value" is the value itself; a token holding the
 * letters inside a longer word ("valuevalue") reads as that word with the value's text in their place.
 */
function readerOf(value: unknown): TokenReader {
  const own = valueOperand(value)
  return (token) => {
    if (token === 'value') return own
    if (token === undefined || !token.includes('value')) return literal(token)
    return own === undefined ? undefined : literal(token.split('value').join(String(own)))
  }
}

const failsEverything = (side: Operand | undefined): side is undefined => side === undefined || Number.isNaN(side)

function compare(left: Operand | undefined, operator: string | undefined, right: Operand | undefined): boolean {
  if (failsEverything(left) || failsEverything(right)) return false
  if (operator === '==') return left === right
  if (operator === '!=') return left !== right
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

const trimBlanks = (part: string) => part.replace(/^ +| +$/g, '')

function condition(text: string, read: TokenReader): boolean {
  const [left, operator, right] = text.split(' ')
  return compare(read(left), operator, read(right))
}

/** Each condition joined by "&&" is read with the operator written in it (the blanks around "&&" only separate), and all must hold. */
function allOf(text: string, read: TokenReader): boolean {
  if (!text.includes('&&')) return condition(text, read)
  return text.split('&&').every((part) => condition(trimBlanks(part), read))
}

/** As `allOf`, and conditions joined by "||" hold when one of them holds. */
function anyOf(text: string, read: TokenReader): boolean {
  if (!text.includes('||')) return allOf(text, read)
  return text.split('||').some((part) => allOf(trimBlanks(part), read))
}

/** Evaluates a formula whose "value" has already been replaced. */
export function parseFormula(text: string): boolean {
  return allOf(text, literal)
}

/** Tests a value against a formula. */
export function matchFormula(formula: string, value: unknown): boolean {
  return allOf(formula, readerOf(value))
}

/** As `matchFormula`, with the "||" form known too. */
export function matchFormulaAnyOf(formula: string, value: unknown): boolean {
  return anyOf(formula, readerOf(value))
}
