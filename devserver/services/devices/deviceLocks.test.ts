// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'
import type { Reply } from '../../testClient'
import { call } from '../../testClient'
import { lockPairs } from './deviceLocks'

/**
 * Sends use and stop commands for a handheld device and an IoT box to a signed-in server, then
 * reads the effect back from the devices' own values. A handheld command is a chain: the command
 * answers a ticket, the ticket's result is asked until ready, and the device changes after that.
 * The box skips the ticket, so its tests go straight from command to polling. The test control
 * sets the delays and the next handheld outcome, and has to be called before the command it is
 * meant for.
 */
const held = signedInStandIn()

const post = (path: string, body?: unknown, headers?: Record<string, string>) => held.send('POST', path, body, headers)
const get = (path: string) => held.send('GET', path)
/**
 * Goes through `call` instead of the signed-in `send`: the control routes are open, and the caller
 * can then look at the HTTP status, which the last test needs.
 */
const control = (name: string, body: unknown) => call(held.standIn.url, 'POST', '/__test__/' + name, { body })
const LOCK_KEYS = ['handheld_lock_state', 'iotbox_lock_state', 'current_user_id', 'current_user_name', 'unlock_timestamp']

/** The device's current lock values, as its push request answers them. */
async function values(assetsId: number, typeId: number) {
  // The topic has to name the device's own type and id, or the push request is refused and there
  // are no values to read; hence 6 goes with 30006 and 7 with 30007.
  const reply = await post(`/device/v2/assets/properties/${assetsId}/push`, { codes: LOCK_KEYS, topic: `zarqApp/device/properties/${typeId}/${assetsId}` })
  return Object.fromEntries((reply.data as { key: string; value: unknown }[]).map((p) => [p.key, p.value]))
}
const handheld = (lockState: number | string, id = 30006) => post(`/handheld/v3/handheld/lock/${id}?lockState=${lockState}`)
const iotBox = (lockState: number, id = 30007) => post(`/iot-box/v2/ctrl/lock/${id}?lockState=${lockState}`)
/** Asks the ticket's result until it is ready (each ask gives at most one "not ready"). */
async function result(ticket: unknown, asks = 3): Promise<Reply> {
  const { requestId } = ticket as { requestId: string }
  let reply = await get(`/handheld/v1/async/${requestId}`)
  // The first ask is made above, so `asks` counts all requests: 3 means one there and at most two
  // here. When they run out, the last "not ready" reply is returned, not thrown.
  for (let i = 1; i < asks && reply.resultCode === 10020; i++) reply = await get(`/handheld/v1/async/${requestId}`)
  return reply
}
const until = async (check: () => Promise<boolean>) => {
  // 100 checks with 20 ms between them give a device at least two seconds. The first test needs
  // about 800 ms of that: 500 until the first report and 300 of `applyMs`.
  for (let i = 0; i < 100; i++) {
    if (await check()) return
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
  throw new Error('the device did not report')
}

describe('device locks', () => {
  it('a handheld use is read as done, then goes through "下发中" to in use by the caller; a stop frees it', async () => {
    await control('device-locks', { applyMs: 300 })
    // Taken before the command, because the unlock time is fixed when the command is handled, not
    // when the device reports it.
    const before = Date.now()
    const ticket = await handheld(1)
    expect(ticket).toMatchObject({ resultCode: 0, data: { requestId: expect.any(String), timeout: 10 } })
    expect(await handheld(0)).toMatchObject({ resultCode: 40000, message: '指令下发中，请稍后再试' })
    // the device moves only once its result has been read
    expect((await values(30006, 6)).handheld_lock_state).toBe(0)
    expect(await result(ticket.data)).toMatchObject({ resultCode: 0, data: { result: true } })
    // State 2 lasts for the 300 ms set above, long enough for a check every 20 ms to catch it;
    // with a delay of 0 this wait could miss it.
    await until(async () => (await values(30006, 6)).handheld_lock_state === 2)
    await until(async () => (await values(30006, 6)).handheld_lock_state === 1)
    const inUse = await values(30006, 6)
    expect(inUse).toMatchObject({ current_user_id: 10001, current_user_name: '演示管理员' })
    expect(inUse.unlock_timestamp).toBeGreaterThanOrEqual(before)

    // The stop is accepted at once: the use's last values and the end of its pending entry come in
    // the same timer step, so a device read as in use can take a command again.
    await result((await handheld(0)).data)
    await until(async () => (await values(30006, 6)).handheld_lock_state === 0)
    expect(await values(30006, 6)).toMatchObject({ current_user_id: '', current_user_name: '', unlock_timestamp: null })
  })

  it('a handheld result set to fail or never arrive leaves the device as it was', async () => {
    await control('device-locks', { applyMs: 0, next: 'fail', errorMsg: '设备拒绝解锁' })
    const failed = await handheld(1)
    expect(await result(failed.data)).toMatchObject({ resultCode: 0, data: { result: false, errorMsg: '设备拒绝解锁' } })
    expect((await values(30006, 6)).handheld_lock_state).toBe(0)

    // An outcome serves one handheld command and then falls back to "ok", so it is set anew here.
    // `applyMs` is left out and stays 0.
    await control('device-locks', { next: 'never' })
    const lost = await handheld(1)
    expect((await result(lost.data, 5)).resultCode).toBe(10020)
    expect((await values(30006, 6)).handheld_lock_state).toBe(0)
    // one outcome only, and the lost command still holds the device
    expect(await handheld(1)).toMatchObject({ resultCode: 40000, message: '指令下发中，请稍后再试' })
  })

  it('an IoT box answers nothing to wait for and reports its state after a short time', async () => {
    // An offline device is refused before anything else happens to its lock, so the box is first
    // made active; the table below expects the same box offline.
    await control('device/push', { assetsId: 30007, items: [{ key: 'active', value: true }] })
    await control('device-locks', { applyMs: 0 })
    expect(await iotBox(1)).toMatchObject({ resultCode: 0, data: null })
    await until(async () => (await values(30007, 7)).iotbox_lock_state === 1)
    expect((await values(30007, 7)).current_user_id).toBe(10001)
  })

  it.each<[string, () => Promise<Reply>, number, string]>([
    ['an offline IoT box', () => iotBox(1), 40000, '设备离线，指令无法下发'],
    ['an unknown device', () => handheld(1, 39999), 40400, '资产不存在或无权访问'],
    ['a device without a handheld lock', () => handheld(1, 30001), 40400, '资产不存在或无权访问'],
    ['a handheld path for an IoT box', () => handheld(1, 30007), 40400, '资产不存在或无权访问'],
    ['a lock state other than 0 or 1', () => handheld('x'), 40000, 'lockState 应为 0 或 1'],
  ])('refuses %s', async (_, send, resultCode, message) => {
    expect(await send()).toMatchObject({ resultCode, message })
  })

  it('refuses a stop and a use of a device that someone else uses, and any lock without sign-in', async () => {
    // `lockPairs` writes the values a real use would bring, here for user 10003, while the caller
    // is 10001. A stop and a use are refused with different messages.
    await control('device/push', { assetsId: 30006, items: lockPairs('handheld_lock_state', 1, { id: 10003, name: '项目经理' }, Date.now()) })
    expect(await handheld(0)).toMatchObject({ resultCode: 40000, message: '该资产正被他人使用，无法锁定' })
    expect(await handheld(1)).toMatchObject({ resultCode: 40000, message: '该资产正被他人使用' })
    expect((await post('/handheld/v3/handheld/lock/30006?lockState=1', undefined, {})).resultCode).toBe(20102)
  })

  it('refuses an unknown outcome in its test control', async () => {
    expect((await control('device-locks', { next: 'later' })).status).toBe(400)
  })
})
