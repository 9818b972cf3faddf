/*
 * Checks that the stored pair of region and project, the user reload and the page opening stay in
 * step when a user visits another project and leaves again. The API, the step after the user reply
 * and the router are mocked, while storage, the store and the area choice run for real, so the
 * tests read results from storage keys. A leaving test follows the page's own order:
 * saveEntryPair, openProject, restoreEntryPair, then retryEntryRestore for a show. The flag for an
 * owed restore lives in the module and outlasts a test; saveEntryPair clears it when fresh storage
 * holds no saved pair.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports, so the mock objects must be created in vi.hoisted to
 * exist when the factories run.
 */
const api = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
vi.mock('@/api', () => api)
const after = vi.hoisted(() => ({ afterGetUserInfo: vi.fn() }))
vi.mock('@/common/signIn/afterUser', () => after)
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())

import { createPinia, setActivePinia } from 'pinia'
import { projectHeader } from '@/area/choice'
import { captureConsole, router } from '@/testing'
import { useAppStore } from '@/store'
import { getStorage, setStorage, useMemoryStorage } from '@/platform/storage'
import { openProject, restoreEntryPair, retryEntryRestore, saveEntryPair, USER_RELOAD_FAILED } from './projectSwitch'

const ENTRY = [
  { areaId: 101, areaName: '华东大区', areaType: 1 },
  { areaId: 1011, areaName: '滨江中心', areaType: 2 },
]
const OTHER = { areaId: 1012, areaName: '西湖广场', areaType: 2, parentAreaId: 101, parentAreaName: '华东大区' }
/**
 * What projectPair makes of OTHER: the region takes the parent's id and name and the type 2 - 1 =
 * 1, the project keeps its own 1012 and type 2.
 */
const VISITED = [
  { areaId: 101, areaName: '华东大区', areaType: 1 },
  { areaId: 1012, areaName: '西湖广场', areaType: 2 },
]
const MEMBERS = '/pagesSub/user/organization/personnel/index?areaId=1012&parentAreaId=101&type=wx'

/**
 * Stores the user and all three pair keys directly, so a test starts at project 1011 without
 * running the code under test.
 */
function signedIn(roleCode: string) {
  setStorage('userData', { id: 10004, roleCode, tenantId: 1 })
  setStorage('userId', 10004)
  setStorage('userArea', ENTRY)
  setStorage('bigAreaItem', ENTRY[0])
  setStorage('projectItem', ENTRY[1])
}

/**
 * The three keys describe one choice and have to change together, so the tests compare them as a
 * unit.
 */
const pairKeys = () => [getStorage('userArea'), getStorage('bigAreaItem'), getStorage('projectItem')]

beforeEach(() => {
  vi.clearAllMocks()
  router.reset()
  useMemoryStorage()
  setActivePinia(createPinia())
  // Clearing the mocks forgets their calls but keeps their behaviour, so the successful reply is
  // set anew; otherwise a lasting rejection from an earlier test would carry over.
  api.getUserInfo.mockResolvedValue({ resultCode: 0, message: '', data: { id: 10004 } })
  // The privileges load and the continuation runs, as a signed-in user's would.
  after.afterGetUserInfo.mockImplementation(async (_reply: unknown, next?: (outcome: boolean) => void) => next?.(true))
})

