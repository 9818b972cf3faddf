/** The name of a work behind its building's prefix: at most 20 characters, without blanks at either end; empty is allowed. */
export const MAX_NAME_LENGTH = 20

export const workNameOf = (typed: string) => typed.trim().slice(0, MAX_NAME_LENGTH)
