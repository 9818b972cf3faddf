/** Resolves in a later task of the page, so what waits (taps, frames) is handled before the next piece of work. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))
