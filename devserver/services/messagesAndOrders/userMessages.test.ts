// @vitest-environment node
import { connectAsync } from 'mqtt'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../../server'
import { mqttLogin, send } from '../../testClient'
import { messageSeed } from './messageSeed'

let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn({ testMode: true, staticDir: '/nonexistent-dir' })
})
afterAll(() => standIn.close())
beforeEach(() => standIn.reset())

interface Message {
  id: number
  type: number
  secondaryType?: number
  alreadyRead: number
  operationState?: number
  messageState?: number
  assetsName: string
  redirectUri?: string
}
interface MessagePage {
  records: Message[]
  total: number
}

function as(account: string, token = standIn.mintGrant({ account }).value) {
  const headers = { Authorization: 'bearer ' + token, projectId: '1011' }
  return <T>(method: string, path: string) => send<T>(standIn.url, method, path, undefined, headers)
}
const PAGE = '/user/v1/user-message/get-user-message-page'
const alarms = (more = '') => `${PAGE}?current=1&size=10&projectPid=1011&messageTypes=1%2C2${more}`

describe('the message page', () => {
  it('pages the alarms and work exceptions newest first, ten at a time', async () => {
    const demo = as('demo')
    const pages = await Promise.all([1, 2, 3].map((n) => demo<MessagePage>('GET', `${PAGE}?current=${n}&size=10&projectPid=1011&messageTypes=1,2`)))
    expect(pages.map((p) => [p.data.records.length, p.data.total])).toEqual([[10, 24], [10, 24], [4, 24]])
    const times = pages.flatMap((p) => p.data.records.map((r) => (r as unknown as { reportTime: string }).reportTime))
    expect(times).toEqual([...times].sort().reverse())
    const records = pages.flatMap((p) => p.data.records)
    expect(new Set(records.map((r) => r.secondaryType))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]))
    expect(new Set(records.map((r) => r.type))).toEqual(new Set([1, 2]))
    expect(records.filter((r) => r.alreadyRead === 0)).toHaveLength(2)
    expect(records.some((r) => r.operationState === 2)).toBe(true)
    expect(records.filter((r) => r.redirectUri === undefined)).toHaveLength(1)
  })

  it.each([
    ['two robots named by a repeated key', '&assetsPids=30001&assetsPids=30002', ['清洁机器人A1', '清洁机器人A2']],
    ['one robot', '&assetsPids=30003', ['清洁机器人A3']],
  ])('keeps the messages of %s', async (_name, more, names) => {
    const page = await as('demo')<MessagePage>('GET', alarms(more).replace('size=10', 'size=100'))
    expect(page.data.records.length).toBeGreaterThan(0)
    expect(new Set(page.data.records.map((r) => r.assetsName))).toEqual(new Set(names))
  })

  it('lists the consumable reminders of every state, each opening its robot\'s parts', async () => {
    const page = await as('demo')<MessagePage>('GET', `${PAGE}?current=1&size=10&projectPid=1011&messageTypes=6`)
    expect(page.data.records.map((r) => r.messageState).sort()).toEqual([1, 2, 3, 4])
    for (const r of page.data.records) expect(r.redirectUri).toMatch(/^\/pagesSub\/consumables\/machineParts\/index\?assetsId=\d+$/)
    expect(page.data.records.filter((r) => r.alreadyRead === 0)).toHaveLength(1)
  })

  it.each([
    ['no project chosen', `${PAGE}?current=1&size=10&projectPid=&messageTypes=1,2`, 0],
    ['a project of the other tenant', `${PAGE}?current=1&size=10&projectPid=2011&messageTypes=1,2`, 20103],
    ['a robot that is no id', alarms('&assetsPids=x'), 40000],
  ])('answers %s', async (_name, path, code) => {
    const reply = await as('demo')<MessagePage>('GET', path)
    expect(reply.resultCode).toBe(code)
    if (code === 0) expect(reply.data.records).toEqual([])
  })
})

describe('the robots of the filter', () => {
  it('gives the five robots that have alarms, with their model pictures', async () => {
    const reply = await as('demo')<{ id: number; assetsName: string; modelIcon: string }[]>('GET', '/user/v1/user-message/get-user-message-robot-list?userPid=10001&projectPid=1011')
    expect(reply.data.map((r) => r.id).sort()).toEqual([30001, 30002, 30003, 30010, 30012])
    for (const r of reply.data) expect(r.modelIcon).toMatch(/\.svg$/)
  })

  it('refuses the robots of another user', async () => {
    expect((await as('demo')('GET', '/user/v1/user-message/get-user-message-robot-list?userPid=10002&projectPid=1011')).resultCode).toBe(20103)
  })
})

