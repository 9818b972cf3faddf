// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'

/**
 * Follows a robot's log from the request, through the task that names it, to the detail with the
 * download link. The task's answers and the log's reads are counted, so the order and number of
 * the calls decide what comes back.
 */
const held = signedInStandIn()

const { send } = held
/**
 * Headers for another account, given to `send` in place of the held sign-in.
 */
const as = (account: string) => ({ Authorization: 'bearer ' + held.standIn.mintGrant({ account }).value })

async function requestLog(): Promise<string> {
  const reply = await send('POST', '/zarq-cloud-device-ext/v1/assets/log/latest', { assetsPid: 30001, sn: 'CR20240001' })
  return (reply.data as { requestId: string }).requestId
}

describe('device logs', () => {
  it('names the log after the task\'s "not ready" answers; the log is running at its first read, then ready with its link', async () => {
    // Two "not ready" answers, so the third ask is the one that names the log.
    held.standIn.tasks.configure({ notReady: 2 })
    const requestId = await requestLog()
    const task = () => send('GET', `/zarq-cloud-device-ext/v1/async/${requestId}`)
    expect((await task()).resultCode).toBe(10020)
    expect((await task()).resultCode).toBe(10020)
    const { data } = await task()
    const logId = (data as { id: number }).id
    const detail = () => send('GET', `/zarq-cloud-device-ext/v1/assets/log/${logId}/detail`)
    // Reading moves the log on: the first read counts 1 and shows state 1, the second counts 2 and
    // shows state 3 with the link.
    expect((await detail()).data).toMatchObject({ state: 1, downloadUrl: '' })
    expect((await detail()).data).toMatchObject({ state: 3, downloadUrl: `https://oss.zarqcloud.example/device-logs/CR20240001/${logId}.zip` })
  })

  it('a log is read only by those who see its asset', async () => {
    // With no "not ready" answers the first ask already has the id.
    held.standIn.tasks.configure({ notReady: 0 })
    const started = await send('POST', '/zarq-cloud-device-ext/v1/assets/log/latest', { assetsPid: 30008, sn: 'CR20240008' })
    const { data } = await send('GET', `/zarq-cloud-device-ext/v1/async/${(started.data as { requestId: string }).requestId}`)
    const path = `/zarq-cloud-device-ext/v1/assets/log/${(data as { id: number }).id}/detail`
    expect((await send('GET', path)).resultCode).toBe(0)
    // "solo" sees only 滨江中心, and robot B1 stands in 前海大厦
    expect((await send('GET', path, undefined, as('solo'))).resultCode).not.toBe(0)
  })

  // The serial number is compared before the robot's state, so the offline row needs the right
  // one.
  it.each([
    ['a serial number not the asset\'s: the field is named', { assetsPid: 30001, sn: 'CR0' }, { resultCode: 40000, error: { sn: '序列号与资产不符' } }],
    ['an offline robot', { assetsPid: 30003, sn: 'CR20240003' }, { resultCode: 40000, message: '资产已离线，无法获取日志' }],
  ])('refuses %s', async (_, body, reply) => {
    expect(await send('POST', '/zarq-cloud-device-ext/v1/assets/log/latest', body)).toMatchObject(reply)
  })
})
