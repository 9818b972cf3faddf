/*
 * Checks that values survive the trip through JSON text, that unreadable entries come back as the
 * empty text, and that prefix removal spares other keys, each test on a fresh memory backing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, removeStorageByPrefix, setStorage, storageKeys, useMemoryStorage } from './storage'

describe('storage', () => {
  let backing: ReturnType<typeof useMemoryStorage>
  beforeEach(() => {
    backing = useMemoryStorage()
  })

  it.each([
    ['text', 'bearer x'],
    ['number', 0],
    ['record', { areaId: 12, areaName: '一号楼', nested: [1, null] }],
    ['list', [{ a: 1 }]],
    ['false', false],
  ])('keeps a %s as it was stored', (_kind, value) => {
    setStorage('k', value)
    expect(getStorage('k')).toEqual(value)
  })

  it('reads an absent key and a value that is not JSON as the empty text', () => {
    // Written straight to the backing, since setStorage would turn the text into valid JSON.
    backing.setItem('broken', '{not json')
    expect(getStorage('absent')).toBe('')
    expect(getStorage('broken')).toBe('')
  })

  it('removes by prefix only the keys that start with it', () => {
    // "xuserArea" holds the prefix but not at its start, so it must stay.
    for (const k of ['userArea', 'userArea_1_2', 'xuserArea', 'token']) setStorage(k, 1)
    removeStorageByPrefix('userArea')
    expect(storageKeys().sort()).toEqual(['token', 'xuserArea'])
  })
})
