/**
 * The platform's debug-console switch. A browser has its own developer tools, so the stand-in only
 * keeps the choice; a phone shell turns its console on and off here.
 */
let enabled = false

export async function setEnableDebug(on: boolean): Promise<void> {
  enabled = on
}

export function isDebugEnabled(): boolean {
  return enabled
}
