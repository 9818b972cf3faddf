// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'
import { uploadedFile } from '../../testUploads'

/**
 * The tests reuse ids from the same starting point: 9211 is taken from 2 to 3 in one test and
 * expected at 2 again in a later one. They count on a fresh seed for each test, so none may build
 * on what an earlier one changed.
 */
const held = signedInStandIn()

/**
 * Holds just the fields the list assertions read. The answer carries more, so a test that needs
 * another field casts the records itself.
 */
type Listed = { records: { id: number; status: number; updateName: string; dispatchTime: string | null; operatorId: number | null }[]; totalPages: number }
/**
 * Mints a grant at each call, so one test can act as several accounts in turn. The grant names no
 * tenant; a test about another tenant has to mint its own.
 */
const as = (account: string) => ({ Authorization: 'bearer ' + held.standIn.mintGrant({ account }).value })
/**
 * Gives back the whole reply, with `resultCode`, `message` and `data`, which the refusal tests
 * need. The body comes last here because most calls to the GET routes have none.
 */
const ask = (method: 'GET' | 'POST', path: string, headers: Record<string, string>, body?: unknown) => held.send(method, path, body, headers)
/**
 * Unwraps `data` and drops the result code, so it suits lists that are expected to succeed; a
 * refused list is asked for through `ask`.
 */
const list = async (account: string, query: string) => (await ask('GET', `/job-order/v1/orders/list?${query}`, as(account))).data as Listed

describe('the order list', () => {
  it('gives more than a page of each tab to a dispatcher, newest change first', async () => {
    const running = await list('dispatch', 'page=1&size=10&type=1')
    const ended = await list('dispatch', 'page=1&size=10&type=2')
    // At ten a page, 2 pages mean 11 to 20 orders in progress and 3 pages mean 21 to 30 ended
    // ones. Adding or removing seed orders can break this line.
    expect([running.totalPages, ended.totalPages]).toEqual([2, 3])
    expect(running.records.every((o) => o.status !== 6)).toBe(true)
    expect(ended.records.every((o) => o.status === 6)).toBe(true)
    // Closing an order clears its dispatch time, and the list answers an empty time as null, so
    // the ended tab must be able to show orders without one.
    expect(ended.records.filter((o) => o.dispatchTime === null).length).toBeGreaterThan(0)
  })

  it.each<[string, string, number[]]>([
    ['the project', 'areaTreeCode=1021', [30008, 30015]],
    ['the region', 'areaTreeCode=102', [30008, 30015]],
  ])('asks within %s', async (_, area, assets) => {
    // Tab 3 takes in ended orders too, so the assets found do not depend on how far each order has
    // got.
    const found = (await list('submit', `page=1&size=100&type=3&${area}`)).records as unknown as { assetsId: number }[]
    // Several orders can share an asset, hence the set. The plain sort compares as text, which
    // agrees with number order here because both ids have five digits.
    expect([...new Set(found.map((o) => o.assetsId))].sort()).toEqual(assets)
  })

  it('keeps each tenant to its own orders', async () => {
    // The account is given together with tenant 2, which `as` cannot express. The tenant of the
    // grant, not the account alone, decides which orders are listed.
    const partner = await ask('GET', '/job-order/v1/orders/list?page=1&size=100&type=3', { Authorization: 'bearer ' + held.standIn.mintGrant({ account: 'demo', tenantId: 2 }).value })
    expect((partner.data as Listed).records.map((o) => o.id).sort()).toEqual([9301, 9302])
  })

  it.each<[string, string]>([
    ['a tab that does not exist', 'type=4'],
    ['an area outside the caller’s', 'type=1&areaTreeCode=2011'],
  ])('refuses %s', async (_, query) => {
    // The two rows fail at different points, the first at the tab lookup and the second at the
    // area check, so the test asks just for a code other than 0.
    expect((await ask('GET', `/job-order/v1/orders/list?${query}`, as('submit'))).resultCode).not.toBe(0)
  })
})

