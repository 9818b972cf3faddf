/**
 * File service (external): upload slots, the pre-signed upload targets they point at, and the
 * stored files. Files live in memory, one store per seed state, so a reset empties it. A slot's
 * target is signed: the upload must carry the slot's fields unchanged, before they expire. A file
 * belongs to the tenant of the sign-in that asked for its slot (the service's own files, such as
 * the manuals, to every tenant): only a sign-in of that tenant is given its address, and the
 * address is signed, so a download without one given to such a sign-in is refused.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { parseMultipart, multipartBoundary } from './multipart'
import { InputError, isRecord, optionalNumber } from '../../parse'
import { CODE, fail, ok, withStatus, type RawReply } from '../../reply'
import type { Route, RouteContext, RouteRequest } from '../../routes'
import type { SeedState } from '../../seed'
import { idOf } from '../../scope'

export const UPLOAD_PATH = '/oss/upload'
export const FILE_PATH = '/oss/files'
const SLOT_LIFETIME_MS = 30 * 60 * 1000
/** How long a file's address works: a day, so that an avatar's address lasts as long as a sign-in's MQTT certificate. */
const ADDRESS_LIFETIME_MS = 24 * 3600 * 1000
const FIRST_RESOURCE_ID = 9001

/** The tenant a file belongs to; null for the service's own files, which every tenant may see. */
type Owner = number | null

interface StoredFile {
  fileName: string
  contentType: string
  bytes: Buffer
  owner: Owner
}

interface Slot {
  objectKey: string
  owner: Owner
}

interface FileStore {
  nextId: number
  /** The slots handed out, by resource id. */
  slots: Map<number, Slot>
  files: Map<number, StoredFile>
  /** Positions in the next slot request whose targets will refuse the upload (test mode). */
  failPositions: Set<number>
  failIds: Set<number>
}

const stores = new WeakMap<SeedState, FileStore>()
// Signs the slots of this process; nothing outside it needs to check them.
const signingKey = randomBytes(32)

function storeOf(state: SeedState): FileStore {
  let store = stores.get(state)
  if (!store) {
    store = { nextId: FIRST_RESOURCE_ID, slots: new Map(), files: new Map(), failPositions: new Set(), failIds: new Set() }
    stores.set(state, store)
  }
  return store
}

