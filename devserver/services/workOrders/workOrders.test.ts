// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'
import { call } from '../../testClient'
import { uploadedFile } from '../../testUploads'

const held = signedInStandIn()

type Reply = { resultCode: number; message: string; data: unknown }
type Listed = { records: { id: number; status: number; updateName: string; dispatchTime: string | null; operatorId: number | null }[]; totalPages: number }
const as = (account: string) => ({ Authorization: 'bearer ' + held.standIn.mintGrant({ account }).value })
const ask = async (method: 'GET' | 'POST', path: string, headers: Record<string, string>, body?: unknown) =>
  (await call(held.standIn.url, method, path, { headers, body })).json as Reply
const list = async (account: string, query: string) => (await ask('GET', `/job-order/v1/orders/list?${query}`, as(account))).data as Listed

describe('the order list', () => {
  it('gives more than a page of each tab to a dispatcher, newest change first', async () => {
    const running = await list('dispatch', 'page=1&size=10&type=1')
    const ended = await list('dispatch', 'page=1&size=10&type=2')
    expect([running.totalPages, ended.totalPages]).toEqual([2, 3])
    expect(running.records.every((o) => o.status !== 6)).toBe(true)
    expect(ended.records.every((o) => o.status === 6)).toBe(true)
    expect(ended.records.filter((o) => o.dispatchTime === null).length).toBeGreaterThan(0)
  })

  it.each<[string, string, number[]]>([
    ['the project', 'areaTreeCode=1021', [30008, 30015]],
    ['the region', 'areaTreeCode=102', [30008, 30015]],
  ])('asks within %s', async (_, area, assets) => {
    const found = (await list('submit', `page=1&size=100&type=3&${area}`)).records as unknown as { assetsId: number }[]
    expect([...new Set(found.map((o) => o.assetsId))].sort()).toEqual(assets)
  })

  it('keeps each tenant to its own orders', async () => {
    const partner = await ask('GET', '/job-order/v1/orders/list?page=1&size=100&type=3', { Authorization: 'bearer ' + held.standIn.mintGrant({ account: 'demo', tenantId: 2 }).value })
    expect((partner.data as Listed).records.map((o) => o.id).sort()).toEqual([9301, 9302])
  })

  it.each<[string, string]>([
    ['a tab that does not exist', 'type=4'],
    ['an area outside the caller’s', 'type=1&areaTreeCode=2011'],
  ])('refuses %s', async (_, query) => {
    expect((await ask('GET', `/job-order/v1/orders/list?${query}`, as('submit'))).resultCode).not.toBe(0)
  })
})

describe('an order’s life', () => {
  const status = async (id: number) => (await list('dispatch', 'page=1&size=100&type=3')).records.find((o) => o.id === id)

  it('closes an order waiting for dispatch, as the dispatcher did it, never dispatched', async () => {
    expect((await ask('POST', '/job-order/v1/order/9201/cancel', as('dispatch'), { cancelReason: '重复报修' })).resultCode).toBe(0)
    expect(await status(9201)).toMatchObject({ status: 6, updateName: '调度员老陈', dispatchTime: null })
  })

  it('takes a repair from start through rejection to rating', async () => {
    const to = (orderStatus: number, beforeOrderStatus: number) => ask('POST', '/job-order/v1/order/status', as('repair'), { orderId: 9211, orderStatus, beforeOrderStatus })
    expect((await to(3, 2)).resultCode).toBe(0)
    expect((await to(4, 3)).message).toBe('请上传维修图片/视频')
    expect((await to(3, 2)).message).toBe('工单状态已变更，请刷新后重试')
    expect(await status(9211)).toMatchObject({ status: 3, operatorId: 10013 })
  })

  it.each<[string, string, string, unknown, number]>([
    ['the submitter rejects', 'submit', '/job-order/v1/order/back', { orderId: 9231, backReason: '', rejectReasonId: 2 }, 5],
    ['the submitter rates without keywords', 'submit', '/job-order/v1/order/point', { orderId: 9231, orderPoint: 5, orderStatus: 6, commentKeywordList: [], orderActive: '' }, 6],
  ])('%s a repaired order', async (_, account, path, body, after) => {
    expect((await ask('POST', path, as(account), body)).resultCode).toBe(0)
    expect((await status(9231))?.status).toBe(after)
  })

  it.each<[string, string, string, unknown]>([
    ['closing a dispatched order', 'dispatch', '/job-order/v1/order/9211/cancel', { cancelReason: '不需要了' }],
    ['closing without a reason', 'dispatch', '/job-order/v1/order/9202/cancel', { cancelReason: ' ' }],
    ['closing an order of another tenant’s asset', 'dispatch', '/job-order/v1/order/9204/cancel', { cancelReason: '不需要了' }],
    ['closing without the key', 'repair', '/job-order/v1/order/9202/cancel', { cancelReason: '不需要了' }],
    ['starting another repairer’s order', 'repair', '/job-order/v1/order/status', { orderId: 9212, orderStatus: 3, beforeOrderStatus: 2 }],
    ['a status change the life has not', 'repair', '/job-order/v1/order/status', { orderId: 9211, orderStatus: 6, beforeOrderStatus: 2 }],
    ['a rejection by anybody but the submitter', 'dispatch', '/job-order/v1/order/back', { orderId: 9231, backReason: '', rejectReasonId: 1 }],
    ['a rejection without a reason of the asset type', 'submit', '/job-order/v1/order/back', { orderId: 9231, backReason: '', rejectReasonId: 11 }],
    ['a rating with another star count’s keyword', 'submit', '/job-order/v1/order/point', { orderId: 9231, orderPoint: 5, orderStatus: 6, commentKeywordList: [{ value: '态度差' }] }],
    ['urging an order waiting for dispatch', 'urge', '/job-order/v1/order/9202/pressing', undefined],
    ['an order of the other tenant', 'dispatch', '/job-order/v1/order/9301/cancel', { cancelReason: '不需要了' }],
  ])('refuses %s', async (_, account, path, body) => {
    const before = (await list('dispatch', 'page=1&size=100&type=3')).records
    expect((await ask('POST', path, as(account), body)).resultCode).not.toBe(0)
    expect((await list('dispatch', 'page=1&size=100&type=3')).records).toEqual(before)
  })

  it('urges an order under way and leaves its status', async () => {
    expect((await ask('POST', '/job-order/v1/order/9221/pressing', as('urge'))).resultCode).toBe(0)
    expect((await status(9221))?.status).toBe(3)
  })

  it.each<[number, number]>([
    [2, 3],
    [7, 0],
  ])('offers the reject reasons of asset type %i (%i of them)', async (type, count) => {
    expect((await ask('GET', `/job-order/v1/order/reject/reason?assetsTypeId=${type}`, as('submit'))).data).toHaveLength(count)
  })
})

