/** Web addresses as the app meets them: only an absolute http(s) address has an origin. */

/** The origin of an absolute http(s) address; null for a path, another scheme or no address. */
export function httpOrigin(address: string): string | null {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}
