// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'
import { call } from '../../testClient'

type Count = { assetsTypeId: number; assetsTypeName: string; assetsCount: number }

describe('device list service', () => {
  const held = signedInStandIn()
  // The `projectId` header is added only when given, so a call without it makes the service take
  // the area from `areaTreeCode`.
  const get = <T>(path: string, projectId?: string) => held.send<T>('GET', path, undefined, { ...held.auth, ...(projectId ? { projectId } : {}) })
  const counts = (query: string, projectId?: string) => get<Count[]>(`/device/v2/assets/area-tree-code/count?${query}`, projectId)

  it('counts the assets of the project by type, in type order', async () => {
    const reply = await counts('areaTreeCode=101,1011', '1011')
    expect(reply.data.map((c) => [c.assetsTypeId, c.assetsTypeName, c.assetsCount])).toEqual([
      [2, '清洁机器人', 7],
      [4, '电梯', 1],
      [5, '补给工作站', 2],
      [6, '手持清洁设备', 2],
      [7, '物联网盒子', 1],
    ])
    expect((await counts('areaTreeCode=101,1012', '1012')).data).toEqual([])
    // An empty code names no area, which this service answers with an empty list instead of a
    // refusal.
    expect((await counts('areaTreeCode=')).data).toEqual([])
    expect((await counts('areaTreeCode=201,2011', '2011')).resultCode).toBe(20103)
  })

  it('adds a project of 25 robots on request, counted and paged there only', async () => {
    const before = await counts('areaTreeCode=101,1011', '1011')
    await call(held.standIn.url, 'POST', '/__test__/device-fleet')
    // The second call checks that adding the fleet again adds nothing: the count below must be 25,
    // not 50.
    await call(held.standIn.url, 'POST', '/__test__/device-fleet')
    expect((await counts('areaTreeCode=101,1013', '1013')).data).toEqual([{ assetsTypeId: 2, assetsTypeName: '清洁机器人', assetsTypeAlias: null, assetsCount: 25 }])
    // `before` was read ahead of the fleet, so equality shows that the robots of project 1013 do
    // not leak into project 1011.
    expect(await counts('areaTreeCode=101,1011', '1011')).toEqual(before)
    const page = await get<{ records: { assetsId: number }[]; total: number }>('/zarq-cloud-device/v3/assets/area-tree-code/dashboard?assetsTypeId=2&areaTreeCode=101,1013&page=2&size=20', '1013')
    expect(page.data.total).toBe(25)
    // 25 robots in pages of 20 leave five for page 2; ids start at 31001, so the 21st robot is
    // 31021.
    expect(page.data.records.map((r) => r.assetsId)).toEqual([31021, 31022, 31023, 31024, 31025])
  })
})