describe('marking read', () => {
  const unread = (account: string) => as(account)<Record<string, number>>('GET', '/user/v1/user-message/get-pending-unread-number?projectPid=1011')

  it('marks one message read for the caller only and lowers the caller\'s counts', async () => {
    const demo = as('demo')
    const [first] = (await demo<MessagePage>('GET', alarms())).data.records
    expect(first.alreadyRead).toBe(0)
    expect((await demo('POST', `/user/v1/user-message/read-pending-message?id=${first.id}&projectPid=1011`)).resultCode).toBe(0)
    expect((await demo<MessagePage>('GET', alarms())).data.records[0].alreadyRead).toBe(1)
    expect((await unread('demo')).data).toEqual({ total: 4, unreadRobot: 1, unreadMaintenance: 1, unreadWorkOrder: 1, unreadSystem: 1 })
    expect((await as('solo')<MessagePage>('GET', alarms())).data.records[0].alreadyRead).toBe(0)
  })

  it('publishes the new counts on the unread topic', async () => {
    const token = standIn.mintGrant({ account: 'demo' }).value
    const client = await connectAsync(`ws://127.0.0.1:${standIn.port}/websocket`, { reconnectPeriod: 0, ...(await mqttLogin(standIn.url, token)) })
    try {
      await client.subscribeAsync('/10001/1011/message/num')
      const message = new Promise<string>((resolve) => client.once('message', (_t, payload) => resolve(payload.toString())))
      await as('demo', token)('POST', '/user/v1/user-message/read-pending-message?id=60025&projectPid=1011')
      expect(JSON.parse(await message)).toEqual({ total: 4, unreadRobot: 2, unreadMaintenance: 0, unreadWorkOrder: 1, unreadSystem: 1 })
    } finally {
      await client.endAsync()
    }
  })

  it('marks an order message read once, lowering the order count', async () => {
    const demo = as('demo')
    const read = () => demo('POST', '/user/v1/user-message/read-work-order-message?id=65001')
    expect((await read()).resultCode).toBe(0)
    expect((await unread('demo')).data).toMatchObject({ total: 4, unreadWorkOrder: 0 })
    expect((await read()).resultCode).toBe(0)
    expect((await unread('demo')).data).toMatchObject({ total: 4, unreadWorkOrder: 0 })
    expect((await demo('POST', '/user/v1/user-message/read-work-order-message?id=65999')).resultCode).toBe(40400)
  })

  it('refuses a message of another project', async () => {
    expect((await as('demo')('POST', '/user/v1/user-message/read-pending-message?id=60001&projectPid=1012')).resultCode).toBe(40400)
  })

  it('marks every message of the project read and empties the counts', async () => {
    const demo = as('demo')
    expect((await demo<boolean>('POST', '/user/v1/user-message/clean-project-message-unread?projectPid=1011&userPid=10001')).data).toBe(true)
    const all = await demo<MessagePage>('GET', `${PAGE}?current=1&size=100&projectPid=1011`)
    expect(all.data.records.every((r) => r.alreadyRead === 1)).toBe(true)
    expect((await unread('demo')).data).toEqual({ total: 0, unreadRobot: 0, unreadMaintenance: 0, unreadWorkOrder: 0, unreadSystem: 0 })
  })

  it('refuses to mark another user\'s messages', async () => {
    expect((await as('demo')('POST', '/user/v1/user-message/clean-project-message-unread?projectPid=1011&userPid=10002')).resultCode).toBe(20103)
  })
})

describe('the dates of the seed', () => {
  it.each([
    [0, '2025-03-10 11:55:00', 'today'],
    [5, '2025-03-09 21:30:00', 'yesterday'],
    [9, '2025-03-07 16:00:00', 'earlier this year'],
    [18, '2024-12-31 23:00:00', 'last year'],
  ])('message %i is raised at %s (%s)', (index, time) => {
    expect(messageSeed(new Date(2025, 2, 10, 12, 0).getTime()).messages[index].reportTime).toBe(time)
  })

  it('keeps today\'s messages today and in their order just after midnight', () => {
    const at = new Date(2025, 2, 10, 0, 8).getTime()
    // the first five are raised today, newest first
    const times = messageSeed(at).messages.slice(0, 5).map((m) => m.reportTime)
    expect(times).toEqual([...new Set(times)].sort().reverse())
    expect(times.every((t) => t >= '2025-03-10 00:00:00' && t <= '2025-03-10 00:08:00')).toBe(true)
  })
})
