/**
 * What a scanned text says: only an https link whose origin is exactly one of the service's web
 * origins counts (a local build's own web origin is http, and counts as well), so a code made
 * elsewhere (or one that merely mentions an origin of ours in its path or query) cannot send the
 * user anywhere. Query values are decoded once, here.
 */
import { clientConfig, SCAN_EXTRA_WEB_ORIGINS } from '@/store/config'

/** What a QR code stands for. */
export interface ScanTarget {
  /** Serial number of an asset. */
  sn?: string
  /** The asset's model id. */
  assetsCode?: string
  tenant?: string
  /** Area of a floor check-in code. */
  area?: string
  /** "1" marks a login-confirmation code. */
  s?: string
  /** The login request id of a login-confirmation code. */
  id?: string
}

const TARGET_KEYS = ['sn', 'assetsCode', 'tenant', 'area', 's', 'id'] as const satisfies readonly (keyof ScanTarget)[]

/** The web origin of every environment, in configured order, then the service's further ones. */
export function getAcceptedScanHosts(): string[] {
  return [...Object.values(clientConfig.global.environment.develops).map((o) => o.web), ...SCAN_EXTRA_WEB_ORIGINS]
}

export interface ScanLink {
  /** The link lies exactly on an accepted origin. */
  accepted: boolean
  target: ScanTarget
}

/** The known keys of a parameter record that hold a non-empty text (or a number, as a launch may give). */
export function targetOf(params: Readonly<Record<string, unknown>>): ScanTarget {
  const target: ScanTarget = {}
  for (const key of TARGET_KEYS) {
    const value = params[key]
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') target[key] = String(value)
  }
  return target
}

function parsedLink(code: string): URL | null {
  try {
    return new URL(code)
  } catch {
    return null
  }
}

/** An accepted origin that the build itself serves on plain http: only a local build has one. */
function onOwnHttpOrigin(code: string, origins: readonly string[]): boolean {
  return origins.some((origin) => origin.startsWith('http://') && (code.startsWith(origin + '/') || code.startsWith(origin + '?')))
}

function isLinkText(code: string, origins: readonly string[]): boolean {
  return code.startsWith('https://') || onOwnHttpOrigin(code, origins)
}

// the origin carries the scheme, so only a configured http origin admits an http link
function onAcceptedOrigin(url: URL, origins: readonly string[]): boolean {
  return url.username === '' && url.password === '' && origins.includes(url.origin)
}

/** A link that lies exactly on an accepted origin (without user info). */
export function isAcceptedScanLink(code: string, origins: readonly string[] = getAcceptedScanHosts()): boolean {
  const url = isLinkText(code, origins) ? parsedLink(code) : null
  return url !== null && onAcceptedOrigin(url, origins)
}

/**
 * A text beginning with "https://" as a link (or one on an origin the build itself serves on http);
 * null for any other text (another scheme, capitals, no link).
 */
export function readScanLink(code: string, origins: readonly string[] = getAcceptedScanHosts()): ScanLink | null {
  if (!isLinkText(code, origins)) return null
  const url = parsedLink(code)
  if (!url) return { accepted: false, target: {} }
  const query: Record<string, string> = {}
  // the first value of a key counts
  for (const [key, value] of url.searchParams) if (!Object.hasOwn(query, key)) query[key] = value
  return { accepted: onAcceptedOrigin(url, origins), target: targetOf(query) }
}
