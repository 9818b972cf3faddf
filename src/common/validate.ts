/**
 * Form-input checks, length-bounded pattern matches and clean-ups. Inputs come from form fields,
 * so anything that is not a text (or a finite number, read as its decimal text) fails a check,
 * matches nothing and cleans up to "".
 */

const CJK = '\\u4e00-\\u9fa5'

function asText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

function test(pattern: RegExp, value: unknown): boolean {
  const text = asText(value)
  return text !== null && pattern.test(text)
}

/** Matches the whole text against `count` characters of a class; null on no match or bad bounds. */
function matchRun(charClass: string, value: unknown, min: number, max: number): RegExpMatchArray | null {
  const text = asText(value)
  if (text === null || !Number.isInteger(min) || !Number.isInteger(max) || min < 0 || max < min) return null
  return text.match(new RegExp(`^[${charClass}]{${min},${max}}$`))
}

/** A mainland mobile number: "1" and ten more digits. */
export function verifyPhone(value: unknown): boolean {
  return test(/^1\d{10}$/, value)
}

/** min to max Latin letters, digits or CJK characters (person names). */
export function verifyCnEnNum(value: unknown, min: number, max: number): RegExpMatchArray | null {
  return matchRun(`A-Za-z0-9${CJK}`, value, min, max)
}

/** Why a person's name (1 to 5 of those) is refused, or "" when it is not; `required` tells an empty one. */
export function personNameError(name: string, required: string): string {
  if (!name) return required
  return verifyCnEnNum(name, 1, 5) ? '' : '1-5位字符，只能输入中英文和数字'
}

export function verifyAccount(value: unknown): boolean {
  return test(/^[A-Za-z]\w{4,15}$/, value)
}

export function verifyPassword(value: unknown): boolean {
  return test(/^[A-Za-z]\w{5,15}$/, value)
}

