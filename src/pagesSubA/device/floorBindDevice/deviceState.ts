/** How a handheld device of the check-in chooser shows its state, and whether it can be chosen. */
const OFFLINE = -1
const FREE = 0
const IN_USE = 1

/** "离线", "使用中", else "可使用" (also for a state the app does not know). */
export function deviceStateText(state: unknown): string {
  if (state === OFFLINE) return '离线'
  if (state === IN_USE) return '使用中'
  return '可使用'
}

/** Only a free device can be chosen. */
export function isSelectable(state: unknown): boolean {
  return state === FREE
}
