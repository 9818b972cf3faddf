// @vitest-environment happy-dom
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { configureHttp, encodeQuery, httpRequest, isHttpFailure } from './http'

let server: Server
let base = ''
/**
 * Requests are recorded once their body has ended, OPTIONS preflights included. A preflight comes
 * before the request it clears, so the last entry is the real one.
 */
const seen: { method?: string; url?: string; type?: string; body: string }[] = []

beforeAll(async () => {
  // httpRequest throws when neither the call nor the configuration gives a time-out, so this has
  // to come before the first request.
  configureHttp({ timeouts: { request: 15000, uploadFile: 60000, downloadFile: 60000 } })
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (c) => (body += c))
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, type: req.headers['content-type'], body })
      // The server's origin differs from the page's, so these headers are needed for preflights to
      // pass and replies to be readable.
      res.setHeader('Access-Control-Allow-Origin', '*')
      res.setHeader('Access-Control-Allow-Headers', '*')
      res.setHeader('Access-Control-Allow-Methods', '*')
      if (req.method === 'OPTIONS') return res.end()
      // Answers after 2000 ms, well past the 100 ms time-outs used below, so the client gives up
      // first.
      if (req.url?.startsWith('/slow')) return void setTimeout(() => res.end('{}'), 2000)
      if (req.url?.startsWith('/html')) return res.writeHead(502).end('<html>bad gateway</html>')
      res.setHeader('Content-Type', 'application/json')
      res.end(JSON.stringify({ resultCode: 0, message: 'ok', data: null }))
    })
  })
  // Port 0 lets the system pick a free port, which can be read for base only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => server.close())

describe('http', () => {
  it('sends a GET record as the query and parses the JSON reply', async () => {
    const reply = await httpRequest({ url: `${base}/a?x=1`, data: { k: 'a b&c', n: 2 } }).promise
    expect(reply).toMatchObject({ statusCode: 200, data: { resultCode: 0, data: null } })
    // The address already has a query, so the data is joined with & rather than ?. The & inside 'a
    // b&c' becomes %26, which keeps it from starting a new parameter.
    expect(seen.at(-1)?.url).toBe('/a?x=1&k=a%20b%26c&n=2')
  })

  it('encodes a body by its content type', async () => {
    await httpRequest({ url: `${base}/f`, method: 'POST', data: { u: 'a=b', p: '中' }, header: { 'Content-Type': 'application/x-www-form-urlencoded' } }).promise
    expect(seen.at(-1)?.body).toBe('u=a%3Db&p=%E4%B8%AD')
    await httpRequest({ url: `${base}/j`, method: 'PUT', data: [1, 2], header: { 'Content-Type': 'application/json' } }).promise
    expect(seen.at(-1)?.body).toBe('[1,2]')
  })

  it('gives a body that is not JSON as text with its status', async () => {
    const reply = await httpRequest({ url: `${base}/html` }).promise
    // A 502 still resolves, because any HTTP status counts as a reply; JSON.parse throws on the
    // markup and parseBody returns the raw text.
    expect(reply).toMatchObject({ statusCode: 502, data: '<html>bad gateway</html>' })
  })

  it('fails with the abort and time-out texts', async () => {
    const task = httpRequest({ url: `${base}/slow` })
    // Aborting here leaves timedOut false, so onabort gives the abort text. The timer sets
    // timedOut before it aborts, so the same handler then gives the time-out text.
    task.abort()
    await expect(task.promise).rejects.toEqual({ errMsg: 'request:fail abort' })
    const late = await httpRequest({ url: `${base}/slow`, timeout: 100 }).promise.catch((e: unknown) => e)
    expect(isHttpFailure(late) && late.errMsg).toBe('request:fail timeout')
  })

  it('fails a request that gives no time-out after the configured one', async () => {
    configureHttp({ timeouts: { request: 100, uploadFile: 60000, downloadFile: 60000 } })
    try {
      await expect(httpRequest({ url: `${base}/slow` }).promise).rejects.toEqual({ errMsg: 'request:fail timeout' })
    } finally {
      // The settings are shared by the whole module, so they are put back even when the
      // expectation fails; later tests would otherwise run with 100 ms.
      configureHttp({ timeouts: { request: 15000, uploadFile: 60000, downloadFile: 60000 } })
    }
  })

  it('writes nested query values as JSON and skips absent ones', () => {
    // The list becomes the JSON text [1,2] before encoding, undefined drops b altogether, null
    // keeps c with an empty value, and ~._- passes through unescaped.
    expect(encodeQuery({ a: [1, 2], b: undefined, c: null, 'd e': '~._-' })).toBe('a=%5B1%2C2%5D&c=&d%20e=~._-')
  })
})
