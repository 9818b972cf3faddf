// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseMultipart } from './multipart'
import { startStandIn } from '../../server'
import { signedInStandIn } from '../../signedInStandIn'
import { call } from '../../testClient'

interface Slot {
  uploadUrl: string
  uploadParam: Record<string, string>
  resourceId: number
}

const held = signedInStandIn()

/**
 * The number keeps the keys of one request apart. The part after the last slash becomes the stored
 * file's name, so slot 0 is served as F1718000000000-0-517.jpg.
 */
const keyOf = (n: number) => `work/u1/F1718000000000-${n}-517.jpg`

/**
 * The default token is read at each call, not when the function is defined, so it is the one held
 * at that moment. The keys are numbered from 0 in every call, so two separate calls for one slot
 * give the same key under different resource ids.
 */
async function askSlots(count: number, auth = held.auth): Promise<Slot[]> {
  const body = Array.from({ length: count }, (_, n) => ({ objectKey: keyOf(n), businessCode: '005', method: 2, isDownLoadUrl: false }))
  const res = await call(held.standIn.url, 'POST', '/external/v1/resources/files', { headers: auth, body })
  expect(res.json).toMatchObject({ resultCode: 0 })
  return (res.json as { data: Slot[] }).data
}

/**
 * Sends the slot's fields and one file part as a form. Passing other fields lets a test tamper
 * with the signed values, and passing other bytes lets it compare what comes back.
 */
async function post(slot: Slot, fields: Record<string, string> = slot.uploadParam, bytes = new Uint8Array([0xff, 0xd8, 0, 1, 2])) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'p.jpg')
  // No content type is set by hand: fetch derives it from the form, with the boundary the server
  // needs to split the body.
  const res = await fetch(slot.uploadUrl, { method: 'POST', body: form })
  return { status: res.status, json: (await res.json()) as { resultCode: number; data: { url: string } } }
}

describe('upload slots and targets', () => {
  it('gives one signed target per file on its own origin, stores the bytes, and serves them at the address', async () => {
    const slots = await askSlots(2)
    expect(slots).toHaveLength(2)
    expect(new Set(slots.map((s) => s.resourceId)).size).toBe(2)
    for (const s of slots) expect(s.uploadUrl.startsWith(held.standIn.url + '/')).toBe(true)
    // The 0 and 255 bytes would show up a store that passed the content through text, since 255 is
    // not valid UTF-8.
    const bytes = new Uint8Array([0xff, 0xd8, 9, 8, 7, 0, 255])
    const stored = await post(slots[1], slots[1].uploadParam, bytes)
    expect(stored.status).toBe(200)
    const got = await fetch(stored.json.data.url)
    expect(got.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes)
    // a target takes one upload
    expect((await post(slots[1])).status).toBe(404)
  })

  // Each case changes one field and keeps the rest. The key is compared with the slot's own, and
  // the expiry is part of the signed text, so moving it by 1 ms breaks the signature. The forged
  // signature has the 64 characters of a real one, so it is refused for its content and not its
  // length.
  it.each([
    ['a changed key', (s: Slot) => ({ ...s.uploadParam, key: 'work/u1/other.jpg' })],
    ['a forged signature', (s: Slot) => ({ ...s.uploadParam, signature: '0'.repeat(64) })],
    ['a later expiry', (s: Slot) => ({ ...s.uploadParam, expires: String(Number(s.uploadParam.expires) + 1) })],
  ])('refuses an upload with %s', async (_name, fields) => {
    const [slot] = await askSlots(1)
    expect((await post(slot, fields(slot))).status).toBe(403)
  })

  it('asks for a sign-in and a well-formed list', async () => {
    expect((await call(held.standIn.url, 'POST', '/external/v1/resources/files', { body: [{ objectKey: 'a.jpg', businessCode: '005' }] })).json).toMatchObject({
      resultCode: 20102,
    })
    // This request is signed in, so the 400 comes from the key, which may neither start with a dot
    // nor contain two in a row.
    const bad = await call(held.standIn.url, 'POST', '/external/v1/resources/files', { headers: held.auth, body: [{ objectKey: '../x', businessCode: '005' }] })
    expect(bad.status).toBe(400)
  })

  it('serves anything but pictures and videos as bytes to save', async () => {
    const [slot] = await askSlots(1)
    const form = new FormData()
    for (const [k, v] of Object.entries(slot.uploadParam)) form.append(k, v)
    // The slot's key ends in .jpg, but the stored type comes from the file part. As text/html is
    // not on the list of pictures and videos, the download falls back to plain bytes.
    form.append('file', new Blob(['<script>x</script>'], { type: 'text/html' }), 'p.html')
    const { data } = (await (await fetch(slot.uploadUrl, { method: 'POST', body: form })).json()) as { data: { url: string } }
    const got = await fetch(data.url)
    expect(got.headers.get('content-type')).toBe('application/octet-stream')
    // Keeps a browser from guessing markup out of the content despite the declared type.
    expect(got.headers.get('x-content-type-options')).toBe('nosniff')
  })
})

