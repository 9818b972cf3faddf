/** The signed-in user as stored: the user record of the last user call and the user's id. */
import { idText, type OpenRecord } from '@/parse'
import { readStored, removeStored, writeStored } from './storageKeys'

/** The stored user record; an empty record when there is none. */
export function storedUser(): OpenRecord {
  return readStored('userData')
}

/** The user's id as text; '' when there is none. */
export function storedUserId(): string {
  return idText(readStored('userId'))
}

export function storedTenantId(): string {
  return idText(storedUser().tenantId)
}

/** A user record as the user call gives it. */
export interface UserRecord extends OpenRecord {
  id?: string | number
}

/** Stores the record and its id (an absent id is stored as ''). */
export function storeUser(user: UserRecord): void {
  storeUserRecord(user)
  writeStored('userId', user.id ?? '')
}

/** Stores a newer record of the same user; the id stays. */
export function storeUserRecord(user: UserRecord): void {
  writeStored('userData', user)
}

/** The MQTT certificate names the user too; its name is stored as the id. */
export function storeUserId(id: string): void {
  writeStored('userId', id)
}

export function clearStoredUser(): void {
  removeStored('userId')
  removeStored('userData')
}
