/*
 * Checks how the user record and the user id, kept under separate keys, are stored, replaced and
 * cleared, with memory storage set up before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, storageKeys, useMemoryStorage } from '@/platform/storage'
import { clearStoredUser, storedTenantId, storedUser, storedUserId, storeUser, storeUserId, storeUserRecord } from './user'

beforeEach(() => useMemoryStorage())

describe('the signed-in user', () => {
  it('stores the record with its id, and a newer record without touching the id', () => {
    storeUser({ id: 7, tenantId: 3, name: 'A' })
    expect([getStorage('userData'), getStorage('userId')]).toEqual([{ id: 7, tenantId: 3, name: 'A' }, 7])
    expect([storedUserId(), storedTenantId()]).toEqual(['7', '3'])
    // `storeUserRecord` writes only 'userData', so 'u7' must outlive a record whose own id is 7.
    storeUserId('u7')
    storeUserRecord({ id: 7, name: 'B' })
    expect([storedUser(), storedUserId()]).toEqual([{ id: 7, name: 'B' }, 'u7'])
  })

  it('stores an absent id as ""', () => {
    // `user.id ?? ''` writes the key even when the record has no id.
    storeUser({ name: 'A' })
    expect(getStorage('userId')).toBe('')
  })

  it('reads nothing stored as an empty record and no ids, and clears both keys', () => {
    expect([storedUser(), storedUserId(), storedTenantId()]).toEqual([{}, '', ''])
    storeUser({ id: 7 })
    clearStoredUser()
    expect(storageKeys()).toEqual([])
  })
})
