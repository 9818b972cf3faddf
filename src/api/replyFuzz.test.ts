import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isRecord, tryParse, type v } from '@/parse'
import { feedback, flush, track, transport } from '@/testing'
import { fuzzer } from '@/testing/hostileValues'
import { resetRequestRoad } from '@/testing/requestRoad'
import { request } from './request'

vi.mock('@/platform/http', async (importOriginal) => (await import('@/testing')).httpModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())

// A seeded run of hostile and random replies through every reply schema and through the request
// layer: no exception escapes and every call settles. The same seed gives the same inputs each run.

const SEED = 0x38
const RUNS = 1200

const TEXTS = ['', ' ', '0', '0x10', '1e3', ' 20 ', '||', '&&', 'null', 'undefined', '[object Object]', '<img src=x onerror=alert(1)>', '\uD800', '../..', '中文', 'a'.repeat(5000)]
const NUMBERS = [0, -0, 1, -1, 0.5, 2 ** 53 + 1, -(2 ** 31), 1e308, -1e308, 5e-324]
const KEYS = ['data', 'resultCode', 'message', 'records', 'total', 'children', 'items', 'id', 'areaId', 'value', 'name', 'list', '__proto__', 'toString', 'constructor', 'valueOf']

type Random = () => number

const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)]

/** A JSON value as a server (or something posing as one) may send it; records are built as JSON.parse builds them. */
function jsonValue(random: Random, depth: number): unknown {
  const kinds = depth >= 5 ? 5 : 8
  switch (Math.floor(random() * kinds)) {
    case 0:
      return null
    case 1:
      return random() < 0.5
    case 2:
      return pick(random, NUMBERS)
    case 3:
      return Math.floor(random() * 2000) - 1000
    case 4:
      return pick(random, TEXTS)
    case 5:
      return Array.from({ length: Math.floor(random() * 4) }, () => jsonValue(random, depth + 1))
    case 6:
      return Object.fromEntries(Array.from({ length: Math.floor(random() * 5) }, () => [pick(random, KEYS), jsonValue(random, depth + 1)]))
    default:
      return { toString: 1, valueOf: pick(random, [{}, 'x', null]), [pick(random, KEYS)]: jsonValue(random, depth + 1) }
  }
}

/** A tree `levels` deep, each level a record and its list of children (or items), as the tree schemas read them. */
function deepTree(random: Random, levels: number): unknown {
  const key = pick(random, ['children', 'items'])
  let node: unknown = pick(random, [null, 1, 'x', {}])
  for (let i = 0; i < levels; i += 1) node = { areaId: i, name: pick(random, TEXTS), [key]: [node] }
  return random() < 0.5 ? [node] : node
}

/** Random data; now and then a deep tree of one of the depths given. */
function input(random: Random, run: number, depths: readonly number[]): unknown {
  return run % 37 === 0 ? deepTree(random, pick(random, depths)) : jsonValue(random, 0)
}

/** What the request layer hands a schema nests at most 256 levels (a tree level being two); it refuses deeper replies itself. */
const PARSED_DEPTHS = [20, 60, 126]
const SENT_DEPTHS = [...PARSED_DEPTHS, 3000, 10_000]

const isSchema = (value: unknown): value is v.GenericSchema => isRecord(value) && value.kind === 'schema'
const schemas = Object.entries(import.meta.glob<Record<string, unknown>>('./catalogue/*eplies.ts', { eager: true })).flatMap(([file, exports]) =>
  Object.entries(exports).flatMap(([name, value]) => (isSchema(value) ? [{ name: `${file}:${name}`, schema: value }] : [])),
)

describe('reply schemas given random and hostile data', () => {
  it('find the schemas of every domain', () => {
    expect(schemas.length).toBeGreaterThan(50)
  })

  it(`parse ${RUNS} inputs each without an exception escaping`, () => {
    const random = fuzzer(SEED).next
    const faults: string[] = []
    let taken = 0
    for (let run = 0; run < RUNS; run += 1) {
      const data = input(random, run, PARSED_DEPTHS)
      for (const { name, schema } of schemas) {
        try {
          if (tryParse(schema, data).ok) taken += 1
        } catch (error) {
          faults.push(`${name} on run ${run}: ${String(error)}`)
        }
      }
    }
    expect(faults.slice(0, 5)).toEqual([])
    // The run reaches the schemas' success paths as well as their refusals.
    expect(taken).toBeGreaterThan(RUNS)
  })
})

describe('the request layer given random and hostile replies', () => {
  beforeEach(() => {
    resetRequestRoad()
    for (const level of ['log', 'info', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined)
  })

  // Codes and statuses whose call leads to a login page end without result by design; the others settle.
  const CODES = [0, 0, 0, 404, 40401, 20103, 10020, 555, 50000, -1, '0', null]
  const STATUSES = [200, 200, 200, 200, 500, 502, 504]

  /** A body as it may arrive: an ApiReply with random data, a record without one, or no JSON at all. */
  function body(random: Random, run: number): unknown {
    const roll = random()
    if (roll < 0.7) return { resultCode: pick(random, CODES), message: pick(random, [...TEXTS, null, 3]), data: input(random, run, SENT_DEPTHS) }
    if (roll < 0.85) return input(random, run, SENT_DEPTHS)
    return pick(random, ['<html><body>502 Bad Gateway</body></html>', '{"resultCode":0,"data":{"na', ''])
  }

  it(`settles each of ${RUNS} calls, with a reply schema of every domain`, async () => {
    const random = fuzzer(SEED + 1).next
    const results = Array.from({ length: RUNS }, (_, run) =>
      track(
        request({
          method: pick(random, ['GET', 'POST'] as const),
          url: `/fuzz/v1/call/${run}`,
          header: { 'Content-Type': 'application/json' },
          dataSchema: schemas[run % schemas.length].schema,
          showLoading: random() < 0.3,
          isNotShowErrorToast: random() < 0.5,
        }),
      ),
    )
    transport.calls.forEach((sent, run) => sent.reply(pick(random, STATUSES), body(random, run)))
    await flush()
    const pending = results.flatMap((result, run) => (result.state === 'pending' ? [run] : []))
    expect(pending).toEqual([])
    expect(results.some((r) => r.state === 'resolved')).toBe(true)
    expect(results.some((r) => r.state === 'rejected')).toBe(true)
    expect(feedback.loadingUp).toBe(false)
  })
})