/** 8 to 16 letters, digits and specials, with at least one of each. */
export function verifyPassword3(value: unknown): boolean {
  return test(/^(?=.*[A-Za-z])(?=.*\d)(?=.*[!@#$%^&.*])[A-Za-z\d!@#$%^&.*]{8,16}$/, value)
}

/** 8 to 16 characters of any kind drawn from at least three of: upper, lower, digit, other. */
export function verifyPasswordPowerful(value: unknown): boolean {
  const text = asText(value)
  if (text === null) return false
  const chars = Array.from(text)
  if (chars.length < 8 || chars.length > 16) return false
  const kinds = new Set(chars.map((c) => (/[A-Z]/.test(c) ? 'upper' : /[a-z]/.test(c) ? 'lower' : /\d/.test(c) ? 'digit' : 'other')))
  return kinds.size >= 3
}

const WEAK = /^(?:[A-Za-z]{6,16}|\d{6,16}|[!@#$%^&.*]{6,16})$/
const MIXED = /^[A-Za-z\d!@#$%^&.*]{6,16}$/
const STRONG = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[!@#$%^&.*])[A-Za-z\d!@#$%^&.*]{6,16}$/

/** "弱" one kind only, "中" mixed kinds, "强" letter, digit and special; "" otherwise. */
export function verifyPasswordStrength(value: unknown): '弱' | '中' | '强' | '' {
  const text = asText(value)
  if (text === null) return ''
  if (STRONG.test(text)) return '强'
  if (WEAK.test(text)) return '弱'
  if (MIXED.test(text)) return '中'
  return ''
}

export function verifyCnEnNumX(value: unknown, min: number, max: number): RegExpMatchArray | null {
  return matchRun(`A-Za-z0-9_${CJK}`, value, min, max)
}

export function verifyEnNumX(value: unknown, min: number, max: number): RegExpMatchArray | null {
  return matchRun('\\w', value, min, max)
}

export function verifyEnNumSpe(value: unknown, min: number, max: number): RegExpMatchArray | null {
  return matchRun('A-Za-z0-9!@#$%^&.*/', value, min, max)
}

/** min to max word characters and commas. */
export function verifyEnNumXComma(value: unknown, min: number, max: number): RegExpMatchArray | null {
  return matchRun('\\w,', value, min, max)
}

export function verifyInteger(value: unknown, min: number, max: number): RegExpMatchArray | null {
  return matchRun('0-9', value, min, max)
}

/** A Chinese personal name: CJK groups of 1 to 6, up to three, joined by the middle dot. */
export function verifyFullName(value: unknown): boolean {
  return test(/^[\u4e00-\u9fa5]{1,6}(?:\u00b7[\u4e00-\u9fa5]{1,6}){0,2}$/, value)
}

/** The 18-character resident identity number, by form only (no check digit). */
export function verifyIdCard(value: unknown): boolean {
  return test(/^[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12][1-9]|[123]0|31)\d{3}[\dXx]$/, value)
}

const PLATE_REGION = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领'
const PLATE_CHAR = 'A-HJ-NP-Z0-9'
const PLATE = new RegExp(
  `^[${PLATE_REGION}][A-Z](?:\\d{5}[DF]|[DF][${PLATE_CHAR}]\\d{4}|[${PLATE_CHAR}]{4}[${PLATE_CHAR}挂学警港澳使领])$`,
)

/** A vehicle plate: seven characters, or eight for the new-energy forms. */
export function verifyCarNum(value: unknown): boolean {
  return test(PLATE, value)
}

export function verifyPostalCode(value: unknown): boolean {
  return test(/^[1-9]\d{5}$/, value)
}

/** Contains a landline number "ddd-dddddddd" or "dddd-ddddddd". */
export function verifyTelPhone(value: unknown): boolean {
  return test(/\d{3}-\d{8}|\d{4}-\d{7}/, value)
}

const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/

export function verifyEmail(value: unknown): boolean {
  return test(EMAIL, value)
}

const IP_PART = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|\\d{1,2})'
const IP_ADDRESS = new RegExp(`^${IP_PART}(?:\\.${IP_PART}){3}$`)

export function verifyIPAddress(value: unknown): boolean {
  return test(IP_ADDRESS, value)
}

const HOST_CHAR = 'a-z0-9\\u00a1-\\uffff'
const URL_PATTERN = new RegExp(
  '^(?:(?:https?|ftp):)?\\/\\/' +
    '(?:\\S+(?::\\S*)?@)?' +
    '(?:' +
    // public IPv4 addresses only
    '(?!(?:10|127)(?:\\.\\d{1,3}){3})' +
    '(?!(?:169\\.254|192\\.168)(?:\\.\\d{1,3}){2})' +
    '(?!172\\.(?:1[6-9]|2\\d|3[0-1])(?:\\.\\d{1,3}){2})' +
    '(?:[1-9]\\d?|1\\d\\d|2[01]\\d|22[0-3])' +
    '(?:\\.(?:1?\\d{1,2}|2[0-4]\\d|25[0-5])){2}' +
    '(?:\\.(?:[1-9]\\d?|1\\d\\d|2[0-4]\\d|25[0-4]))' +
    '|' +
    `(?:[${HOST_CHAR}](?:[${HOST_CHAR}-]*[${HOST_CHAR}])?\\.)+` +
    '(?:[a-z\\u00a1-\\uffff]{2,}.?)' +
    ')' +
    '(?::\\d{2,5})?' +
    '(?:[/?#]\\S*)?$',
  'i',
)

export function verifyUrl(value: unknown): boolean {
  return test(URL_PATTERN, value)
}

/** The text without leading and trailing whitespace. */
export function verifyAndSpace(value: unknown): string {
  return (asText(value) ?? '').trim()
}

/** The text without CJK characters and without any whitespace. */
export function verifyCnAndSpace(value: unknown): string {
  return (asText(value) ?? '').replace(/[\u4e00-\u9fa5]/g, '').replace(/\s/g, '')
}

/** The text without Latin letters, then trimmed. */
export function verifyEnAndSpace(value: unknown): string {
  return (asText(value) ?? '').replace(/[A-Za-z]/g, '').trim()
}

/** Integer clean-up: "0123" gives "0", "12a3" gives "123", "4.5" gives "45". */
export function verifiyNumberInteger(value: unknown): string {
  const text = (asText(value) ?? '').trim().replace(/\./g, '')
  return (/^0\d*$/.test(text) ? '0' : text).replace(/\D/g, '')
}

/** Amount clean-up to digits with at most one "." and two decimals. */
export function verifyNumberIntegerAndFloat(value: unknown): string {
  let text = (asText(value) ?? '').trim().replace(/[^\d.]/g, '')
  if (text === '00') text = '0'
  text = text.replace(/^\./, '')
  const dot = text.indexOf('.')
  if (dot >= 0) text = text.slice(0, dot + 1) + text.slice(dot + 1).replace(/\./g, '')
  return text.replace(/^(\d*\.\d{2}).*$/, '$1')
}

/** The amount clean-up with "," between groups of three whole digits. */
export function verifyNumberComma(value: unknown): string {
  const [whole, ...rest] = verifyNumberIntegerAndFloat(value).split('.')
  return [whole.replace(/\B(?=(?:\d{3})+$)/g, ','), ...rest].join('.')
}

const OVER_HUNDRED = /^[1-9]\d{2,4}$/

/** Whole-percent clean-up: digits only, one leading "0" dropped, 100 to 99999 capped to "100". */
export function verifyNumberPercentage(value: unknown): string {
  const text = (asText(value) ?? '').trim().replace(/\D/g, '').replace(/^0/, '')
  return OVER_HUNDRED.test(text) ? '100' : text
}

/** Percent clean-up with decimals; whole numbers from 100 to 99999 are capped to "100". */
export function verifyNumberPercentageFloat(value: unknown): string {
  const text = verifyNumberIntegerAndFloat(value)
  if (OVER_HUNDRED.test(text)) return '100'
  return text === '100.' ? '100' : text
}

const CN_DIGITS = '零壹贰叁肆伍陆柒捌玖'

/**
 * An amount in Chinese capital numerals, down to 分 (further decimals are cut). An amount that is
 * not a non-negative decimal, or has more digits than the unit text has units, gives "".
 */
export function verifyNumberCnUppercase(amount: unknown, unit = '仟佰拾亿仟佰拾万仟佰拾元角分', prefix = ''): string {
  const given = asText(amount)
  if (!given) return ''
  let text = `${given}00`
  const dot = text.indexOf('.')
  if (dot >= 0) text = text.slice(0, dot) + text.slice(dot + 1, dot + 3)
  if (!/^\d+$/.test(text) || text.length > unit.length) return ''
  const units = unit.slice(unit.length - text.length)
  let out = prefix
  for (let i = 0; i < text.length; i++) out += CN_DIGITS[Number(text[i])] + units[i]
  return out
    .replace(/零角零分$/, '整')
    .replace(/零[仟佰拾]/g, '零')
    .replace(/零{2,}/g, '零')
    .replace(/零([亿万])/, '$1')
    .replace(/零+元/, '元')
    .replace(/亿零{0,3}万/, '亿')
    .replace(/^元/, '零元')
}

const COLOUR = /^(?:#[0-9a-f]{3,8}|[a-z]+|rgba?\(\s*[\d.]+%?(?:\s*,\s*[\d.]+%?){2,3}\s*\))$/i

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * Highlight markup: every case-insensitive occurrence of the keyword in the text becomes a span
 * coloured `colour` that shows the keyword. The keyword is matched as plain text and everything
 * is HTML-escaped, since keyword and text come from users and the server.
 */
export function verifyTextColor(keyword: unknown, text: unknown = '', colour = 'red'): string {
  const body = asText(text) ?? ''
  const word = asText(keyword) ?? ''
  if (!word) return escapeHtml(body)
  const safeColour = COLOUR.test(colour) ? colour : 'red'
  const mark = `<span style="color: ${safeColour}">${escapeHtml(word)}</span>`
  return body
    .split(new RegExp(escapeRegExp(word), 'gi'))
    .map(escapeHtml)
    .join(mark)
}
