/** Field rules of the login forms: the first rule a value breaks gives the field's message. */
export interface FieldRule {
  test(value: string): boolean
  message: string
}

export const required = (message: string): FieldRule => ({ test: (v) => v !== '', message })

export function fieldError(value: string, rules: readonly FieldRule[]): string {
  return rules.find((rule) => !rule.test(value))?.message ?? ''
}