describe('an order’s life', () => {
  // Reads the order back through tab 3, so it is still found once it has ended. It gives the whole
  // record, or undefined when the order is not among the first 100.
  const status = async (id: number) => (await list('dispatch', 'page=1&size=100&type=3')).records.find((o) => o.id === id)

  it('closes an order waiting for dispatch, as the dispatcher did it, never dispatched', async () => {
    expect((await ask('POST', '/job-order/v1/order/9201/cancel', as('dispatch'), { cancelReason: '重复报修' })).resultCode).toBe(0)
    // `updateName` comes from the signed-in dispatcher, not from the request, and the dispatch
    // time is null because closing empties it.
    expect(await status(9201)).toMatchObject({ status: 6, updateName: '调度员老陈', dispatchTime: null })
  })

  it('takes a repair from start through rejection to rating', async () => {
    // The second number is the status the client last saw. The service compares it with the
    // order's present status before it looks at the change asked for.
    const to = (orderStatus: number, beforeOrderStatus: number) => ask('POST', '/job-order/v1/order/status', as('repair'), { orderId: 9211, orderStatus, beforeOrderStatus })
    expect((await to(3, 2)).resultCode).toBe(0)
    // The order is at 3 now, but no repair picture has been saved for it, so finishing is refused
    // before anything changes.
    expect((await to(4, 3)).message).toBe('请上传维修图片/视频')
    // Repeats the first request. The order has moved from 2 to 3 since, so the client's idea of it
    // is stale and it is told to refresh.
    expect((await to(3, 2)).message).toBe('工单状态已变更，请刷新后重试')
    // Neither refusal moved the order, and starting a repair leaves the repairer as its operator.
    expect(await status(9211)).toMatchObject({ status: 3, operatorId: 10013 })
  })

  it.each<[string, string, string, unknown, number]>([
    ['the submitter rejects', 'submit', '/job-order/v1/order/back', { orderId: 9231, backReason: '', rejectReasonId: 2 }, 5],
    ['the submitter rates without keywords', 'submit', '/job-order/v1/order/point', { orderId: 9231, orderPoint: 5, orderStatus: 6, commentKeywordList: [], orderActive: '' }, 6],
  ])('%s a repaired order', async (_, account, path, body, after) => {
    // Both rows begin from order 9231 as seeded. The empty `backReason` passes because the reason
    // id is what a rejection requires, and an empty keyword list passes because there is no word
    // to find fault with.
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
    // Takes the dispatcher's full list instead of the one order, so a refused request that touched
    // a different listed order would show up as well.
    const before = (await list('dispatch', 'page=1&size=100&type=3')).records
    expect((await ask('POST', path, as(account), body)).resultCode).not.toBe(0)
    // The records carry the history and the update time, so this also catches a refusal that still
    // wrote a history line or a new time.
    expect((await list('dispatch', 'page=1&size=100&type=3')).records).toEqual(before)
  })

  it('urges an order under way and leaves its status', async () => {
    expect((await ask('POST', '/job-order/v1/order/9221/pressing', as('urge'))).resultCode).toBe(0)
    // Urging adds to the order's history but has no target status, so an order under repair stays
    // at 3.
    expect((await status(9221))?.status).toBe(3)
  })

  it.each<[number, number]>([
    [2, 3],
    [7, 0],
  ])('offers the reject reasons of asset type %i (%i of them)', async (type, count) => {
    // A type without reasons answers an empty list, not an error, which is why the row for type 7
    // expects 0.
    expect((await ask('GET', `/job-order/v1/order/reject/reason?assetsTypeId=${type}`, as('submit'))).data).toHaveLength(count)
  })
})

