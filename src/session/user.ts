/** The signed-in user as stored: the user record of the last user call and the user's id. */
import { idText } from '@/parse'
import { readStored, removeStored, writeStored } from './storageKeys'
import type { UserData } from './userRecord'

/** The stored user record; an empty record when there is none or it is not a user record. */
export function storedUser(): UserData {
  return readStored('userData')
}

/** The user's id as text; '' when there is none. */
export function storedUserId(): string {
  return idText(readStored('userId'))
}

/** The marker of the tenant administrator's role codes; a code holding it anywhere is one. */
export const TENANT_ADMIN_MARK = 'ROLE_TENANT_ADMIN#'

export function isTenantAdminRole(roleCode: unknown): boolean {
  return typeof roleCode === 'string' && roleCode.includes(TENANT_ADMIN_MARK)
}

export function storedTenantId(): string {
  return idText(storedUser().tenantId)
}

/** Stores the record and its id (an absent id is stored as ''). */
export function storeUser(user: UserData): void {
  storeUserRecord(user)
  writeStored('userId', user.id ?? '')
}

/** Stores a newer record of the same user; the id stays. */
export function storeUserRecord(user: UserData): void {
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
