/** Choices of `CommonListHeader`: which tab or button is active, and its keyword debounce. */
export type HeaderValue = string | number

export interface HeaderEntry {
  label: string
  value: HeaderValue
}

export type SearchKind = 'keywordSearch' | 'activeBtn' | 'activeNav' | 'clickSearch'

export type SearchPayload = { keyword: string } | { btnActive: HeaderValue } | { navActive: HeaderValue } | null

export const KEYWORD_DELAY_MS = 300

/** An empty text and 0 count as "nothing chosen". */
export function isSetValue(value: unknown): value is HeaderValue {
  return value !== '' && value !== 0 && value !== null && value !== undefined
}

export function hasEntry(list: readonly HeaderEntry[], value: unknown): boolean {
  return list.some((entry) => entry.value === value)
}

/**
 * The entry a fresh or changed list starts on: the caller's choice when the list has it, else the
 * first entry (which the header then reports back), else none.
 */
export function initialActive(list: readonly HeaderEntry[], current: unknown): { active: HeaderValue; report: boolean } | null {
  if (isSetValue(current) && hasEntry(list, current)) return { active: current, report: false }
  const first = list[0]?.value
  if (first === undefined || first === null || first === '') return null
  return { active: first, report: true }
}

/** Runs `fire` once the input has been quiet for the delay. */
export function createDebounce(delay: number, fire: () => void): { push(): void; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | null = null
  const cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return {
    push() {
      cancel()
      timer = setTimeout(() => {
        timer = null
        fire()
      }, delay)
    },
    cancel,
  }
}
