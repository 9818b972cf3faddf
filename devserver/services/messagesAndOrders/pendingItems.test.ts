// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'
import { call } from '../../testClient'
import { uploadedFile } from '../../testUploads'

const held = signedInStandIn()

const send = (method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown, headers?: Record<string, string>) => held.send<Record<string, unknown>>(method, path, body, headers)
const control = (path: string, body: unknown) => call(held.standIn.url, 'POST', `/__test__/${path}`, { body })
const soloAuth = () => ({ Authorization: 'bearer ' + held.standIn.mintGrant({ account: 'solo' }).value })
const asks = async (requestId: string, times: number) => {
  const answers: unknown[] = []
  for (let i = 0; i < times; i += 1) answers.push((await send('GET', `/zarq-cloud-device/v1/async/${requestId}`)).resultCode)
  return answers
}

describe('pending messages', () => {
  it('are taken over once, completed by their handler only, with the addresses of the uploaded ids', async () => {
    expect((await send('GET', '/work-schedule/v2/user-message/info/81001')).data).toMatchObject({ operationStatus: 'pending', deviceName: '清洁机器人A1' })
    expect((await send('PUT', '/work-schedule/v2/user-message/handle/81001')).resultCode).toBe(0)
    expect((await send('PUT', '/work-schedule/v2/user-message/handle/81001', undefined, soloAuth())).resultCode).toBe(40000)
    const taken = (await send('GET', '/work-schedule/v2/user-message/info/81001')).data
    expect(taken).toMatchObject({ operationStatus: 'processing', operator: 10001 })
    const file = await uploadedFile(held.standIn.url, held.auth)
    const body = { messageId: 81001, desc: '已清理', images: [file] }
    expect((await send('POST', '/work-schedule/v2/user-message/complete-task', body, soloAuth())).resultCode).toBe(40000)
    expect((await send('POST', '/work-schedule/v2/user-message/complete-task', { ...body, images: [424242] })).resultCode).toBe(40000)
    expect((await send('POST', '/work-schedule/v2/user-message/complete-task', body)).resultCode).toBe(0)
    const done = (await send('GET', '/work-schedule/v2/user-message/info/81001')).data
    expect(done).toMatchObject({ operationStatus: 'handled', completeDesc: '已清理' })
    expect(Object.keys(done.images as object)).toEqual([String(file)])
  })
})

describe('device alarms of the pending page', () => {
  it.each<[string, number, string]>([
    ['a message-centre alarm', 60001, 'pending'],
    ['a handled message-centre alarm', 60004, 'handled'],
    ["a device's open alarm record", 3062201, 'pending'],
  ])('reads %s', async (_, id, status) => {
    expect((await send('GET', `/device/v2/alarm/details/${id}`)).data).toMatchObject({ id, operationStatus: status })
  })

  it('refuses an ignore of an offline asset', async () => {
    expect((await send('POST', '/zarq-cloud-device/v2/alarm/assets/30003/ignore?alarmCodes=E1001')).resultCode).toBe(40000)
  })

  it('answers the ignore as a test chose and shows the alarm handled at the chosen read, in the device list too', async () => {
    await control('alarm-ignore', { steps: ['notReady', 3], handledAfter: 2 })
    const { data: ticket } = await send('POST', '/zarq-cloud-device/v2/alarm/assets/30022/ignore?alarmCodes=R201')
    expect(await asks(String(ticket.requestId), 2)).toEqual([10020, 0])
    expect((await send('GET', '/device/v2/alarm/details/3062201')).data.operationStatus).toBe('pending')
    expect((await send('GET', '/device/v2/alarm/details/3062201')).data).toMatchObject({ operationStatus: 'handled' })
    const list = (await send('GET', '/device/v2/alarms/assets/30022?page=1&size=1')).data.records as { active: boolean }[]
    expect(list[0].active).toBe(false)
  })

  it.each<[string, unknown[], number | null]>([
    ['a failed task', ['notReady', 4], 1],
    ['a success that never shows', [true], null],
  ])('leaves the alarm pending after %s', async (_, steps, handledAfter) => {
    await control('alarm-ignore', { steps, handledAfter })
    await send('POST', '/zarq-cloud-device/v2/alarm/assets/30022/ignore?alarmCodes=R201')
    for (let i = 0; i < 3; i += 1) expect((await send('GET', '/device/v2/alarm/details/3062201')).data.operationStatus).toBe('pending')
  })
})