describe('a fault report', () => {
  it('becomes an order waiting for dispatch, its files the fault pictures, in the list of the asset’s tenant', async () => {
    // The files have to be uploaded before the report, which names them by id and is refused if
    // one cannot be found.
    const files = [await uploadedFile(held.standIn.url, as('submit'), 'a.jpg'), await uploadedFile(held.standIn.url, as('submit'), 'b.jpg')]
    // `assetsId` goes as text here and as a number in the tests below; the route accepts both.
    const made = await ask('POST', '/job-order/v1/order', as('submit'), { assetsId: '30022', description: '滚刷异响', resourceIds: files })
    const id = (made.data as { workOrderId: number }).workOrderId
    expect(made.resultCode).toBe(0)
    // A new order is at status 1, so it belongs to the tab of orders in progress, and having the
    // latest update time it sorts to the front.
    const listed = (await list('dispatch', 'page=1&size=100&type=1')).records.find((o) => o.id === id) as unknown as Record<string, unknown>
    expect(listed).toMatchObject({ status: 1, submitter: '报修员小周', updateName: '报修员小周', faultDescription: '滚刷异响', assetsId: 30022, tenantId: 1 })
    // The pictures are keyed by file id. JavaScript lists whole-number keys in ascending order, so
    // this equality holds as long as the second upload gets the higher id.
    expect(Object.keys(listed.faultPictures as object)).toEqual(files.map(String))
  })

  it('counts in the asset’s live order count until it ends', async () => {
    // Reads the count as a device property, through another service and as another account, to
    // show that the orders write to the asset itself. One code is asked for, so the first entry is
    // the answer.
    const count = async () =>
      ((await ask('POST', '/device/v2/assets/properties/30003/push', as('demo'), { codes: ['order_count_total'], topic: 'zarqApp/device/properties/2/30003' })).data as unknown[])[0]
    expect(await count()).toEqual({ key: 'order_count_total', value: 0 })
    // A report needs at least one file, even when its description is empty.
    const file = await uploadedFile(held.standIn.url, as('submit'))
    const id = ((await ask('POST', '/job-order/v1/order', as('submit'), { assetsId: 30003, description: '', resourceIds: [file] })).data as { workOrderId: number }).workOrderId
    expect(await count()).toEqual({ key: 'order_count_total', value: 1 })
    // Closing is the shortest way to status 6. The count drops because the order ends, not because
    // of how it ends.
    expect((await ask('POST', `/job-order/v1/order/${id}/cancel`, as('dispatch'), { cancelReason: '重复报修' })).resultCode).toBe(0)
    expect(await count()).toEqual({ key: 'order_count_total', value: 0 })
  })

  it.each<[string, (file: number) => unknown]>([
    ['without files', () => ({ assetsId: 30022, description: '', resourceIds: [] })],
    ['with a file nobody uploaded', () => ({ assetsId: 30022, description: '', resourceIds: [777] })],
    ['for an asset outside the caller’s projects', (file) => ({ assetsId: 30009, description: '', resourceIds: [file] })],
    ['with a description over 300 characters', (file) => ({ assetsId: 30022, description: '长'.repeat(301), resourceIds: [file] })],
  ])('refuses a report %s', async (_, body) => {
    // Runs in each row, although two of them ignore the file. The bodies are functions because the
    // id is not known until the upload is done.
    const file = await uploadedFile(held.standIn.url, as('submit'))
    const before = (await list('dispatch', 'page=1&size=100&type=3')).records.length
    expect((await ask('POST', '/job-order/v1/order', as('submit'), body(file))).resultCode).not.toBe(0)
    // A refused report must leave no half-made order behind, so the number of orders stays the
    // same.
    expect((await list('dispatch', 'page=1&size=100&type=3')).records).toHaveLength(before)
  })
})

describe('an order’s detail', () => {
  it('names the order by orderId and gives its place, phone, parts and history', async () => {
    const detail = (await ask('GET', '/job-order/v1/orders/9222/detail', as('dispatch'))).data
    // `toMatchObject` lets extra fields pass but compares arrays by length, so this order must
    // have exactly one part and two history entries.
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
    // The reply is not looked at here; the history line below appears just when the change went
    // through.
    await ask('POST', '/job-order/v1/order/status', as('repair'), { orderId: 9211, orderStatus: 3, beforeOrderStatus: 2 })
    const records = ((await ask('GET', '/job-order/v1/orders/9211/detail', as('repair'))).data as { records: { description: string }[] }).records
    // New entries are added at the end, so the last one belongs to the change just made.
    expect(records.at(-1)?.description).toBe('李工开始处理')
  })

  it.each([
    ['of the other tenant', '9301'],
    ['that does not exist', '1'],
  ])('refuses an order %s', async (_, id) => {
    // Order 9301 exists, but for tenant 2. It is refused through the same lookup as an id that
    // names nothing.
    expect((await ask('GET', `/job-order/v1/orders/${id}/detail`, as('dispatch'))).resultCode).not.toBe(0)
  })
})

