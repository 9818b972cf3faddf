// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { get, type IncomingHttpHeaders } from 'node:http'
import { gunzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from './server'
import { resolveStaticPath } from './static'
import { call } from './testClient'

describe('resolveStaticPath', () => {
  // The path is decoded before it is resolved, so encoded separators count:
  // "/assets/..%2F..%2Fetc%2Fpasswd" becomes /srv/etc/passwd, which does not start with
  // "/srv/app/" and gives null. "/%E0%A4%A" ends in a broken escape, so decodeURIComponent throws
  // and that also gives null.
  it.each([
    ['/', '/srv/app/index.html'],
    ['/assets/index-abc.js', '/srv/app/assets/index-abc.js'],
    ['/static/%E5%9B%BE.png', '/srv/app/static/图.png'],
    ['/../secret', null],
    ['/assets/..%2F..%2Fetc%2Fpasswd', null],
    ['/a%00b', null],
    ['/%E0%A4%A', null],
  ])('%s → %s', (path, expected) => {
    expect(resolveStaticPath('/srv/app', path)).toBe(expected)
  })
})

describe('serving the built app', () => {
  let dir: string
  let standIn: StandIn
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'standin-static-'))
    mkdirSync(join(dir, 'assets'))
    mkdirSync(join(dir, 'static'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="app"></div>')
    writeFileSync(join(dir, 'assets', 'index-abc.js'), 'console.log(1)')
    writeFileSync(join(dir, 'assets', 'index-abc.css'), 'body{}')
    writeFileSync(join(dir, 'static', 'logo.png'), 'png')
    writeFileSync(join(dir, 'static', 'font.woff2'), 'woff')
    standIn = await startStandIn({ staticDir: dir })
  })
  afterAll(async () => {
    // The server is closed before the directory it serves from is removed.
    await standIn.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // Only paths under /assets/ are cached as immutable; index.html and /static/ files must be
  // revalidated. The checks use toContain because the text types also carry a charset and the
  // asset header holds further directives.
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/index.html', 'text/html', 'no-cache'],
    ['/assets/index-abc.js', 'text/javascript', 'immutable'],
    ['/assets/index-abc.css', 'text/css', 'immutable'],
    ['/static/logo.png', 'image/png', 'no-cache'],
    ['/static/font.woff2', 'font/woff2', 'no-cache'],
  ])('serves %s as %s', async (path, type, cache) => {
    const res = await call(standIn.url, 'GET', path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    expect(res.headers.get('cache-control')).toContain(cache)
  })

  // Gzip needs both a compressible type and a client that accepts it: the script is sent plain to
  // "identity", and the PNG is sent plain even to "gzip". An undefined encoding means the header
  // is absent.
  it.each([
    ['/assets/index-abc.js', 'gzip', 'gzip'],
    ['/assets/index-abc.js', 'identity', undefined],
    ['/static/logo.png', 'gzip', undefined],
  ])('sends %s with Accept-Encoding %s as %s', async (path, accept, encoding) => {
    // Uses node:http rather than call, because fetch unpacks a gzipped body itself; here the raw
    // bytes are needed to prove they really are gzip.
    const { headers, body } = await new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
      get(standIn.url + path, { headers: { 'Accept-Encoding': accept } }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }))
      }).on('error', fail)
    })
    expect(headers['content-encoding']).toBe(encoding)
    const text = (encoding ? gunzipSync(body) : body).toString()
    expect(text).toBe(path.endsWith('.js') ? 'console.log(1)' : 'png')
  })

  it('answers a missing asset with a plain 404, and other missing paths from the REST stand-in', async () => {
    const asset = await call(standIn.url, 'GET', '/assets/gone.js')
    expect(asset.status).toBe(404)
    expect(asset.json).toBeUndefined()
    const api = await call(standIn.url, 'GET', '/static/gone.png')
    expect(api.status).toBe(404)
    expect(api.json).toMatchObject({ resultCode: 40400 })
  })

  it('serves no file outside the static directory', async () => {
    // The slashes are written as %2F because fetch would collapse a plain "/../" before sending,
    // and the server would not see the climb.
    const res = await fetch(`${standIn.url}/assets/..%2F..%2F..%2Fetc%2Fpasswd`)
    expect(res.status).toBe(404)
    expect(await res.text()).not.toContain('root:')
  })

  it('says how to build the app when index.html is absent', async () => {
    // The static subdirectory exists but has no index.html, which is the state of an app that was
    // not built.
    const bare = await startStandIn({ staticDir: join(dir, 'static') })
    try {
      const res = await call(bare.url, 'GET', '/')
      expect(res.status).toBe(404)
      expect(res.text).toContain('vite build --mode standin')
    } finally {
      await bare.close()
    }
  })
})