describe('files of a tenant', () => {
  // One case below fakes the clock; left in place, it would shift the expiry times of later tests.
  afterEach(() => void vi.useRealTimers())

  /** The "demo" sign-in in its second tenant: the other tenant of the file the test's token uploads. */
  const otherTenant = () => ({ Authorization: 'bearer ' + held.standIn.mintGrant({ tenantId: 2 }).value })
  // The id may be text so that a malformed one can be sent as well.
  const lookUp = async (id: number | string, auth: Record<string, string>) =>
    (await call(held.standIn.url, 'GET', `/external/v1/resources/files?id=${id}`, { headers: auth })).json as { resultCode: number; message: string; data: { downloadUrl: string }[] | null }
  const uploaded = async () => {
    const [slot] = await askSlots(1)
    expect((await post(slot)).status).toBe(200)
    return slot.resourceId
  }

  it('gives the address of a file to its own tenant only, counting ids from 9001', async () => {
    const id = await uploaded()
    // A store starts counting at 9001, so this also shows that the test began with an empty one.
    expect(id).toBe(9001)
    const own = await lookUp(id, held.auth)
    expect(own.resultCode).toBe(0)
    expect((await fetch(own.data![0].downloadUrl)).status).toBe(200)
    // Another tenant's file, an id not handed out and a malformed id all get the same reply, so
    // the answer does not tell whether the file exists.
    for (const foreign of [id, 9002, 'x']) expect(await lookUp(foreign, otherTenant())).toMatchObject({ resultCode: 40400, message: '文件不存在', data: null })
  })

  it('does not take another tenant’s file as an avatar', async () => {
    const id = await uploaded()
    // Both updates send the same file id, and only the sign-in differs. The second one's success
    // shows that the first was refused for the tenant and not for the file.
    const update = (auth: Record<string, string>) => call(held.standIn.url, 'POST', '/mds/v1/no_privilege/update-user', { headers: auth, body: { icon: id } })
    expect((await update(otherTenant())).json).toMatchObject({ resultCode: 40000, message: '头像文件不存在' })
    expect((await update(held.auth)).json).toMatchObject({ resultCode: 0 })
  })

  it('gives the service’s own files, the manuals, to every tenant', async () => {
    const manual = await call(held.standIn.url, 'GET', '/device/v2/device-model-config/get-model-config?configkey=manual&assetsModelId=21', { headers: held.auth })
    const id = (manual.json as { data: number }).data
    // The manual has no owning tenant, so the lookup lets both sign-ins through, and each gets an
    // address that works.
    for (const auth of [held.auth, otherTenant()]) {
      const found = await lookUp(id, auth)
      const file = await fetch(found.data![0].downloadUrl)
      expect(file.status).toBe(200)
      expect((await file.text()).startsWith('%PDF')).toBe(true)
    }
  })

  // The first four cases break the match between address and signature. The last leaves the
  // address whole and moves the clock 1 ms past its 24 hours, hence the other message. Only Date
  // is faked, so the timers fetch may need keep running.
  it.each([
    ['without its signature', (url: URL) => url.searchParams.delete('signature'), '下载地址无效'],
    ['with a forged signature', (url: URL) => url.searchParams.set('signature', '0'.repeat(64)), '下载地址无效'],
    ['with a later expiry', (url: URL) => url.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 1)), '下载地址无效'],
    ['for another file', (url: URL) => (url.pathname = url.pathname.replace('/9001/', '/9002/')), '下载地址无效'],
    ['a day later', () => vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 24 * 3600 * 1000 + 1 }), '下载地址已过期'],
  ])('refuses a download %s', async (_name, change, message) => {
    // Two files are needed for the case that swaps 9001 for 9002: without the second the reply
    // would be 404. Both have the same file name, so only the resource id in the signed text tells
    // them apart.
    await uploaded()
    await uploaded()
    const url = new URL((await lookUp(9001, held.auth)).data![0].downloadUrl)
    // Changes the URL in place, or the clock; what the function returns is not used.
    change(url)
    const res = await fetch(url)
    expect(res.status).toBe(403)
    expect(await res.json()).toMatchObject({ message })
  })
})