describe('a fault report', () => {
  it('becomes an order waiting for dispatch, its files the fault pictures, in the list of the asset’s tenant', async () => {
    const files = [await uploadedFile(held.standIn.url, as('submit'), 'a.jpg'), await uploadedFile(held.standIn.url, as('submit'), 'b.jpg')]
    const made = await ask('POST', '/job-order/v1/order', as('submit'), { assetsId: '30022', description: '滚刷异响', resourceIds: files })
    const id = (made.data as { workOrderId: number }).workOrderId
    expect(made.resultCode).toBe(0)
    const listed = (await list('dispatch', 'page=1&size=100&type=1')).records.find((o) => o.id === id) as unknown as Record<string, unknown>
    expect(listed).toMatchObject({ status: 1, submitter: '报修员小周', updateName: '报修员小周', faultDescription: '滚刷异响', assetsId: 30022, tenantId: 1 })
    expect(Object.keys(listed.faultPictures as object)).toEqual(files.map(String))
  })

  it.each<[string, (file: number) => unknown]>([
    ['without files', () => ({ assetsId: 30022, description: '', resourceIds: [] })],
    ['with a file nobody uploaded', () => ({ assetsId: 30022, description: '', resourceIds: [777] })],
    ['for an asset outside the caller’s projects', (file) => ({ assetsId: 30009, description: '', resourceIds: [file] })],
    ['with a description over 300 characters', (file) => ({ assetsId: 30022, description: '长'.repeat(301), resourceIds: [file] })],
  ])('refuses a report %s', async (_, body) => {
    const file = await uploadedFile(held.standIn.url, as('submit'))
    const before = (await list('dispatch', 'page=1&size=100&type=3')).records.length
    expect((await ask('POST', '/job-order/v1/order', as('submit'), body(file))).resultCode).not.toBe(0)
    expect((await list('dispatch', 'page=1&size=100&type=3')).records).toHaveLength(before)
  })
})

describe('an order’s detail', () => {
  it('names the order by orderId and gives its place, phone, parts and history', async () => {
    const detail = (await ask('GET', '/job-order/v1/orders/9222/detail', as('dispatch'))).data
    expect(detail).toMatchObject({
      orderId: 9222,
      status: 3,
      areaName: '华东大区',
      submitterMobile: '13800000011',
      parts: [{ partId: 2101, partName: '边刷', partCount: 1 }],
      records: [{ description: '报修员小周提交了工单' }, { description: '调度员老陈派单给李工' }],
    })
  })

  it('adds a record at each change', async () => {
    await ask('POST', '/job-order/v1/order/status', as('repair'), { orderId: 9211, orderStatus: 3, beforeOrderStatus: 2 })
    const records = ((await ask('GET', '/job-order/v1/orders/9211/detail', as('repair'))).data as { records: { description: string }[] }).records
    expect(records.at(-1)?.description).toBe('李工开始处理')
  })

  it.each([
    ['of the other tenant', '9301'],
    ['that does not exist', '1'],
  ])('refuses an order %s', async (_, id) => {
    expect((await ask('GET', `/job-order/v1/orders/${id}/detail`, as('dispatch'))).resultCode).not.toBe(0)
  })
})