describe('opening a project from its card', () => {
  // Both cases take the early return of openProject: the first by role, although 1012 differs from
  // the current 1011, the second because the ids are equal.
  it.each([
    ['the administrator never switches', 'ROLE_TENANT_ADMIN#1', OTHER],
    ['the current project needs no switch', 'ROLE_CLEAN_LEAD#1', { ...OTHER, areaId: 1011 }],
  ])('%s', async (_, roleCode, project) => {
    signedIn(roleCode)
    await openProject(project, 'inviteUser')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: `/pagesSub/user/organization/personnel/inviteUser?areaId=${project.areaId}&parentAreaId=101&type=wx` })
    expect(api.getUserInfo).not.toHaveBeenCalled()
    expect(pairKeys()).toEqual([ENTRY, ENTRY[0], ENTRY[1]])
  })

  it('makes another project current (only the three pair keys) and opens its page once its privileges are loaded', async () => {
    signedIn('ROLE_CLEAN_LEAD#1')
    // A failed expectation in here rejects the call, which reloadUser catches and logs as a failed
    // reload; the test then fails further down, at the missing navigation.
    api.getUserInfo.mockImplementation(async () => {
      // The user call already carries the new project.
      expect(getStorage('projectItem')).toEqual(VISITED[1])
      return { resultCode: 0, message: '', data: { id: 10004 } }
    })
    await openProject(OTHER, 'index')
    expect(api.getUserInfo).toHaveBeenCalledWith(false)
    expect(router.navigateTo).toHaveBeenCalledWith({ url: MEMBERS })
    expect(pairKeys()).toEqual([VISITED, VISITED[0], VISITED[1]])
    // The user's own remembered pair, kept under user 10004 and tenant 1, must stay unwritten,
    // because a visit is not a lasting choice.
    expect(getStorage('userArea_10004_1')).toBe('')
  })

  it('writes the pair before it back when the user reload fails, and opens nothing', async () => {
    signedIn('ROLE_CLEAN_LEAD#1')
    const logged = captureConsole()
    api.getUserInfo.mockRejectedValue({ errMsg: 'request:fail' })
    await openProject(OTHER, 'index')
    // Navigation is the continuation handed to afterGetUserInfo, which is not reached when the
    // user request rejects.
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(pairKeys()).toEqual([ENTRY, ENTRY[0], ENTRY[1]])
    expect(logged()).toContain(USER_RELOAD_FAILED)
  })

  it('clears the pair again when none was chosen before a failed switch', async () => {
    signedIn('ROLE_CLEAN_LEAD#1')
    // Emptying this one key is enough to count as no chosen pair. The other two still hold the
    // entry values, so the expected blanks show that the failure path clears all three.
    setStorage('userArea', [])
    captureConsole()
    api.getUserInfo.mockRejectedValue({ errMsg: 'request:fail' })
    await openProject(OTHER, 'index')
    expect(pairKeys()).toEqual(['', '', ''])
  })
})

describe('one chosen pair', () => {
  it('a visit is the store’s pair and the request header at once, and leaving gives the entry pair back to both', async () => {
    signedIn('ROLE_CLEAN_LEAD#1')
    // The store is created before the visit, so the later checks show that it follows a pair
    // written after its creation.
    const store = useAppStore()
    saveEntryPair()
    expect([store.getUserArea, projectHeader()]).toEqual([ENTRY, '1011'])
    await openProject(OTHER, 'index')
    expect([store.userArea, store.getUserArea, projectHeader()]).toEqual([VISITED, VISITED, '1012'])
    await restoreEntryPair()
    expect([store.userArea, store.getUserArea, projectHeader()]).toEqual([ENTRY, ENTRY, '1011'])
  })
})

