import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getJobOrderList } from '@/api/catalogue/workOrders'
import type { AreaPair } from '@/area/choice'
import { readView } from '@/common/readState'
import type { Viewer } from '@/common/workOrder/roles'
import { flush, router } from '@/testing'
import { readStored, writeStored } from '@/session/storageKeys'
import { areaIdOf, createOrderList, orderListQuery, RELOAD_AFTER_MS, reloadsOnShow } from './orderList'

vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/api/catalogue/workOrders', () => ({ getJobOrderList: vi.fn() }))

const REGION = { areaId: 101, areaName: '华东大区', areaType: 1 }
const PAIR: AreaPair = [REGION, { areaId: 1011, areaName: '滨江中心', areaType: 2 }]
const viewer = (...keys: string[]): Viewer => ({ id: '10001', holds: (key) => keys.includes(key) })
const order = (id: number, status = 2) => ({ id, status })
const page = (records: unknown[], totalPages = 1, resultCode = 0) => ({ resultCode, message: '', data: { records, total: records.length, totalPages } })

/** Each request's settling, in the order asked. */
let pending: { resolve(value: unknown): void; reject(reason: unknown): void }[]
const asked = () => vi.mocked(getJobOrderList).mock.calls.map(([query]) => query)
let clock: number

function opened(keys: string[] = []) {
  return createOrderList({ viewer: viewer(...keys), areaPair: () => PAIR, now: () => clock })
}

beforeEach(() => {
  router.reset()
  localStorage.clear()
  clock = 5_000_000
  pending = []
  vi.mocked(getJobOrderList).mockReset()
  vi.mocked(getJobOrderList).mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })) as never)
})

describe('the list query', () => {
  it.each<[string, AreaPair | [], string | number]>([
    ['a project chosen', PAIR, 1011],
    ['a region without project', [REGION, { areaName: '', areaType: 2 }], 101],
    ['a region with an empty project id', [REGION, { areaId: '', areaType: 2 }], 101],
    ['nothing chosen', [], ''],
  ])('%s: the area is %j', (_, pair, areaId) => {
    expect(areaIdOf(pair)).toBe(areaId)
  })

  it.each<[boolean, Record<string, unknown>]>([
    [false, { page: 2, size: 10, type: 3, areaTreeCode: 1011 }],
    [true, { page: 2, size: 10, type: 3 }],
  ])('a dispatcher or repairer (%s) asks %j', (dor, query) => {
    expect(orderListQuery(2, 3, 1011, dor)).toEqual(query)
  })

  it.each<[string, { flagged: boolean; answeredAt: number; now: number; cutOff: boolean }, boolean]>([
    ['the first showing', { flagged: false, answeredAt: 0, now: 1000, cutOff: false }, true],
    ['within half an hour', { flagged: false, answeredAt: 1000, now: 1000 + RELOAD_AFTER_MS, cutOff: false }, false],
    ['past half an hour', { flagged: false, answeredAt: 1000, now: 1001 + RELOAD_AFTER_MS, cutOff: false }, true],
    ['a flag set', { flagged: true, answeredAt: 1000, now: 2000, cutOff: false }, true],
    ['a request cut off by leaving', { flagged: false, answeredAt: 1000, now: 2000, cutOff: true }, true],
  ])('%s: reloads %s', (_, shown, reloads) => {
    expect(reloadsOnShow(shown)).toBe(reloads)
  })
})

describe('the order list', () => {
  it('first shows page 1 of "进行中" for the chosen project, then pages to the end', async () => {
    const list = opened()
    list.show()
    expect(asked()).toEqual([{ page: 1, size: 10, type: 1, areaTreeCode: 1011 }])
    pending[0].resolve(page([order(1), order(2)], 2))
    await flush()
    expect(list.list.list.map((o) => o.id)).toEqual([1, 2])
    expect(list.list.loadingType).toBe(0)
    void list.reachBottom()
    expect(asked()[1]).toMatchObject({ page: 2, type: 1 })
    pending[1].resolve(page([order(3)], 2))
    await flush()
    expect(list.list.list.map((o) => o.id)).toEqual([1, 2, 3])
    expect(list.list.loadingType).toBe(2)
    void list.reachBottom()
    expect(asked()).toHaveLength(2)
  })

  it('keeps the list when shown again within half an hour, and reloads after', async () => {
    const list = opened(['ELEMENT_ORDER_DISPATCH'])
    list.show()
    pending[0].resolve(page([order(1)]))
    await flush()
    list.hide()
    clock += RELOAD_AFTER_MS
    list.show()
    expect(asked()).toHaveLength(1)
    list.hide()
    clock += 1
    list.show()
    expect(asked()).toEqual([{ page: 1, size: 10, type: 1 }, { page: 1, size: 10, type: 1 }])
  })

  it('takes both flags and reloads once', async () => {
    const list = opened()
    list.show()
    pending[0].resolve(page([order(1)]))
    await flush()
    writeStored('changeOrder', true)
    writeStored('transferOrder', true)
    list.hide()
    list.show()
    expect(asked()).toHaveLength(2)
    expect([readStored('changeOrder'), readStored('transferOrder')]).toEqual([false, false])
  })

  it('drops the answer of the tab left while it was asked', async () => {
    const list = opened()
    list.show()
    void list.selectTab(2)
    pending[1].resolve(page([order(20, 6)]))
    pending[0].resolve(page([order(10)]))
    await flush()
    expect(list.list.list.map((o) => o.id)).toEqual([20])
    expect(asked().map((q) => q.type)).toEqual([1, 2])
  })

  it('asks again when shown after a request the leaving cut off', async () => {
    const list = opened()
    list.show()
    pending[0].resolve(page([order(1)], 3))
    await flush()
    void list.reachBottom()
    // the navigation aborts page 2: it never answers
    list.hide()
    list.show()
    expect(asked().map((q) => q.page)).toEqual([1, 2, 1])
    pending[2].resolve(page([order(1)], 3))
    await flush()
    void list.reachBottom()
    expect(asked().map((q) => q.page)).toEqual([1, 2, 1, 2])
  })

  it.each<[string, string, () => unknown]>([
    ['an empty first page', 'empty', () => pending[0].resolve(page([]))],
    ['a refused first page', 'empty', () => pending[0].resolve(page([order(1)], 1, 40401))],
    ['a failed first page', 'failed', () => pending[0].reject(new Error('timeout'))],
  ])('%s reads as %s and ends the paging', async (_, view, settle) => {
    const list = opened()
    list.show()
    settle()
    await flush()
    expect(readView(list.read)).toBe(view)
    expect(list.list.loadingType).toBe(2)
  })

  it('stops the pull-down indicator after each answer', async () => {
    const list = opened()
    void list.refresh()
    pending[0].resolve(page([order(1)]))
    await flush()
    expect(router.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })
})
