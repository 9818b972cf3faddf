// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'
import { call } from '../../testClient'
import { ELEVATOR_FLOORS, floorBoard } from './elevator'

const held = signedInStandIn()

const get = (path: string) => held.send('GET', path)
const post = (path: string, body?: unknown) => held.send('POST', path, body)
const web = (name: string) => `/iot-elevator/v2/elevator/web/30004/${name}`
/**
 * The topic is the token-less one that `deviceTopic` builds for type 4 and asset 30004.
 */
const values = async () => {
  const codes = ['active', 'elevator_floor_board', 'elevator_door_status', 'elevator_used_by']
  const reply = await post('/device/v2/assets/properties/30004/push', { codes, topic: 'zarqApp/device/properties/4/30004' })
  return Object.fromEntries((reply.data as { key: string; value: unknown }[]).map((p) => [p.key, p.value]))
}
const setOnline = (online: boolean) => call(held.standIn.url, 'POST', '/__test__/device/push', { body: { assetsId: 30004, items: [{ key: 'active', value: online }] } })

describe('elevator service', () => {
  it('gives the floor mapping of an elevator, and none for another asset', async () => {
    const reply = await get('/iot-elevator/v1/elevator/manager/30004/mapping')
    expect(reply.data).toEqual({ mapping: ELEVATOR_FLOORS })
    expect((await get('/iot-elevator/v1/elevator/manager/30001/mapping')).resultCode).toBe(40400)
  })

  it('refuses commands while the elevator is offline', async () => {
    await setOnline(false)
    expect(await post(web('floor-clear'))).toMatchObject({ resultCode: 40000, message: '电梯离线，指令无法下发' })
  })

  it('calls light the board; the door delay opens and the close closes; clearing empties the board', async () => {
    await setOnline(true)
    // `destFloor` is a `floorIndex`, not a floor name: 2 finds the entry tagged 1F.
    expect(await post(web('call'), { destFloor: 2, sourceFloor: 2 })).toMatchObject({ resultCode: 0, message: '已呼叫1F' })
    expect(await post(web('call'), { destFloor: 5, sourceFloor: 5 })).toMatchObject({ resultCode: 0 })
    // A `floorIndex` is also the floor's position in the text, counted after the leading 0, so
    // calls to 2 and 5 give 001001. The second call keeps the first one lit through `was`.
    expect((await values()).elevator_floor_board).toBe('001001')
    expect(await post(web('call'), { destFloor: 4, sourceFloor: 4 })).toMatchObject({ resultCode: 40000, message: '该楼层不停靠' })
    expect(await post(web('door'), { action: 'DELAY', delaySecond: 30 })).toMatchObject({ resultCode: 0, message: '已延时关门30秒' })
    expect((await values()).elevator_door_status).toBe(4)
    expect(await post(web('door'), { action: 'DELAY_CANCEL', delaySecond: 10 })).toMatchObject({ resultCode: 0, message: '正在关门' })
    expect((await values()).elevator_door_status).toBe(3)
    // OPEN has a valid delay and fails on its action; the DELAY after it lacks `delaySecond` and
    // fails on the range check.
    expect((await post(web('door'), { action: 'OPEN', delaySecond: 10 })).resultCode).toBe(40000)
    expect((await post(web('door'), { action: 'DELAY' })).resultCode).toBe(40000)
    expect(await post(web('floor-clear'))).toMatchObject({ resultCode: 0, message: '已清除楼层' })
    expect((await values()).elevator_floor_board).toBe('000000')
  })

  it('cancels the call of a riding robot, and refuses when none rides', async () => {
    await setOnline(true)
    await call(held.standIn.url, 'POST', '/__test__/device/push', { body: { assetsId: 30004, items: [{ key: 'elevator_used_by', value: '30001' }] } })
    expect(await post(web('call'), { destFloor: 1, sourceFloor: 3, action: 'CALL_CANCEL' })).toMatchObject({ resultCode: 0, message: '已取消呼梯' })
    expect((await values()).elevator_used_by).toBe('')
    // The first cancel cleared `elevator_used_by`, so `isSet` no longer finds a rider.
    expect((await post(web('call'), { destFloor: 1, sourceFloor: 3, action: 'CALL_CANCEL' })).resultCode).toBe(40000)
  })

  // The callback keeps lit floors and adds index 3: 010001 becomes 010101. A board that is not six
  // characters long counts as all dark.
  it.each<[string, unknown, string]>([
    ['no board yet', null, '000100'],
    ['a board of the wrong length', '01', '000100'],
    ['a lit board', '010001', '010101'],
  ])('floorBoard: %s', (_, current, board) => expect(floorBoard(current, (index, was) => was || index === 3)).toBe(board))
})
