/**
 * The "tel:" address of a number given as text. Only the characters of a phone number pass, so a
 * text from the server never becomes any other address.
 */
const PHONE_NUMBER = /^\+?[0-9][0-9 ()*#-]{0,30}$/

export function dialAddress(number: string): string | null {
  const text = number.trim()
  return PHONE_NUMBER.test(text) ? 'tel:' + text.replace(/[ ()-]/g, '') : null
}
