/**
 * What the request layer recognises in an address by its text, from the catalogue's own path
 * constants, so the two cannot drift apart.
 */
import { AREAS_TREE_PATH, ASSETS_CONCISE_PATH, BASIC_CONCISE_PATH, MQTT_CERTIFICATE_PATH, TOKEN_REFRESH_PATH } from './catalogue/paths'

/** The concise look-ups of a serial number: a result code 20103 resolves on them instead of rejecting. */
export function isConciseLookUp(url: string): boolean {
  return [BASIC_CONCISE_PATH, ASSETS_CONCISE_PATH].some((path) => url.includes(path))
}

/** The assets concise look-up: a failed reply rejects with its nulls emptied and no further fallback. */
export function isAssetsConciseLookUp(url: string): boolean {
  return url.includes(ASSETS_CONCISE_PATH)
}

/** The MQTT certificate and the area tree survive every page change; `key` is a call's request key. */
export function isSparedRead(key: string): boolean {
  return [MQTT_CERTIFICATE_PATH, AREAS_TREE_PATH].some((path) => key.includes(path))
}

/** The token refresh, the layer's own or the tenant exchange of the catalogue. */
export function isTokenRefresh(url: string): boolean {
  return url.includes(TOKEN_REFRESH_PATH)
}
