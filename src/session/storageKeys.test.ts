/*
 * Covers reading, deriving, writing, taking and removing values through the key table. Cases use
 * `setStorage` to store values the typed writer would not accept, and `backing` to play another
 * writer that changes the raw text. A read compares the current text with the one it last saw, so
 * a change from either side must show. What is absent or does not fit its schema comes back as the
 * key's fallback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage, storageKeys, useMemoryStorage, type StorageBacking } from '@/platform/storage'
import { derivedFromStored, readStored, removeStored, removeStoredByPrefix, takeStored, writeStored } from './storageKeys'

/**
 * The raw store beneath the storage functions. It holds JSON text, so a token appears here with
 * its quotes.
 */
let backing: StorageBacking
// The reads that `readStored` remembers outlive a case, but each counts only while the stored text
// equals the remembered one, so a new backing is enough to separate the cases.
beforeEach(() => {
  backing = useMemoryStorage()
})

/**
 * The pair schema wants exactly two records, and its loose objects let further fields such as
 * areaName through unchanged.
 */
const pair = [
  { areaId: 101, areaName: '华东大区' },
  { areaId: 1011, areaName: '滨江中心', parentAreaId: 101 },
]

describe('reading a key', () => {
  it.each([
    ['a text key', 'X-Access-Token', 'tok', 'tok'],
    ['an id as a number', 'userId', 7, 7],
    ['an id as a text', 'userId', 'u9', 'u9'],
    ['a pair', 'userArea', pair, pair],
    ['a flag', 'isAgree', true, true],
    ['a count', 'errorInputCount', 3, 3],
  ] as const)('gives %s as stored', (_name, key, stored, read) => {
    setStorage(key, stored)
    expect(readStored(key)).toEqual(read)
  })

  // The last item of a row is the key's own fallback: an empty list for a pair, null for a
  // project, 0 for a count. Values are not converted, so the text "true" is no flag and the text
  // "3" is no count.
  it.each([
    ['a token that is a record', 'X-Access-Token', { value: 'tok' }, ''],
    ['a user id that is a record', 'userId', { id: 7 }, ''],
    ['a user record that is a list', 'userData', [{ id: 7 }], {}],
    ['a pair of one area', 'userArea', [pair[0]], []],
    ['a pair of three areas', 'userArea', [...pair, pair[0]], []],
    ['a pair holding a text', 'userArea', [pair[0], 'x'], []],
    ['a project whose id is a record', 'projectItem', { areaId: { id: 1 } }, null],
    ['a project that is a list', 'projectItem', [1011], null],
    ['an agreement that is the text "true"', 'isAgree', 'true', false],
    ['a negative count', 'errorInputCount', -2, 0],
    ['a count that is a text', 'errorInputCount', '3', 0],
  ] as const)('reads %s as absent, with the fallback', (_name, key, stored, fallback) => {
    setStorage(key, stored)
    expect(readStored(key)).toEqual(fallback)
  })

  it.each([
    ['userId', ''],
    ['userData', {}],
    ['userArea', []],
    ['projectItem', null],
    ['isAgree', false],
    ['userAuthMenu', []],
  ] as const)('reads an absent %s as its fallback', (key, fallback) => {
    expect(readStored(key)).toEqual(fallback)
  })

  it('drops the entries of a list that do not fit and keeps the rest', () => {
    setStorage('userAuthBtn', ['A', 1, null, 'B'])
    // Only the first entry fits: the second has an empty pagePath, the third is no record and the
    // fourth lacks its key.
    setStorage('userAuthMenu', [{ key: 'K', pagePath: '/p' }, { key: 'E', pagePath: '' }, 'x', { pagePath: '/q' }])
    expect(readStored('userAuthBtn')).toEqual(['A', 'B'])
    expect(readStored('userAuthMenu')).toEqual([{ key: 'K', pagePath: '/p' }])
  })

  it('gives each reader its own empty fallback', () => {
    const first = readStored('userData')
    // The fallback is cloned at each read. Were the table's own object handed out, this id would
    // turn up for every later reader.
    first.id = 7
    expect(readStored('userData')).toEqual({})
  })

  it('gives each reader its own copy of a stored list', () => {
    setStorage('userAuthBtn', ['A'])
    // Lists are parsed again at each read, unlike texts, numbers and flags, so the push reaches
    // this reader's copy alone.
    readStored('userAuthBtn').push('B')
    expect(readStored('userAuthBtn')).toEqual(['A'])
  })

  it('reads a value again once its text changed, here or by another writer of the storage', () => {
    setStorage('X-Access-Token', 'first')
    expect(readStored('X-Access-Token')).toBe('first')
    writeStored('X-Access-Token', 'second')
    expect(readStored('X-Access-Token')).toBe('second')
    // This record does not fit a token, so the fallback is remembered together with the record's
    // text. The next change of text ends that too, which is why "fourth" is seen below.
    backing.setItem('X-Access-Token', JSON.stringify({ value: 'third' }))
    expect(readStored('X-Access-Token')).toBe('')
    backing.setItem('X-Access-Token', '"fourth"')
    expect(readStored('X-Access-Token')).toBe('fourth')
    backing.removeItem('X-Access-Token')
    expect(readStored('X-Access-Token')).toBe('')
  })

  it('text that is not JSON reads as absent', () => {
    backing.setItem('userArea', '[{"areaId":1},')
    expect(readStored('userArea')).toEqual([])
  })
})

