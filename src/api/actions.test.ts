/*
 * Checks that the verb helpers turn their positional arguments into one request record. The
 * request module is replaced by a mock that stores each record in a shared array and answers with
 * one fixed reply, so nothing reaches a network.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply, RequestOptions } from './types'
import { v } from '@/parse'

const sent: RequestOptions[] = []
const reply: ApiReply = { resultCode: 0, message: '', data: 'ok' }
// Vitest hoists this call above the imports; the mock reads sent and reply when a helper calls it,
// by which time both are set.
vi.mock('@/api/request', () => ({
  request: (options: RequestOptions) => {
    sent.push(options)
    return Promise.resolve(reply)
  },
}))

const { getAction, postAction, putAction, deleteAction } = await import('./actions')

const schema = v.unknown()

beforeEach(() => {
  // Emptied in place, as the mock keeps pushing to this same array.
  sent.length = 0
})

describe('verb helpers', () => {
  it.each([
    ['GET', getAction],
    ['POST', postAction],
    ['PUT', putAction],
    ['DELETE', deleteAction],
  ] as const)('%s builds one request record from the seven arguments in order, and the data schema', async (method, helper) => {
    const data = { a: 1 }
    const result = await helper('application/x-www-form-urlencoded', '/s/v1/{{id}}/x', data, { id: 'I 1' }, true, false, true, schema)
    expect(result).toBe(reply)
    expect(sent).toEqual([
      {
        method,
        url: '/s/v1/I%201/x',
        data,
        header: { 'Content-Type': 'application/x-www-form-urlencoded' },
        showLoading: true,
        isAbortUrl: false,
        isNotShowErrorToast: true,
        dataSchema: schema,
      },
    ])
    // toEqual would accept an equal copy; toBe requires the caller's own object to be passed on.
    expect(sent[0].data).toBe(data)
    expect(sent[0].dataSchema).toBe(schema)
  })

  it('leaves the flags and the data unset when those arguments are undefined', async () => {
    await getAction('application/json', '/s/v1/list', undefined, undefined, undefined, undefined, undefined, schema)
    expect(sent[0]).toEqual({ method: 'GET', url: '/s/v1/list', header: { 'Content-Type': 'application/json' }, dataSchema: schema })
    // The helper does create the keys of skipped arguments, with undefined as value, so they are
    // filtered out before the names are compared.
    expect(Object.keys(sent[0]).filter((k) => sent[0][k as keyof RequestOptions] !== undefined)).toEqual(['method', 'url', 'header', 'dataSchema'])
  })

  it('passes a skipped path-parameter argument through as the path written', async () => {
    await postAction('application/json', '/s/v1/{{id}}', '', '', undefined, 'x', undefined, schema)
    // An empty string in place of the path parameters leaves {{id}} unfilled, and the empty data
    // is kept as ''.
    expect(sent[0]).toMatchObject({ url: '/s/v1/{{id}}', data: '', isAbortUrl: 'x' })
  })
})