describe('the end of a repair', () => {
  // Reads as the repairer, whose own saves are under test here, so it also shows that the repairer
  // can see them.
  const detail = async (id: number) => (await ask('GET', `/job-order/v1/orders/${id}/detail`, as('repair'))).data as Record<string, unknown>

  it('offers the model’s parts, saves parts, then pictures and cause, and ends the repair', async () => {
    // The parts are offered for a model that some asset has; for a model without assets the list
    // would be empty.
    expect((await ask('GET', '/device/v2/assets/model/part/24/concise', as('repair'))).data).toHaveLength(4)
    // The name is sent in the service's own spelling so that the same array can be compared with
    // the saved parts. The service takes the name from its own list.
    const parts = [{ partId: 2102, partName: '滚刷', partCount: 2 }]
    expect((await ask('POST', '/job-order/v1/order/repair', as('repair'), { orderId: 9221, orderStatus: 3, parts })).resultCode).toBe(0)
    const picture = await uploadedFile(held.standIn.url, as('repair'))
    const fault = { orderId: 9221, orderStatus: 3, faultReason: '滚刷缠绕', faultPictures: [picture] }
    expect((await ask('POST', '/job-order/v1/order/fault', as('repair'), fault)).resultCode).toBe(0)
    // The saved pictures are keyed by file id and answered as addresses, whose fixed path is all
    // the test relies on.
    expect(await detail(9221)).toMatchObject({ parts, faultCause: '滚刷缠绕', repairPictures: { [picture]: expect.stringContaining('/oss/files/') } })
    // This works because the picture was saved first; without one the same request is refused.
    expect((await ask('POST', '/job-order/v1/order/status', as('repair'), { orderId: 9221, orderStatus: 4, beforeOrderStatus: 3 })).resultCode).toBe(0)
    // Once the repair is done the order passes to its submitter, 10011, who is to rate or reject
    // it.
    expect(await detail(9221)).toMatchObject({ status: 4, operatorId: 10011 })
  })

  it('clears the saved pictures and cause when asked', async () => {
    // Empty values are a real save here: unlike a report, a repair may go back to having no
    // pictures, and the empty cause is answered as null.
    expect((await ask('POST', '/job-order/v1/order/fault', as('repair'), { orderId: 9222, orderStatus: 3, faultReason: '', faultPictures: [] })).resultCode).toBe(0)
    expect(await detail(9222)).toMatchObject({ faultCause: null, repairPictures: {} })
  })

  it.each<[string, string, string, unknown]>([
    ['parts of another repairer’s order', 'repair2', '/job-order/v1/order/repair', { orderId: 9221, orderStatus: 3, parts: [{ partId: 2101, partCount: 1 }] }],
    ['a part the model does not offer', 'repair', '/job-order/v1/order/repair', { orderId: 9221, orderStatus: 3, parts: [{ partId: 9999, partCount: 1 }] }],
    ['a part counted 0', 'repair', '/job-order/v1/order/repair', { orderId: 9221, orderStatus: 3, parts: [{ partId: 2101, partCount: 0 }] }],
    ['a save at a status it no longer has', 'repair', '/job-order/v1/order/repair', { orderId: 9221, orderStatus: 2, parts: [{ partId: 2101, partCount: 1 }] }],
    ['a picture nobody uploaded', 'repair', '/job-order/v1/order/fault', { orderId: 9221, orderStatus: 3, faultReason: '', faultPictures: [777] }],
    ['a save of an order not under repair', 'repair', '/job-order/v1/order/fault', { orderId: 9211, orderStatus: 2, faultReason: '', faultPictures: [] }],
  ])('refuses %s', async (_, account, path, body) => {
    const before = await detail(9221)
    expect((await ask('POST', path, as(account), body)).resultCode).not.toBe(0)
    // Compares the full detail, so a refused save may change neither parts, pictures nor cause,
    // and may add no history line.
    expect(await detail(9221)).toEqual(before)
  })
})

