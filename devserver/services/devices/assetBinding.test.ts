// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'

// The tests bind through the endpoint and read the result back through the lookup by serial
// number. Several of them bind asset 30025 and expect it unbound at the start, so they rely on
// fresh data for each test; otherwise the second bind would be refused as already bound.
describe('binding a delivered asset to a project', () => {
  const held = signedInStandIn()
  const { send } = held
  // Without auth the helper's own sign-in is used; an empty object sends no token at all.
  const bind = (body: unknown, auth?: Record<string, string>) => send('POST', '/device/v2/assets/binding', body, auth)
  const concise = (sn: string) => send('GET', `/device/v2/assets/device/${sn}/concise`)

  it('binds an unplaced asset with the given name; the lookup, the access check and the detail then find it in the project', async () => {
    expect(await concise('CR20240025')).toMatchObject({ resultCode: 0, data: { assetsId: 30025, areaTenantId: null, areaIds: [], areas: [], assetsModelName: 'S2 商用清洁机器人' } })
    // The name is sent with spaces around it and expected back without them, so this also covers
    // trimming.
    expect(await bind({ areaPid: 1021, deviceId: 30025, assetsName: '  大堂机器人 ' })).toMatchObject({ resultCode: 0, data: true })
    expect((await concise('CR20240025')).data).toMatchObject({
      assetsId: 30025,
      assetsName: '大堂机器人',
      areaTenantId: 1,
      areaIds: [1021],
      areas: [{ areaName: '华南大区', children: [{ areaName: '前海大厦', children: [] }] }],
    })
    // Looks the asset up by query under the longer path prefix, which has to find it after binding
    // too.
    expect((await send('GET', '/zarq-cloud-device/v2/assets/device/concise?sn=CR20240025&assetsCode=21')).resultCode).toBe(0)
    expect((await send('GET', '/device/v2/assets/device/30025/detail')).data).toMatchObject({ assetsName: '大堂机器人', projectId: 1021 })
  })

  it("keeps the asset's own name when none is sent", async () => {
    await bind({ areaPid: 1011, deviceId: 30025, assetsName: '' })
    expect((await concise('CR20240025')).data).toMatchObject({ assetsName: '新到机器人D1', areaIds: [1011] })
  })

  // Device 30025 with project 1011 and a short name would be accepted, and the rows depart from
  // that in one point. The name of 21 characters is just over the limit of 20.
  it.each<[string, unknown, number, string]>([
    ['an asset already bound', { areaPid: 1011, deviceId: 30026, assetsName: 'x' }, 40000, '资产已被绑定'],
    ['an unknown asset', { areaPid: 1011, deviceId: 39999, assetsName: 'x' }, 40400, '资产不存在'],
    ["another tenant's asset", { areaPid: 1011, deviceId: 30027, assetsName: 'x' }, 40000, '资产不属于当前租户'],
    ['a project of another tenant', { areaPid: 2011, deviceId: 30025, assetsName: 'x' }, 40000, '无权绑定到该项目'],
    ['a region, not a project', { areaPid: 101, deviceId: 30025, assetsName: 'x' }, 40000, '无权绑定到该项目'],
    ['the whole region ("全部")', { areaPid: 0, deviceId: 30025, assetsName: 'x' }, 40000, '无权绑定到该项目'],
    ['no project', { deviceId: 30025, assetsName: 'x' }, 40000, '缺少 areaPid'],
    ['a name over 20 characters', { areaPid: 1011, deviceId: 30025, assetsName: '机'.repeat(21) }, 40000, '资产名称最多20个字符'],
  ])('refuses %s', async (_, body, code, message) => {
    expect(await bind(body)).toMatchObject({ resultCode: code, message })
    // A refusal must not leave a partial binding, so 30025 is read again and still has no area.
    expect((await concise('CR20240025')).data).toMatchObject({ areaIds: [] })
  })

  it('refuses a project the caller may not choose, and binds twice only after the control unbinds', async () => {
    const member = { Authorization: 'bearer ' + held.standIn.mintGrant({ account: 'member' }).value }
    expect((await bind({ areaPid: 1021, deviceId: 30025, assetsName: 'x' }, member)).resultCode).toBe(40000)
    // Succeeds only because the refused attempt before it left the asset unbound.
    expect((await bind({ areaPid: 1012, deviceId: 30025, assetsName: 'x' }, member)).resultCode).toBe(0)
    expect((await bind({ areaPid: 1011, deviceId: 30025, assetsName: 'y' })).message).toBe('资产已被绑定')
    // Sent without a token, as the control endpoint needs none.
    expect((await send('POST', '/__test__/asset-binding/reset', undefined, {})).resultCode).toBe(0)
    expect((await concise('CR20240025')).data).toMatchObject({ areaIds: [], assetsName: '新到机器人D1' })
    // 30026 is bound in the seed, so the reset has to bring back the seed's bindings and not
    // simply clear them all.
    expect((await concise('CR20240026')).data).toMatchObject({ areaIds: [1021] })
    expect((await bind({ areaPid: 1011, deviceId: 30025, assetsName: 'y' })).resultCode).toBe(0)
  })

  it('asks for a sign-in', async () => {
    expect((await bind({ areaPid: 1011, deviceId: 30025 }, {})).resultCode).toBe(20102)
  })
})
