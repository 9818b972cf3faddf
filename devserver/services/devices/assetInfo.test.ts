// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'

/**
 * The cases change asset 30003, yet later ones expect its first name and binding again, so they
 * rely on held giving the seeded data back for each test.
 */
const held = signedInStandIn()

const get = (path: string, auth?: Record<string, string>) => held.send('GET', path, undefined, auth)
const post = (path: string, body: unknown, auth?: Record<string, string>) => held.send('POST', path, body, auth)
/**
 * Headers for another account, passed as the last argument of get or post. Cases that leave them
 * out run with the sign-in that held supplies by itself.
 */
const as = (account: string) => ({ Authorization: 'bearer ' + held.standIn.mintGrant({ account }).value })
const detail = (id: number) => get(`/device/v2/assets/device/${id}/detail`)

describe('asset information service', () => {
  it.each([
    [30003, 3],
    [30001, 2],
    [30004, 0],
  ])('asset %i is shared with %i people', async (id, total) => {
    // queryType 2 asks for the people an asset is shared with. The totals follow FIRST_SHARES:
    // 30003 starts with three and 30001 with two, while 30004 has no entry there and falls back to
    // 0.
    expect((await get(`/device/v2/assets/share/${id}/person?queryType=2`)).data).toMatchObject({ total })
  })

  it('refuses a share count without a query type, or of an asset outside the caller\'s projects', async () => {
    expect((await get('/device/v2/assets/share/30003/person')).resultCode).toBe(40000)
    // Any code but 0 passes here, so the case fixes the refusal and leaves its kind open.
    expect((await get('/device/v2/assets/share/30009/person?queryType=2', as('solo'))).resultCode).not.toBe(0)
  })

  it('gives the manual of a model with one as a PDF the file download serves; none for other models', async () => {
    // This read must come first: the handler puts the PDF in the file store before it answers with
    // the resource id, and the file lookup below finds it there.
    const config = await get('/device/v2/device-model-config/get-model-config?configkey=manual&assetsModelId=22')
    expect(config).toMatchObject({ resultCode: 0, data: 8022 })
    const files = await get('/external/v1/resources/files?id=8022')
    const [entry] = files.data as { downloadUrl: string }[]
    const file = await fetch(entry.downloadUrl)
    expect(file.status).toBe(200)
    // A 200 alone would not show what was served, so the first five bytes are compared with the
    // signature that opens a PDF.
    expect(Buffer.from(await file.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-')

    // Model 51 has no entry in MANUAL_RESOURCES, so the answer is a success with null data. Id
    // 8051 follows the same numbering as the real manuals and still must not resolve.
    expect((await get('/device/v2/device-model-config/get-model-config?configkey=manual&assetsModelId=51')).data).toBeNull()
    expect((await get('/external/v1/resources/files?id=8051')).resultCode).toBe(40400)
  })

  it('renames an asset, trimmed, so that the detail read gives the new name', async () => {
    expect(await post('/device/v2/assets/device/30003/modify', { assetsName: '  东区机器人 ' })).toMatchObject({ resultCode: 0, data: true })
    expect((await detail(30003)).data).toMatchObject({ assetsName: '东区机器人' })
  })

  it.each([
    ['an empty name', { assetsName: '   ' }, 40000],
    ['a name over 20 characters', { assetsName: 'x'.repeat(21) }, 40000],
    ['no name', {}, 40000],
  ])('refuses %s and keeps the old one', async (_, body, code) => {
    // The handler checks the name before it assigns it, so a refused one leaves the asset
    // untouched. Three spaces trim to nothing, 21 characters pass the limit of 20 by one, and a
    // missing name is not a string.
    expect((await post('/device/v2/assets/device/30003/modify', body)).resultCode).toBe(code)
    expect((await detail(30003)).data).toMatchObject({ assetsName: '清洁机器人A3' })
  })

  it('unbinds an asset from its project: it is gone from the detail read and the device list', async () => {
    expect(await post('/device/v2/assets/unbound', { assetsId: 30003 })).toMatchObject({ resultCode: 0 })
    expect((await detail(30003)).resultCode).toBe(40400)
    // The first call took the asset out of the state's list, so the second finds nothing to unbind
    // and answers as for an unknown asset.
    expect((await post('/device/v2/assets/unbound', { assetsId: 30003 })).resultCode).toBe(40400)
  })

  it('refuses a change without the privilege in the asset\'s project', async () => {
    // "lead" may rename but holds no unbinding
    expect((await post('/device/v2/assets/unbound', { assetsId: 30003 }, as('lead'))).resultCode).toBe(20103)
    // The privilege is checked before the asset is removed, so it must still be readable after the
    // refusal.
    expect((await detail(30003)).resultCode).toBe(0)
    expect((await post('/device/v2/assets/device/30003/modify', { assetsName: 'A3' }, as('member'))).resultCode).toBe(20103)
  })
})

describe('record counts', () => {
  it.each([
    [30001, { alCount: 5, alUntreatedCount: 2, mtCount: 3, workCount: 2, workTotalCount: 48 }],
    [30004, { alCount: 3, alUntreatedCount: 1, mtCount: 0, mtUntreatedCount: 0, workCount: 0, workTotalCount: 0 }],
    [30007, { alCount: 0, alUntreatedCount: 0, mtCount: 0, mtUntreatedCount: 0, workCount: 3, workTotalCount: 4 }],
  ])('asset %i has its counts', async (id, counts) => {
    // Counts a row leaves out are not compared: the row for 30001 says nothing of
    // mtUntreatedCount.
    expect((await get(`/bi/v1/assets/board/${id}/count`)).data).toMatchObject(counts)
  })
})
