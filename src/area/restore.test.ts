/*
 * Checks which pair `setUserArea` leaves chosen after a sign-in, with the HTTP, feedback and
 * router modules mocked. Each case stores a remembered pair, answers the area tree per parent id,
 * runs the restore and then compares the store, the storage keys and the requests sent. The cases
 * without a restore also cover fetching the first region's projects and the use of a tree top that
 * the caller already asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/testing'
import { code, countEvent, ok, resetSignInRoad, sent, signInRoutes } from '@/testing/signInRoad'
import { getStorage, setStorage, storageKeys } from '@/platform/storage'
import { useAppStore } from '@/store'
import { setUserArea } from './restore'
import { getUserOrgTree } from './tree'

vi.mock('@/platform/http', async (importOriginal) => (await import('@/testing')).httpModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())

let refreshed: { count: number }

beforeEach(() => {
  resetSignInRoad()
  refreshed = countEvent('refreshBigArea')
})

describe('the area restore', () => {
  const region = { areaId: 101, name: '华东大区' }
  // The name differs from the one in the tree on purpose: areas are matched by id, and the pair is
  // written back as remembered, old name included.
  const project = { areaId: 1011, name: '滨江中心（旧名）' }
  const flat = { areaId: 1011, name: '滨江中心' }

  // The three 'old' values show that the restore clears an earlier choice even when nothing
  // replaces it. The remembered pair goes under user 7 and tenant 3, the ids stored just above it.
  function signedIn(stored: unknown): void {
    setStorage('userId', 7)
    setStorage('userData', { id: 7, tenantId: 3 })
    setStorage('userArea', 'old')
    setStorage('projectItem', 'old')
    setStorage('bigAreaItem', 'old')
    if (stored !== undefined) setStorage('userArea_7_3', stored)
  }

  // The keys of each tree are parent ids, "-1" being the top. The flat pair holds the same project
  // twice, so finding it at the top is enough and no children are needed. Failed children count as
  // not allowed.
  it.each([
    ['a pair still allowed', [region, project], { '-1': [{ areaId: 101 }], '101': [{ areaId: 1011, name: '滨江中心' }] }, [region, project]],
    ['a flat list’s pair', [flat, flat], { '-1': [{ areaId: 1011 }] }, [flat, flat]],
    ['a region gone from the top', [region, project], { '-1': [{ areaId: 102 }], '101': [{ areaId: 1011 }] }, null],
    ['a project gone from its region', [region, project], { '-1': [{ areaId: 101 }], '101': [{ areaId: 1012 }] }, null],
    ['a region whose children fail', [region, project], { '-1': [{ areaId: 101 }], '101': 'fail' }, null],
    ['no stored pair', undefined, { '-1': [{ areaId: 101 }] }, null],
    ['a stored value that is no pair', [region], { '-1': [{ areaId: 101 }] }, null],
  ])('with %s', async (_, stored, tree, restored) => {
    signedIn(stored)
    const answers = tree as Record<string, unknown>
    signInRoutes({
      '/mds/v1/areas/user/areas-tree': (_, q) => {
        const list = answers[q.get('parentId') ?? '']
        return list === 'fail' ? code(500400) : ok(list ?? [])
      },
    })
    // The promise gives true whether or not a pair was restored, so callers can't tell the outcome
    // from it.
    await expect(setUserArea(1)).resolves.toBe(true)
    expect(refreshed.count).toBe(1)
    if (restored) {
      expect(useAppStore().userArea).toEqual(restored)
      expect(getStorage('userArea')).toEqual(restored)
      expect(getStorage('bigAreaItem')).toEqual(restored[0])
      expect(getStorage('projectItem')).toEqual(restored[1])
    } else {
      expect(useAppStore().userArea).toEqual([])
      for (const key of ['userArea', 'bigAreaItem', 'projectItem']) expect(storageKeys()).not.toContain(key)
    }
    // The restore writes the pair without reloading the user, so no user detail request may
    // appear.
    expect(sent('/mds/v1/no_privilege/user/detail/me')).toHaveLength(0)
  })

  it('with nothing to restore it fetches the projects of the first region for the chooser', async () => {
    signedIn(undefined)
    signInRoutes({
      '/mds/v1/areas/user/areas-tree': (_, q) => ok(q.get('parentId') === '-1' ? [{ areaId: 101, areaType: 1 }] : [{ areaId: 1011 }]),
    })
    await setUserArea(1)
    // The projects of the first region are fetched without being awaited, so the request needs
    // this flush to finish.
    await flush()
    expect(sent('/mds/v1/areas/user/areas-tree').map((c) => new URL(c.options.url).searchParams.get('parentId'))).toEqual(['-1', '101'])
    // The number 101 and the text "101" share one cache entry, as the tree turns its key into
    // text. The request count therefore stays at 2.
    expect(await getUserOrgTree(101)).toEqual([{ areaId: 1011 }])
    expect(sent('/mds/v1/areas/user/areas-tree')).toHaveLength(2)
  })

  it('reads a top of the tree asked for already, and does not ask for it again, even when it failed', async () => {
    signedIn(undefined)
    signInRoutes({ '/mds/v1/areas/user/areas-tree': () => ok([{ areaId: 101, areaType: 1 }]) })
    // The restore checks whether a promise was passed, not what it gives, so a failed top is not
    // asked for again. A null top also leaves no first region to fetch.
    await setUserArea(0, false, Promise.resolve(null))
    await flush()
    expect(sent('/mds/v1/areas/user/areas-tree')).toHaveLength(0)
    await setUserArea(0, false, Promise.resolve([{ areaId: 101, areaType: 1 }]))
    await flush()
    expect(sent('/mds/v1/areas/user/areas-tree').map((c) => new URL(c.options.url).searchParams.get('parentId'))).toEqual(['101'])
  })

  it('emits nothing when not asked to', async () => {
    signedIn(undefined)
    await setUserArea()
    expect(refreshed.count).toBe(0)
  })
})