describe('failing uploads on demand', () => {
  it('fails the target at a position of the next slot request once, or a target by its resource id', async () => {
    // Positions count from 0, so index 1 marks the second of the three targets asked for next.
    await call(held.standIn.url, 'POST', '/__test__/upload-fail', { body: { index: 1 } })
    const slots = await askSlots(3)
    expect((await Promise.all(slots.map((s) => post(s)))).map((r) => r.status)).toEqual([200, 500, 200])
    // The marked positions were used up by the request before, so this upload goes through.
    const [again] = await askSlots(1)
    expect((await post(again)).status).toBe(200)
    const [byId] = await askSlots(1)
    // A mark by resource id is set after the slot is handed out and needs no further slot request
    // to take effect.
    await call(held.standIn.url, 'POST', '/__test__/upload-fail', { body: { resourceId: byId.resourceId } })
    expect((await post(byId)).status).toBe(500)
  })

  it('needs a position or an id, and is not there outside test mode', async () => {
    expect((await call(held.standIn.url, 'POST', '/__test__/upload-fail', { body: {} })).status).toBe(400)
    const plain = await startStandIn({ staticDir: '/nonexistent-dir' })
    try {
      expect((await call(plain.url, 'POST', '/__test__/upload-fail', { body: { index: 0 } })).status).toBe(404)
    } finally {
      await plain.close()
    }
  })
})

describe('parseMultipart', () => {
  it('reads fields and binary file parts; refuses a body without its closing delimiter', () => {
    // The first part names no content type and is expected to come out as text/plain.
    const head = '--b\r\nContent-Disposition: form-data; name="key"\r\n\r\nv\r\n--b\r\nContent-Disposition: form-data; name="file"; filename="a.bin"\r\nContent-Type: image/png\r\n\r\n'
    // The content holds a carriage return and line feed (13, 10) of its own, so a parser that
    // ended a part at any line break would cut it short. Only a break followed by the delimiter
    // ends it.
    const body = Buffer.concat([Buffer.from(head), Buffer.from([0, 13, 10, 255]), Buffer.from('\r\n--b--\r\n')])
    expect(parseMultipart(body, 'b')).toEqual([
      { name: 'key', fileName: undefined, contentType: 'text/plain', bytes: Buffer.from('v') },
      { name: 'file', fileName: 'a.bin', contentType: 'image/png', bytes: Buffer.from([0, 13, 10, 255]) },
    ])
    // The head alone stops after the file part's headers. The result is null rather than the parts
    // read so far, and the upload handler answers that with 400.
    expect(parseMultipart(Buffer.from(head), 'b')).toBeNull()
  })
})
