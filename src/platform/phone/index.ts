/**
 * The phone dialler: calls a number given as text. In a browser the "tel:" address hands the
 * number to the device's dialler; the in-memory form (unit tests) only records it. Every number
 * dialled is kept, newest last, so a browser test can read what was dialled.
 */
import { dialAddress } from './dialAddress'

export interface Dialler {
  dial(address: string): void
}

/** The browser's: a "tel:" link followed, as a tap on one would be. */
export const browserDialler: Dialler = {
  dial(address) {
    const link = document.createElement('a')
    link.href = address
    link.click()
  },
}

/** The in-memory form: what was dialled, and nothing else. */
export function memoryDialler(): Dialler & { dialled: string[] } {
  const dialled: string[] = []
  return { dialled, dial: (address) => void dialled.push(address) }
}

let dialler: Dialler = browserDialler
const dialled: string[] = []

/** Uses another dialler (a shell's, or the in-memory form). */
export function useDialler(next: Dialler): void {
  dialler = next
}

/** Dials the number; false when the text is no phone number, and nothing is dialled. */
export function makePhoneCall(number: string): boolean {
  const address = dialAddress(number)
  if (!address) return false
  dialled.push(number)
  dialler.dial(address)
  return true
}

/** The numbers dialled since start, oldest first. */
export function dialledNumbers(): string[] {
  return [...dialled]
}