describe('leaving the organisation page', () => {
  it('writes the entry pair back after a switch, reloads the user without continuation and forgets the saved pair', async () => {
    signedIn('ROLE_CLEAN_LEAD#1')
    saveEntryPair()
    await openProject(OTHER, 'index')
    await restoreEntryPair()
    expect(pairKeys()).toEqual([ENTRY, ENTRY[0], ENTRY[1]])
    // The undefined continuation marks a real leaving of the page; a restore made on a show passes
    // a function instead.
    expect(after.afterGetUserInfo).toHaveBeenLastCalledWith({ resultCode: 0, message: '', data: { id: 10004 } }, undefined)
    expect(getStorage('globalUserArea')).toBe('')
  })

  // The saved project 1011 equals the current one, so restoreEntryPair returns before both the
  // reload and the removal of the saved pair.
  it('reloads nothing without a switch, and the saved pair stays', async () => {
    signedIn('ROLE_CLEAN_LEAD#1')
    saveEntryPair()
    await restoreEntryPair()
    expect(api.getUserInfo).not.toHaveBeenCalled()
    expect(getStorage('globalUserArea')).toEqual(ENTRY)
  })

  it('keeps the saved pair when the reload fails, with the visited pair and its privileges still current, and logs it', async () => {
    signedIn('ROLE_CLEAN_LEAD#1')
    saveEntryPair()
    await openProject(OTHER, 'index')
    const logged = captureConsole()
    // Rejects one call only, and is set after openProject so that the visit itself succeeds and
    // the restore is what fails.
    api.getUserInfo.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await restoreEntryPair()
    expect(api.getUserInfo).toHaveBeenLastCalledWith(false)
    // The entry pair was written before the reload; after the failure the visited pair is put
    // back, because the privileges loaded are still those of 1012.
    expect(pairKeys()).toEqual([VISITED, VISITED[0], VISITED[1]])
    expect(getStorage('globalUserArea')).toEqual(ENTRY)
    expect(logged()).toContain(USER_RELOAD_FAILED)
  })

  it('makes a failed restore again on the next show, keeping the page, and only once it has succeeded saves the entry pair afresh for the visit', async () => {
    signedIn('ROLE_CLEAN_LEAD#1')
    saveEntryPair()
    await openProject(OTHER, 'index')
    captureConsole()
    // A lasting rejection, since two restores have to fail here: the one on leaving and the one on
    // the next show.
    api.getUserInfo.mockRejectedValue({ errMsg: 'request:fail' })
    await restoreEntryPair()
    // Opened again: the pair saved is still the entry's, and the show tries again, failing once more.
    saveEntryPair()
    await retryEntryRestore()
    // Had saveEntryPair stored the current pair while a restore was owed, 1012 would stand here
    // and the way back to 1011 would be lost.
    expect(getStorage('globalUserArea')).toEqual(ENTRY)
    expect(pairKeys()).toEqual([VISITED, VISITED[0], VISITED[1]])

    api.getUserInfo.mockResolvedValue({ resultCode: 0, message: '', data: { id: 10004 } })
    // Forgets the call made by the visit, so the check below can be met by the retry alone.
    after.afterGetUserInfo.mockClear()
    await retryEntryRestore()
    expect(pairKeys()).toEqual([ENTRY, ENTRY[0], ENTRY[1]])
    // The successful restore removes the saved pair, and retryEntryRestore then saves it again
    // from the current one, ready for the next visit.
    expect(getStorage('globalUserArea')).toEqual(ENTRY)
    // With a continuation, so the page is not left for the landing.
    expect(after.afterGetUserInfo).toHaveBeenCalledWith({ resultCode: 0, message: '', data: { id: 10004 } }, expect.any(Function))
    expect(router.reLaunch).not.toHaveBeenCalled()

    // Nothing is owed any more: a show reloads nothing, and a visit from here is restored on leaving.
    api.getUserInfo.mockClear()
    await retryEntryRestore()
    expect(api.getUserInfo).not.toHaveBeenCalled()
    await openProject(OTHER, 'index')
    await restoreEntryPair()
    expect(pairKeys()).toEqual([ENTRY, ENTRY[0], ENTRY[1]])
  })

  it('owes nothing after a sign-out removed the saved pair', async () => {
    signedIn('ROLE_CLEAN_LEAD#1')
    saveEntryPair()
    await openProject(OTHER, 'index')
    captureConsole()
    api.getUserInfo.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await restoreEntryPair()
    // Empties the saved pair while the restore is still owed, as a sign-out would.
    setStorage('globalUserArea', '')
    saveEntryPair()
    // With no saved pair left, the owed flag is dropped and the current pair, here still the
    // visited one, becomes the new entry pair.
    expect(getStorage('globalUserArea')).toEqual(VISITED)
    api.getUserInfo.mockClear()
    await retryEntryRestore()
    expect(api.getUserInfo).not.toHaveBeenCalled()
  })
})
