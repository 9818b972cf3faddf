/*
 * Checks the owner of the chosen region and project against in-memory storage: what each write and
 * clear leaves under the keys, how a project id turns into text and into the request header, and
 * how the readers take part in Vue's reactivity. Writes go through the module where its own
 * behaviour is tested; raw `setStorage` calls supply signed-in users, odd stored values and writes
 * the module does not know of.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { computed, nextTick, watch } from 'vue'
import { getStorage, setStorage, storageKeys, useMemoryStorage } from '@/platform/storage'
import {
  chosenProjectId,
  clearAreaChoice,
  projectHeader,
  projectIdOf,
  rememberedPair,
  storedAreaPair,
  storedProject,
  storedRegion,
  writeAreaChoice,
  writeCurrentPair,
  type AreaPair,
} from './choice'

const region = { areaId: 101, areaName: '华东大区', areaType: 1 }
const project = { areaId: 1011, areaName: '滨江中心', areaType: 2, parentAreaId: 101 }
const pair: AreaPair = [region, project]

beforeEach(() => useMemoryStorage())

describe('writing and clearing the choice', () => {
  it('writes the pair, its region and its project together, and the signed-in user’s memory', () => {
    setStorage('userId', 7)
    setStorage('userData', { id: 7, tenantId: 3 })
    writeAreaChoice(pair)
    expect([getStorage('userArea'), getStorage('bigAreaItem'), getStorage('projectItem')]).toEqual([pair, region, project])
    expect(getStorage('userArea_7_3')).toEqual(pair)
    expect([storedAreaPair(), storedRegion(), storedProject()]).toEqual([pair, region, project])
    expect(rememberedPair('7', '3')).toEqual(pair)
  })

  it('keeps no memory without a signed-in user', () => {
    writeAreaChoice(pair)
    // Without a stored `userId` the write stops after the three keys of the pair, so no key with a
    // user's suffix appears.
    expect(storageKeys().sort()).toEqual(['bigAreaItem', 'projectItem', 'userArea'])
  })

  it('clears the three keys together and leaves every user’s memory', () => {
    setStorage('userId', 7)
    writeAreaChoice(pair)
    setStorage('userArea_8_1', pair)
    clearAreaChoice()
    // The memory key is built from user and tenant. No `userData` is stored here, so the tenant
    // part is empty and the key ends in "_".
    expect(storageKeys().sort()).toEqual(['userArea_7_', 'userArea_8_1', 'userId'])
    expect([storedAreaPair(), storedRegion(), storedProject()]).toEqual([[], null, null])
  })

  it('gives the chosen pair’s project id, or "" when none is chosen', () => {
    expect(chosenProjectId()).toBe('')
    writeAreaChoice(pair)
    // The id comes back as stored, the number 1011, whereas `projectHeader` gives the text "1011".
    expect(chosenProjectId()).toBe(1011)
  })
})

describe('the id of a project', () => {
  // The number 0 and the text "0" both become "0" before the comparison, so both count as the
  // whole region and give ''.
  it.each([
    ['a project', { areaId: 1011 }, '1011'],
    ['a text id', { areaId: 'p-9' }, 'p-9'],
    ['the whole region (0)', { areaId: 0 }, ''],
    ['the whole region as the text "0"', { areaId: '0' }, ''],
    ['an empty id', { areaId: '' }, ''],
    ['a project without an id', {}, ''],
    ['no project', undefined, ''],
    ['none chosen', null, ''],
  ])('of %s is "%s"', (_name, project, id) => {
    expect(projectIdOf(project)).toBe(id)
  })
})

describe('the project header', () => {
  it.each([
    ['a project', { areaId: 1011 }, '1011'],
    ['a project id as text', { areaId: 'p-9' }, 'p-9'],
    ['the whole region (0)', { areaId: 0 }, null],
    ['the whole region as the text "0"', { areaId: '0' }, null],
    ['an empty id', { areaId: '' }, null],
    ['a project without an id', { name: 'x' }, null],
    ['a project that is no record', 'x', null],
  ])('for %s is %s', (_name, stored, header) => {
    setStorage('projectItem', stored)
    expect(projectHeader()).toBe(header)
  })

  it('is none when nothing is chosen', () => {
    expect(projectHeader()).toBeNull()
  })
})

describe('the readers are a reactive view of the choice', () => {
  it('a computed over them follows every write, the project header with it', () => {
    // The first read of `.value` ties the computed to the module's revision counter. Each write
    // moves that counter, and without this the computed would keep its first result.
    const chosen = computed(() => [storedAreaPair(), storedRegion(), storedProject(), chosenProjectId(), projectHeader()])
    expect(chosen.value).toEqual([[], null, null, '', null])
    writeCurrentPair(pair)
    expect(chosen.value).toEqual([pair, region, project, 1011, '1011'])
    writeAreaChoice([region, { areaId: 0, areaName: '全部' }])
    // The two readers differ for the whole region: `chosenProjectId` replaces only a missing id
    // and so keeps 0, while the header turns 0 into null.
    expect(chosen.value.slice(3)).toEqual([0, null])
    clearAreaChoice()
    expect(chosen.value).toEqual([[], null, null, '', null])
  })

  it('a watcher of the pair runs once for each write', async () => {
    const seen: unknown[] = []
    watch(storedAreaPair, (next) => seen.push(next))
    writeCurrentPair(pair)
    // Vue batches watcher runs, so without a tick between the write and the clear the two changes
    // would merge into one run. The starting [] is not recorded, because the watcher is not
    // immediate.
    await nextTick()
    clearAreaChoice()
    await nextTick()
    expect(seen).toEqual([pair, []])
  })

  it('reads what storage holds, whoever wrote it', () => {
    // A raw write does not move the revision counter. The reader still finds the pair because a
    // plain call reads storage afresh.
    setStorage('userArea', pair)
    expect(storedAreaPair()).toEqual(pair)
    useMemoryStorage()
    expect(storedAreaPair()).toEqual([])
  })
})
