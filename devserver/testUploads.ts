/** A file uploaded the way the app does it, for tests that need a resource id: a slot, then the signed target. */
import { isRecord } from './parse'
import { call } from './testClient'

/** Uploads a small JPEG under the sign-in's authorisation; gives its resource id. */
export async function uploadedFile(baseUrl: string, auth: Record<string, string>, name = 'fault.jpg'): Promise<number> {
  const body = [{ objectKey: `work/u1/F${name}`, businessCode: '005', method: 2, isDownLoadUrl: false }]
  const res = await call(baseUrl, 'POST', '/external/v1/resources/files', { headers: auth, body })
  const slot = isRecord(res.json) && Array.isArray(res.json.data) ? res.json.data[0] : undefined
  if (!isRecord(slot) || typeof slot.uploadUrl !== 'string' || !isRecord(slot.uploadParam) || typeof slot.resourceId !== 'number') {
    throw new Error('no upload slot: ' + JSON.stringify(res.json))
  }
  const form = new FormData()
  for (const [key, value] of Object.entries(slot.uploadParam)) form.append(key, String(value))
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0, 1, 2])], { type: 'image/jpeg' }), name)
  const stored = await fetch(slot.uploadUrl, { method: 'POST', body: form })
  if (!stored.ok) throw new Error(`upload refused: ${stored.status}`)
  return slot.resourceId
}
