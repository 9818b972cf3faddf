/** Window, screen, safe area and platform facts, read from the browser each time they are asked. */
export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeArea: SafeArea
  /** "ios", "android" or "devtools" (a desktop browser). */
  platform: string
}

function envInset(name: 'top' | 'bottom' | 'left' | 'right'): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${name}:env(safe-area-inset-${name})`
  document.body.appendChild(probe)
  const value = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${name}`)) || 0
  probe.remove()
  return value
}

export function platformName(userAgent: string): string {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'devtools'
}

/** The platform alone, without measuring the safe area (which makes the browser lay the page out). */
export function currentPlatform(): string {
  return platformName(navigator.userAgent)
}

export function getSystemInfo(): SystemInfo {
  const w = window.innerWidth
  const hgt = window.innerHeight
  const top = envInset('top')
  const bottom = envInset('bottom')
  const left = envInset('left')
  const right = envInset('right')
  return {
    windowWidth: w,
    windowHeight: hgt,
    screenWidth: window.screen?.width ?? w,
    screenHeight: window.screen?.height ?? hgt,
    statusBarHeight: top,
    pixelRatio: window.devicePixelRatio || 1,
    safeArea: { top, bottom: hgt - bottom, left, right: w - right, width: w - left - right, height: hgt - top - bottom },
    platform: currentPlatform(),
  }
}

/** The widest layout the app draws; a wider screen shows the phone column in its middle. */
export const PHONE_MAX_WIDTH = 480

/** The origin the app was loaded from ("https://host:port"). */
export function pageOrigin(): string {
  return window.location.origin
}

/** The query the app was opened with (the page address's own query, not the page route's). */
export function launchQuery(): Record<string, string> {
  const query: Record<string, string> = {}
  new URLSearchParams(window.location.search).forEach((value, key) => (query[key] = value))
  return query
}