describe('handing an order over', () => {
  type Candidates = { organizationList: { organizationId: number; organizationName: string; child: boolean }[]; candidateUserRoleCodes: string[] }
  type Persons = { records: { id: number; name: string }[] }
  const candidates = async (id: number) => (await ask('GET', `/zarq-cloud-job-order/v1/user/transfer/candidate?orderId=${id}`, as('dispatch'))).data as Candidates
  // The organisation is fixed to the top one of tenant 1; which teams below it count is left to
  // the query.
  const persons = async (account: string, query: string) => (await ask('GET', `/mds/v1/organization/801/user/list-all?${query}`, as(account))).data as Persons
  const detail = async (id: number) => (await ask('GET', `/job-order/v1/orders/${id}/detail`, as('dispatch'))).data as Record<string, unknown>

  it('names the root organisation first, its teams as children, and the repairers’ roles', async () => {
    const found = await candidates(9201)
    // Pairs each name with its flag in the order answered, so a team placed before the root would
    // fail as well as a wrong flag.
    expect(found.organizationList.map((o) => [o.organizationName, o.child])).toEqual([['演示物业集团', false], ['维修一部', true], ['维修二部', true]])
    // Sorted because the service gives the roles in the order it meets their holders among the
    // users.
    expect(found.candidateUserRoleCodes.sort()).toEqual(['ROLE_REPAIR#1', 'ROLE_REPAIR2#1'])
  })

  it.each<[string, string, string[]]>([
    ['the persons of the roles in the teams below', 'organizationTypes=4&roleCodeList%5B0%5D=ROLE_REPAIR%231&roleCodeList%5B1%5D=ROLE_REPAIR2%231', ['李工', '赵工']],
    ['by one role', 'organizationTypes=4&roleCodeList%5B0%5D=ROLE_REPAIR2%231', ['赵工']],
    ['by keyword', 'organizationTypes=4&roleCodeList%5B0%5D=ROLE_REPAIR%231&roleCodeList%5B1%5D=ROLE_REPAIR2%231&keyword=%E8%B5%B5', ['赵工']],
    ['the signed-in user among them, for the app to leave out', 'organizationTypes=4&roleCodeList%5B0%5D=ROLE_REPAIR%231', ['李工']],
  ])('lists %s', async (_, query, names) => {
    // The brackets and the # of the role codes are percent-encoded in these queries; a bare #
    // would begin the fragment and cut the query short.
    expect((await persons('repair', query)).records.map((p) => p.name)).toEqual(names)
  })

  it('dispatches an order waiting for dispatch, and records it', async () => {
    expect((await ask('POST', '/job-order/v1/order/9201/transfer', as('dispatch'), { transferToUserId: '10014' })).resultCode).toBe(0)
    expect(await detail(9201)).toMatchObject({ status: 2, operatorId: 10014 })
    // The history tells the two kinds of hand-over apart: 派单 when an order is dispatched, 转单 when
    // a repairer passes it on.
    expect(((await detail(9201)).records as { description: string }[]).at(-1)?.description).toBe('调度员老陈派单给赵工')
  })

  it('transfers a repairer’s dispatched order to the other repairer', async () => {
    expect((await ask('POST', '/job-order/v1/order/9211/transfer', as('repair'), { transferToUserId: 10014 })).resultCode).toBe(0)
    // A transfer changes the person and not the stage: the order was dispatched before and is
    // still at 2.
    expect(await detail(9211)).toMatchObject({ status: 2, operatorId: 10014 })
    expect(((await detail(9211)).records as { description: string }[]).at(-1)?.description).toBe('李工转单给赵工')
  })

  it.each<[string, string, number, unknown]>([
    ['without a key to hand over', 'submit', 9211, { transferToUserId: 10014 }],
    ['to somebody who does not repair', 'dispatch', 9201, { transferToUserId: 10011 }],
    ['to the sender', 'repair', 9211, { transferToUserId: 10013 }],
    ['a repair under way', 'repair', 9221, { transferToUserId: 10014 }],
  ])('refuses a hand-over %s', async (_, account, id, body) => {
    // Read as the dispatcher whoever sends the request, so the comparison does not depend on what
    // the refused account may see.
    const before = await detail(id)
    expect((await ask('POST', `/job-order/v1/order/${id}/transfer`, as(account), body)).resultCode).not.toBe(0)
    expect(await detail(id)).toEqual(before)
  })
})
