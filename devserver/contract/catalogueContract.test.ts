// @vitest-environment node
/**
 * The stand-in holds to the app's contract: each catalogue function it serves is asked on the seed
 * as the app asks it (method, path, data, content type, the signed-in token and project), and the
 * answer must be a success whose data the function's own reply schema takes, read as the request
 * layer reads it. The calls are taken from the catalogue itself: its verb helpers are replaced by
 * one that records what each function hands them.
 */
import type { GenericSchema } from 'valibot'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { RequestData } from '@/api/actions'
import { fillTemplate, type PathParams } from '@/api/pathTemplate'
import { nullToEmpty } from '@/api/request'
import type { ContentType, RequestMethod } from '@/api/types'
import { isRecord, orEmpty, tryParse } from '@/parse'
import { encodeQuery } from '@/platform/http'
import { startStandIn, type StandIn } from '../server'
import { serviceRoutes } from '../services'
import { computeSignature, DEFAULT_SIGNATURE_SALT } from '../signature'
import { call } from '../testClient'
import type { TokenGrant } from '../tokens'
import { CONTRACT_ROWS, NOT_SERVED, type Prep } from './catalogueRows'

/** What one catalogue function handed its verb helper. */
interface Asked {
  method: RequestMethod
  contentType: ContentType
  path: string
  data: RequestData
  params: PathParams | undefined
  schema: GenericSchema
}

const asked: Asked[] = []

vi.mock('@/api/actions', () => {
  const verb =
    (method: RequestMethod) =>
    (contentType: ContentType, path: string, data: RequestData, params: PathParams | undefined, _mark: unknown, _abort: unknown, _quiet: unknown, schema: GenericSchema) => {
      asked.push({ method, contentType, path, data, params, schema })
      return Promise.resolve({ resultCode: 0, message: '', data: '' })
    }
  return { getAction: verb('GET'), postAction: verb('POST'), putAction: verb('PUT'), deleteAction: verb('DELETE') }
})

const catalogue: Record<string, unknown> = await import('@/api/catalogue')
const FUNCTIONS = new Map(
  Object.entries(catalogue).flatMap(([name, f]) => (typeof f === 'function' ? [[name, f as (...args: unknown[]) => Promise<unknown>] as const] : [])),
)
const PROJECT = '1011'
const CLIENT = 'zarqApp'

/** What the function asks with these arguments. */
async function askOf(name: string, args: unknown[]): Promise<Asked> {
  const fn = FUNCTIONS.get(name)
  if (!fn) throw new Error(`${name} is no catalogue function`)
  asked.length = 0
  await fn(...args)
  if (asked.length !== 1) throw new Error(`${name} asked ${asked.length} times`)
  return asked[0]
}

/** The path with every parameter (":name" or "{{name}}") as ":" and without its query, to compare a route with a call. */
const pathShape = (path: string) => path.split('?')[0].replace(/\{\{\w+\}\}|:\w+/g, ':')
const ROUTE_SHAPES = new Set(serviceRoutes.map((r) => `${r.method} ${pathShape(r.path)}`))

/** The address and body as the platform's transport sends the call: a GET's data in the query, a form body encoded, any other body as JSON. */
function wire(ask: Asked): { path: string; body: string | undefined } {
  const path = fillTemplate(ask.path, ask.params)
  const { data } = ask
  const joined = (query: string) => (query === '' ? path : path + (path.includes('?') ? '&' : '?') + query)
  if (ask.method === 'GET') return { path: isRecord(data) ? joined(encodeQuery(data)) : typeof data === 'string' ? joined(data) : path, body: undefined }
  if (data === undefined || data === null || data === '') return { path, body: undefined }
  if (typeof data === 'string') return { path, body: data }
  return { path, body: ask.contentType.includes('x-www-form-urlencoded') && !Array.isArray(data) ? encodeQuery(data) : JSON.stringify(data) }
}

let standIn: StandIn

beforeAll(async () => {
  standIn = await startStandIn({ staticDir: '/nonexistent-dir', testMode: true, signatureSalt: DEFAULT_SIGNATURE_SALT, smsCode: '123456' })
})
afterAll(() => standIn.close())

/** The stand-in's answer to the call, signed in with the grant, as the request layer settles it. */
async function answer(ask: Asked, grant: TokenGrant) {
  const { path, body } = wire(ask)
  const headers = { Authorization: `bearer ${grant.value}`, projectId: PROJECT, 'Content-Type': ask.contentType }
  const res = await call(standIn.url, ask.method, path, { headers, body })
  if (!isRecord(res.json)) throw new Error(`${ask.method} ${path} answered no reply: ${res.status} ${res.text.slice(0, 200)}`)
  return nullToEmpty(res.json)
}

function prepFor(grant: TokenGrant): Prep {
  const signature = () => {
    const timestamp = String(Date.now())
    return { clientId: CLIENT, signature: computeSignature(CLIENT, DEFAULT_SIGNATURE_SALT, timestamp), timestamp }
  }
  return {
    standIn,
    grant,
    signature,
    signatureQuery: () => new URLSearchParams(signature()).toString(),
    data: async (name, ...args) => {
      const reply = await answer(await askOf(name, args), grant)
      if (reply.resultCode !== 0) throw new Error(`${name} was refused: ${String(reply.message)}`)
      return reply.data
    },
    control: async (path, body) => {
      const res = await call(standIn.url, 'POST', path, { body })
      if (!isRecord(res.json) || res.json.resultCode !== 0) throw new Error(`${path} failed: ${res.text}`)
    },
  }
}

describe('the contract of the stand-in with the catalogue', () => {
  it('names every catalogue function once: served with its arguments, or not served', () => {
    const named = [...Object.keys(CONTRACT_ROWS), ...NOT_SERVED]
    expect(named.filter((name, i) => named.indexOf(name) !== i)).toEqual([])
    expect(named.filter((name) => !FUNCTIONS.has(name))).toEqual([])
    expect([...FUNCTIONS.keys()].filter((name) => !named.includes(name))).toEqual([])
  })

  it('lists as not served only functions whose method and path no route of the stand-in has', async () => {
    const routed: string[] = []
    for (const name of NOT_SERVED) {
      // The method and path do not hang on the arguments; records stand in for them where a function reads its argument.
      const ask = await askOf(name, []).catch(() => askOf(name, [{}, {}, {}, {}]))
      if (ROUTE_SHAPES.has(`${ask.method} ${pathShape(ask.path)}`)) routed.push(name)
    }
    expect(routed).toEqual([])
  })

  it.each(Object.entries(CONTRACT_ROWS))('%s: the answer on the seed fits the reply schema', async (name, args) => {
    await standIn.reset()
    standIn.tasks.configure({ notReady: 0 })
    const grant = standIn.mintGrant({ account: 'demo', tenantId: 1 })
    const ask = await askOf(name, typeof args === 'function' ? await args(prepFor(grant)) : args)
    const reply = await answer(ask, grant)
    expect({ resultCode: reply.resultCode, message: reply.message }).toEqual({ resultCode: 0, message: expect.any(String) })
    const parsed = tryParse(orEmpty(ask.schema), reply.data)
    expect(parsed.ok ? 'fits' : parsed.reason).toBe('fits')
  })
})
