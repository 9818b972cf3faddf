// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'

// The cases compare two lookups of the same serial numbers: the first finds assets of any tenant,
// placed or not, while the second answers only for placed assets within the caller's scope. They
// only read, so their order does not matter.
describe('concise lookups of a scanned serial number', () => {
  const held = signedInStandIn()
  // Without a sign-in the request is sent with empty headers in place of the session's.
  const get = (path: string, signedIn = true) => held.send<Record<string, unknown> | null>('GET', path, undefined, signedIn ? held.auth : {})

  // Expected data lists only the fields a case is about, but arrays inside it must match in full.
  // For CR20240001, areaIds holds the project 1011 first and then the places below it down to the
  // asset's floor.
  it.each<[string, string, number, Record<string, unknown> | null]>([
    ['a placed asset', 'CR20240001', 0, { assetsId: 30001, assetsTypeId: 2, assetsSn: 'CR20240001', assetsModelId: 21, tenantId: 1, areaTenantId: 1, areaIds: [1011, 10111, 101111] }],
    ['a placed asset with its model', 'CR20240001/concise?assetsCode=21', 0, { assetsId: 30001 }],
    ['a placed asset with another model', 'CR20240001/concise?assetsCode=22', 40400, null],
    ['an unplaced asset', 'CR20249001', 0, { assetsSn: 'CR20249001', assetsModelId: 21, areaTenantId: null, areaIds: [] }],
    ["an unplaced asset of another tenant", 'CR20240027', 0, { assetsId: 30027, tenantId: 2, areaTenantId: null, areaIds: [], areas: [] }],
    [
      'a placed asset with its model, picture and the areas above it',
      'CR20240026',
      0,
      {
        assetsModelName: 'Q12 清洁机器人',
        iconResourceUrl: expect.stringContaining('clean_robot_q12_detail'),
        areaIds: [1021],
        areas: [{ areaId: 102, areaName: '华南大区', children: [{ areaId: 1021, areaName: '前海大厦', children: [] }] }],
      },
    ],
    ['an asset of another tenant is still found', 'CR20240009', 0, { assetsId: 30009, tenantId: 2 }],
    ['an unknown serial number', 'NOPE', 40400, null],
  ])('by serial number: %s', async (_, sn, code, data) => {
    // An entry with a slash already carries its own path ending and query; a bare serial number
    // gets '/concise' added.
    const reply = await get(`/device/v2/assets/device/${sn.includes('/') ? sn : sn + '/concise'}`)
    expect(reply.resultCode).toBe(code)
    if (data) expect(reply.data).toMatchObject(data)
  })

  // CR20240009 exists but belongs to another tenant, hence its own code 20103. CR20249001 is known
  // to the first lookup, yet this route takes only placed assets and treats it like an unknown
  // one.
  it.each<[string, string, number]>([
    ['an asset of a project in scope', 'sn=CR20240001&assetsCode=21', 0],
    ['an asset of another tenant answers 20103', 'sn=CR20240009&assetsCode=21', 20103],
    ['an unplaced asset is not found', 'sn=CR20249001&assetsCode=21', 40400],
    ['an unknown one', 'sn=NOPE&assetsCode=21', 40400],
  ])('access check: %s', async (_, query, code) => {
    const reply = await get(`/zarq-cloud-device/v2/assets/device/concise?${query}`)
    expect(reply.resultCode).toBe(code)
    if (code === 0) expect(reply.data).toMatchObject({ assetsId: 30001, assetsTypeId: 2 })
  })

  it('asks for a sign-in', async () => {
    // The lookup ignores tenants but still asks for the caller's scope, which is what turns away a
    // request without a session.
    expect((await get('/device/v2/assets/device/CR20240001/concise', false)).resultCode).toBe(20102)
  })
})
