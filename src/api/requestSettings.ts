/**
 * What the request layer is handed at start-up, so that it reads no room above it: the origin that
 * server paths go to (the only one that gets the token and the project) and the client id of the
 * token refresh.
 */
export interface RequestSettings {
  apiOrigin: string
  clientId: string
}

let current: RequestSettings | null = null

export function configureRequest(settings: RequestSettings): void {
  current = { ...settings }
}

/** The settings start-up handed over; asking before that is a fault of the start-up order. */
export function requestSettings(): RequestSettings {
  if (current === null) throw new Error('configureRequest has not run: the request layer has no API origin')
  return current
}