function signature(purpose: 'upload' | 'download', resourceId: number, key: string, expires: string): string {
  return createHmac('sha256', signingKey).update(`${purpose}\n${resourceId}\n${key}\n${expires}`).digest('hex')
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The stand-in's own origin as the caller reached it; only loopback hosts are taken. */
export function ownOrigin(request: RouteRequest): string {
  const host = request.headers.host ?? ''
  if (!/^(127\.0\.0\.1|localhost)(:\d{1,5})?$/.test(host)) throw new InputError('请求主机无效')
  return `http://${host}`
}

interface SlotRequest {
  objectKey: string
  businessCode: string
}

const OBJECT_KEY = /^[A-Za-z0-9][A-Za-z0-9._/-]{0,255}$/

function slotRequests(body: unknown): SlotRequest[] {
  if (!Array.isArray(body) || body.length === 0 || body.length > 50) throw new InputError('请求体应为1到50个上传项的列表')
  return body.map((item) => {
    if (!isRecord(item) || typeof item.objectKey !== 'string' || typeof item.businessCode !== 'string') {
      throw new InputError('上传项应有 objectKey 和 businessCode')
    }
    if (!OBJECT_KEY.test(item.objectKey) || item.objectKey.includes('..')) throw new InputError('objectKey 无效')
    return { objectKey: item.objectKey, businessCode: item.businessCode }
  })
}

function fileNameOf(objectKey: string): string {
  return objectKey.slice(objectKey.lastIndexOf('/') + 1)
}

/** The signed address of a stored file, good for `ADDRESS_LIFETIME_MS`. */
function fileAddress(origin: string, resourceId: number, fileName: string): string {
  const expires = String(Date.now() + ADDRESS_LIFETIME_MS)
  const query = new URLSearchParams({ expires, signature: signature('download', resourceId, fileName, expires) })
  return `${origin}${FILE_PATH}/${resourceId}/${encodeURIComponent(fileName)}?${query.toString()}`
}

/** The file stored under a resource id when the tenant may see it; another tenant's file is as good as missing. */
function visibleFile(state: SeedState, resourceId: number, tenantId: number): StoredFile | undefined {
  const stored = storeOf(state).files.get(resourceId)
  return stored && (stored.owner === null || stored.owner === tenantId) ? stored : undefined
}

/** The address of the file stored under a resource id, or null when none was stored that the tenant may see. */
export function storedFileUrl(request: RouteRequest, state: SeedState, resourceId: number, tenantId: number): string | null {
  const stored = visibleFile(state, resourceId, tenantId)
  return stored ? fileAddress(ownOrigin(request), resourceId, stored.fileName) : null
}

/** Keeps a file of the stand-in's own under a resource id, unless one is kept there already. */
export function keepOwnFile(state: SeedState, resourceId: number, objectKey: string, contentType: string, bytes: () => Buffer): void {
  const files = storeOf(state).files
  if (!files.has(resourceId)) files.set(resourceId, { fileName: fileNameOf(objectKey), contentType, bytes: bytes(), owner: null })
}

function upload({ request, world }: RouteContext) {
  const store = storeOf(world.state)
  const resourceId = Number(request.params.resourceId)
  const slot = store.slots.get(resourceId)
  if (!Number.isInteger(resourceId) || slot === undefined) return withStatus(404, fail(CODE.notFound, '上传地址不存在'))
  const key = slot.objectKey
  const boundary = multipartBoundary(request.headers['content-type'])
  const parts = boundary ? parseMultipart(request.rawBody, boundary) : null
  if (!parts) return withStatus(400, fail(CODE.badRequest, '请求体应为 multipart/form-data'))
  const field = (name: string) => parts.find((p) => p.name === name && p.fileName === undefined)?.bytes.toString('utf8') ?? ''
  const expires = field('expires')
  if (field('key') !== key || !sameText(field('signature'), signature('upload', resourceId, key, expires))) {
    return withStatus(403, fail(CODE.noAccess, '签名无效'))
  }
  if (!(Number(expires) > Date.now())) return withStatus(403, fail(CODE.noAccess, '上传地址已过期'))
  const file = parts.find((p) => p.name === 'file' && p.fileName !== undefined)
  if (!file) return withStatus(400, fail(CODE.badRequest, '缺少文件'))
  if (store.failIds.delete(resourceId)) return withStatus(500, fail(CODE.serverError, '存储失败'))
  store.slots.delete(resourceId)
  store.files.set(resourceId, { fileName: fileNameOf(key), contentType: file.contentType, bytes: file.bytes, owner: slot.owner })
  return ok({ resourceId, url: fileAddress(ownOrigin(request), resourceId, fileNameOf(key)) })
}

/** Pictures and videos keep their type; anything else (markup, SVG, scripts) is served as bytes to save. */
function servedType(type: string): string {
  return /^(image\/(png|jpeg|gif|webp|heic)|video\/(mp4|quicktime))$/i.test(type) ? type.toLowerCase() : 'application/octet-stream'
}

/** A download needs the signed address the service gave a sign-in that may see the file, before it expires. */
function download({ request: { params, query }, world }: RouteContext): RawReply | ReturnType<typeof withStatus> {
  const resourceId = Number(params.resourceId)
  const stored = storeOf(world.state).files.get(resourceId)
  if (!stored || stored.fileName !== params.name) return withStatus(404, fail(CODE.notFound, '文件不存在'))
  const expires = query.expires ?? ''
  if (!sameText(query.signature ?? '', signature('download', resourceId, stored.fileName, expires))) {
    return withStatus(403, fail(CODE.noAccess, '下载地址无效'))
  }
  if (!(Number(expires) > Date.now())) return withStatus(403, fail(CODE.noAccess, '下载地址已过期'))
  return { status: 200, contentType: servedType(stored.contentType), bytes: stored.bytes }
}

export const filesRoutes: Route[] = [
  {
    // One pre-signed target per requested file, in request order.
    method: 'POST',
    path: '/external/v1/resources/files',
    handler: ({ request, caller, world }) => {
      const requests = slotRequests(request.body)
      const owner = caller.scope().tenantId
      const store = storeOf(world.state)
      const origin = ownOrigin(request)
      const failing = store.failPositions
      store.failPositions = new Set()
      const expires = String(Date.now() + SLOT_LIFETIME_MS)
      const slots = requests.map((request, position) => {
        const resourceId = store.nextId++
        store.slots.set(resourceId, { objectKey: request.objectKey, owner })
        if (failing.has(position)) store.failIds.add(resourceId)
        return {
          uploadUrl: `${origin}${UPLOAD_PATH}/${resourceId}`,
          uploadParam: { key: request.objectKey, expires, signature: signature('upload', resourceId, request.objectKey, expires) },
          resourceId,
        }
      })
      return ok(slots)
    },
  },
  {
    // The temporary address of a stored file, as a list of one entry.
    method: 'GET',
    path: '/external/v1/resources/files',
    handler: ({ request, caller, world }) => {
      const id = idOf(request.query.id)
      const url = id === undefined ? null : storedFileUrl(request, world.state, id, caller.scope().tenantId)
      return url ? ok([{ id, downloadUrl: url }]) : fail(CODE.notFound, '文件不存在')
    },
  },
  // The targets and the stored files are reached by their signed addresses alone, as pre-signed addresses are.
  { method: 'POST', path: `${UPLOAD_PATH}/:resourceId`, access: 'open', handler: upload },
  { method: 'GET', path: `${FILE_PATH}/:resourceId/:name`, access: 'open', handler: download },
]

/** Test control: make the upload of a slot fail, by its position in the next slot request or by its resource id. */
export const filesControlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test__/upload-fail',
    access: 'open',
    handler: ({ request: { body }, world: { state } }) => {
      const data = isRecord(body) ? body : {}
      const index = optionalNumber(data, 'index')
      const resourceId = optionalNumber(data, 'resourceId')
      if (index === undefined && resourceId === undefined) throw new InputError('缺少 index 或 resourceId')
      const store = storeOf(state)
      if (index !== undefined) {
        if (!Number.isInteger(index) || index < 0) throw new InputError('index 应为非负整数')
        store.failPositions.add(index)
      }
      if (resourceId !== undefined) store.failIds.add(resourceId)
      return ok(true)
    },
  },
]
