// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'
import { call } from '../../testClient'

/**
 * The helpers below read `standIn` and `auth` from this object at each call, not once when the
 * module loads.
 */
const held = signedInStandIn()

const UPDATE = '/mds/v1/no_privilege/update-user'
const me = async () => ((await call(held.standIn.url, 'GET', '/mds/v1/no_privilege/user/detail/me', { headers: held.auth })).json as { data: Record<string, unknown> }).data
const update = async (body: unknown) => (await call(held.standIn.url, 'POST', UPDATE, { headers: held.auth, body })).json as { resultCode: number; data: unknown }

/** Uploads a picture to a fresh slot; its resource id. */
async function uploadAvatar(): Promise<number> {
  // The slot is asked for first; its answer gives the upload address, the form fields to send
  // along and the resource id that the profile later stores as `icon`.
  const body = [{ objectKey: 'user/10001/headImg1718000000000-0-1.jpg', businessCode: '012', method: 2, isDownLoadUrl: false }]
  const slots = (await call(held.standIn.url, 'POST', '/external/v1/resources/files', { headers: held.auth, body })).json as {
    data: { uploadUrl: string; uploadParam: Record<string, string>; resourceId: number }[]
  }
  const [slot] = slots.data
  const form = new FormData()
  // The slot's fields go in before the file, the order that S3-style form uploads need.
  for (const [k, v] of Object.entries(slot.uploadParam)) form.append(k, v)
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 1])], { type: 'image/jpeg' }), 'a.jpg')
  // Checked here so that a failed upload shows as such, and not later as a refused avatar.
  expect((await fetch(slot.uploadUrl, { method: 'POST', body: form })).status).toBe(200)
  return slot.resourceId
}

describe('the profile update', () => {
  it('keeps a new name and sex in the user record, and an uploaded avatar with its address', async () => {
    expect(await me()).toMatchObject({ name: '演示管理员', sex: 1, icon: null, iconUrl: '' })
    const id = await uploadAvatar()
    // Sex goes from 1 to 0 on purpose: `readChange` skips only undefined, null and the empty
    // string, so a zero must be stored.
    expect(await update({ icon: id, name: '张三', sex: 0 })).toMatchObject({ resultCode: 0, data: true })
    const user = await me()
    expect(user).toMatchObject({ name: '张三', sex: 0, icon: id })
    // The client sends only the id; the address is made by the server from the stored file and
    // contains that id.
    expect(String(user.iconUrl)).toMatch(new RegExp(`/oss/files/${id}/headImg`))
    const picture = await fetch(String(user.iconUrl))
    expect(picture.status).toBe(200)

    // a change without an avatar (or with null) leaves it as it is
    expect(await update({ name: '李四', sex: 1 })).toMatchObject({ resultCode: 0 })
    // `readChange` leaves `icon` out of the change for null, so neither the id nor the address is
    // written.
    expect(await update({ icon: null, name: '李四', sex: 1 })).toMatchObject({ resultCode: 0 })
    expect(await me()).toMatchObject({ name: '李四', icon: id, iconUrl: user.iconUrl })
  })

  // The long name has six characters, one over the limit. The row with the unknown avatar carries
  // a valid name and sex: the handler looks the file up before it assigns anything, so these are
  // not kept either.
  it.each([
    ['a name that breaks the rule', { name: '<b>x</b>', sex: 1 }],
    ['a name too long', { name: '一二三四五六', sex: 1 }],
    ['an unknown sex', { name: '张三', sex: 7 }],
    ['an avatar id with no stored file', { icon: 424242, name: '张三', sex: 1 }],
    ['a body that is no record', ['张三']],
  ])('refuses %s and changes nothing', async (_, body) => {
    expect((await update(body)).resultCode).not.toBe(0)
    expect(await me()).toMatchObject({ name: '演示管理员', sex: 1, icon: null })
  })

  // The body is a valid change, so the missing sign-in is the only reason to refuse it.
  it('refuses a caller without a sign-in', async () => {
    const res = await call(held.standIn.url, 'POST', UPDATE, { body: { name: '张三', sex: 1 } })
    expect((res.json as { resultCode: number }).resultCode).not.toBe(0)
  })
})
