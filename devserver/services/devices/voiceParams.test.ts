// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'

/**
 * The cases read a robot's voice items, send them back with a new value and read again. A write
 * needs the ids that a read returned, so each write starts from a read.
 */
const held = signedInStandIn()

type Item = { id: number; assetsModelParamPid: number; code: string; value: unknown }
const { send } = held
/**
 * The codeList parameter is repeated once per code, and the route collects all of its values.
 */
const read = async (assetsId: number) =>
  (await send('GET', `/device/assets-model-param-item/listItem?assetsId=${assetsId}&codeList=desired_common_vol&codeList=desired_common_mute`)).data as Item[]
const write = (assetsId: number, item: Item, value: unknown) => send('POST', '/device/v2/assets-model-param/batchUpdateItems', { assetsId, itemList: [{ ...item, value }] })

describe('voice parameters', () => {
  it('reads the asked codes and keeps a written period list as JSON text', async () => {
    // Items come back in the server's own order of codes, volume before mute.
    const [volume, mute] = await read(30001)
    expect([volume.code, volume.value, mute.code, mute.value]).toEqual(['desired_common_vol', 60, 'desired_common_mute', '[]'])
    const periods = [{ mute: 1, mute_start_time: '07:30', mute_end_time: '08:00' }]
    expect((await write(30001, mute, periods)).resultCode).toBe(0)
    expect((await write(30001, volume, 35)).resultCode).toBe(0)
    const after = await read(30001)
    // The text comparison holds because the server rebuilds each period with its keys in the same
    // order as written here.
    expect(after.map((item) => item.value)).toEqual([35, JSON.stringify(periods)])
  })

  // '7:30' fails for its missing leading zero. The offline case builds the ids 30003 would have,
  // 30003 * 10 and 22 * 100, so that they are not the reason for its refusal.
  it.each<[string, (items: Item[]) => [number, Item, unknown]]>([
    ['a volume above 100', ([volume]) => [30001, volume, 101]],
    ['a period time that is no HH:MM', ([, mute]) => [30001, mute, [{ mute: 1, mute_start_time: '7:30', mute_end_time: '08:00' }]]],
    ['an item of another asset', ([volume]) => [30002, volume, 10]],
    ['an offline robot', ([volume]) => [30003, { ...volume, id: 300030, assetsModelParamPid: 2200 }, 10]],
  ])('refuses %s', async (_, args) => {
    expect((await write(...args(await read(30001)))).resultCode).not.toBe(0)
  })

  it('an asset that is no robot has none', async () => {
    expect(await read(30005)).toEqual([])
  })
})