describe('a value derived from a key', () => {
  it('is made once for a stored text, and again once the text changed here or by another writer', () => {
    const derive = vi.fn((buttons: string[]) => new Set(buttons))
    const read = derivedFromStored('userAuthBtn', derive)
    // Nothing is stored yet, but the first call still derives once, from the fallback.
    expect([...read()]).toEqual([])
    writeStored('userAuthBtn', ['A'])
    expect([...read()]).toEqual(['A'])
    expect([...read()]).toEqual(['A'])
    // One run for the absent text and one for the list with A; the repeated read reused the second
    // result.
    expect(derive).toHaveBeenCalledTimes(2)
    backing.setItem('userAuthBtn', '["B"]')
    expect([...read()]).toEqual(['B'])
    removeStored('userAuthBtn')
    expect([...read()]).toEqual([])
    // Two more runs: one for the text the other writer put in, one for the removal, which makes
    // the text absent again.
    expect(derive).toHaveBeenCalledTimes(4)
  })
})

describe('keys that carry an id', () => {
  it('each id has its own value, read by the prefix’s schema', () => {
    writeStored('userArea_7_3', [pair[0], pair[1]])
    setStorage('userArea_8_3', 'not a pair')
    expect(readStored('userArea_7_3')).toEqual(pair)
    // A misfit and an absent key both give null, the fallback of the prefix, where the fixed key
    // "userArea" would give an empty list.
    expect(readStored('userArea_8_3')).toBeNull()
    expect(readStored('userArea_9_3')).toBeNull()
  })

  it('are removed by their prefix, the others stay', () => {
    writeStored('historyVideoTimer-7-1', 30)
    writeStored('historyVideoTimer-8-2', 40)
    writeStored('historyKeyword-7', ['拆装'])
    removeStoredByPrefix('historyVideoTimer-')
    expect(storageKeys()).toEqual(['historyKeyword-7'])
  })

  // Fixed keys are looked up before prefixes, and the prefix ends in an underscore that "userArea"
  // lacks. The empty list below proves which entry was used, as the prefix would give null.
  it('a fixed key is not read as a key with an id', () => {
    setStorage('userArea', 'x')
    expect(readStored('userArea')).toEqual([])
  })
})

describe('writing', () => {
  it('keeps the stored JSON as earlier versions wrote it', () => {
    writeStored('userArea', [pair[0], pair[1]])
    writeStored('X-Access-Token', 'tok')
    writeStored('userId', 7)
    writeStored('activeBottomNav', '')
    // The raw text is compared because reading back through `readStored` would still pass if
    // writer and reader changed their format together.
    expect(backing.getItem('userArea')).toBe(JSON.stringify(pair))
    expect(backing.getItem('X-Access-Token')).toBe('"tok"')
    expect(backing.getItem('userId')).toBe('7')
    expect(getStorage('activeBottomNav')).toBe('')
  })

  it('removes one key', () => {
    writeStored('lastPhone', '13800000000')
    removeStored('lastPhone')
    expect(storageKeys()).toEqual([])
  })
})

describe('taking a message', () => {
  // The last two rows hold values that do not fit. They are removed all the same, so a bad message
  // does not stay behind to be met at each visit.
  it.each([
    ['a flag set by another page', 'changeOrganizationUser', true, true],
    ['a tab index kept over a hide', 'deviceCurrentTabIndex', 2, 2],
    ['a region kept for the next visit', 'currentOrganizationId', 102, 102],
    ['a flag that does not fit, as its fallback', 'changeOrganizationUser', 'yes', false],
    ['a tab index that is no integer, as its fallback', 'deviceCurrentTabIndex', 1.5, 0],
  ] as const)('gives %s and removes it', (_name, key, stored, taken) => {
    setStorage(key, stored)
    // A second key shows that taking removes the one key and no other.
    setStorage('lastPhone', '13800000000')
    expect(takeStored(key)).toEqual(taken)
    expect(storageKeys()).toEqual(['lastPhone'])
  })

  it('gives the fallback the second time', () => {
    writeStored('changeOrganizationUser', true)
    // Array items are evaluated from left to right: the first take gets the flag, the second finds
    // the key gone.
    expect([takeStored('changeOrganizationUser'), takeStored('changeOrganizationUser')]).toEqual([true, false])
  })

  it('is typed by the key map: the key\'s own value, and only a key the map names', () => {
    writeStored('deviceCurrentTabIndex', 3)
    const tab: number = takeStored('deviceCurrentTabIndex')
    // @ts-expect-error -- a flag is no text
    const flag: string = takeStored('changeOrganizationUser')
    expect([tab, flag]).toEqual([3, false])
    // @ts-expect-error -- no such key
    expect(() => takeStored('changeOrganizationUsers')).toThrow('unknown storage key')
  })

  it('an absent message reads as its fallback and leaves the other keys', () => {
    writeStored('checkedOrg', [1])
    // Removing a key that is not there does no harm, so a page can take its message without first
    // asking whether one was left.
    expect(takeStored('currentOrganizationId')).toBe('')
    expect(readStored('checkedOrg')).toEqual([1])
  })
})
