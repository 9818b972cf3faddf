/**
 * The token pair of the signed-in session: the access token every API call carries and the refresh
 * token that buys a new one. Nothing else reads or writes them in storage.
 */
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, readStored, removeStored, writeStored } from './storageKeys'

export function storedAccessToken(): string {
  return readStored(ACCESS_TOKEN_KEY)
}

/** Whether a sign-in is stored: an access token, valid or not. */
export function isSignedIn(): boolean {
  return storedAccessToken() !== ''
}

export function storedRefreshToken(): string {
  return readStored(REFRESH_TOKEN_KEY)
}

export function storeTokens(accessToken: string, refreshToken: string): void {
  writeStored(ACCESS_TOKEN_KEY, accessToken)
  writeStored(REFRESH_TOKEN_KEY, refreshToken)
}

export function clearTokens(): void {
  removeStored(ACCESS_TOKEN_KEY)
  removeStored(REFRESH_TOKEN_KEY)
}
