/*
 * Checks the rules shared by the pages that pass an order on: who may open them, how the query for
 * persons is built and that the signed-in user is left out. Rights and user are written to local
 * storage and read from there by the code under test, while the requests and the router are mocks.
 * Storage is cleared before each case, so a case without stored rights starts with none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCandidatePersonList, getOrderCandidate } from '@/api/catalogue/workOrders'
import type { CandidatePerson } from '@/api/catalogue/workOrdersReplies'
import { writeStored } from '@/session/storageKeys'
import { router } from '@/testing'
import { askPersons, mayHandOver, othersOf, personQuery } from './handOver'

vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/api/catalogue/workOrders', () => ({ getOrderCandidate: vi.fn(), getCandidatePersonList: vi.fn(), transferOrder: vi.fn() }))

const person = (id: number | string, name = `员工${id}`): CandidatePerson => ({ id, name, iconUrl: '', sex: 1, roleName: '维修员', phone: '138' })

beforeEach(() => {
  vi.clearAllMocks()
  router.reset()
  localStorage.clear()
})

describe('who may hand an order over', () => {
  // One of the two hand-over rights is enough: the second row has the transfer right without the
  // dispatch right.
  it.each<[string, string[], boolean]>([
    ['a dispatcher', ['ELEMENT_ORDER_DISPATCH'], true],
    ['a repairer who may transfer', ['MENU_ORDER_REPAIR', 'ELEMENT_ORDER_TRANSFER'], true],
    ['nobody else', ['MENU_ORDER_REPAIR', 'ELEMENT_ORDER_CLOSE'], false],
  ])('%s', (_, buttons, may) => {
    writeStored('userAuthBtn', buttons)
    expect(mayHandOver()).toBe(may)
    // Compares the whole call list, so a permitted user is not redirected at all and a refused one
    // is redirected exactly once.
    expect(router.redirectTo.mock.calls).toEqual(may ? [] : [[{ url: '/pages/other/error/403' }]])
  })

  it('asks nothing of the server without the right', () => {
    expect(mayHandOver()).toBe(false)
    expect([getOrderCandidate, getCandidatePersonList].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0])
  })
})

describe('the person query', () => {
  // Each role gets its own indexed key, not one array value. An empty keyword is still sent,
  // because just undefined leaves the key out.
  it.each<[string, string[], string | undefined, Record<string, unknown>]>([
    ['one key per role, in their order', ['REPAIR_A', 'REPAIR_B'], undefined, { includeOrganizationPath: true, organizationTypes: 4, 'roleCodeList[0]': 'REPAIR_A', 'roleCodeList[1]': 'REPAIR_B' }],
    ['no role, no key', [], undefined, { includeOrganizationPath: true, organizationTypes: 4 }],
    ['the keyword, also an empty one', ['REPAIR_A'], '', { includeOrganizationPath: true, organizationTypes: 4, 'roleCodeList[0]': 'REPAIR_A', keyword: '' }],
  ])('%s', (_, roles, keyword, query) => {
    expect(personQuery(roles, keyword)).toEqual(query)
  })
})

describe('the signed-in user is never offered', () => {
  // The user id reaches othersOf as text while the listed ids are numbers, so '12' has to match
  // 12. An empty user id matches neither person and both stay.
  it.each<[string, number | string, (number | string)[]]>([
    ['by the same number', 12, [13]],
    ['by an id sent as a number while stored as text', '12', [13]],
    ['and an empty stored id drops nobody', '', [12, 13]],
  ])('%s', (_, userId, kept) => {
    expect(othersOf([person(12), person(13)], String(userId)).map((p) => p.id)).toEqual(kept)
  })

  it('in a reply read from the server', async () => {
    // No user id is passed to askPersons; othersOf takes it from the stored user, so 12 is dropped
    // from the reply and 13 remains.
    writeStored('userData', { id: 12, name: '调度员' })
    vi.mocked(getCandidatePersonList).mockResolvedValue({ resultCode: 0, message: '', data: { records: [person(12), person(13)] } })
    expect((await askPersons(801, ['REPAIR_A'])).map((p) => p.id)).toEqual([13])
    expect(getCandidatePersonList).toHaveBeenCalledWith(801, personQuery(['REPAIR_A']))
  })
})
