// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ok } from './reply'
import { startStandIn, type StandIn } from './server'
import { computeSignature, DEFAULT_SIGNATURE_SALT, signatureText } from './signature'
import { call } from './testClient'

describe('computeSignature', () => {
  it('is the SHA-256 hex of "clientId&salt&timestamp"', () => {
    const expected = createHash('sha256').update('zarqApp&{noop}salt&1718000000000').digest('hex')
    expect(signatureText('zarqApp', '{noop}salt', 1718000000000)).toBe('zarqApp&{noop}salt&1718000000000')
    expect(computeSignature('zarqApp', '{noop}salt', 1718000000000)).toBe(expected)
    expect(computeSignature('zarqApp', '{noop}salt', '1718000000000')).toBe(expected)
  })

  it('has a default salt of the service form: a braced six-character prefix and 26 more characters', () => {
    expect(DEFAULT_SIGNATURE_SALT).toMatch(/^\{[a-z]{4}\}.{26}$/)
  })
})

describe('signed calls', () => {
  const salt = '{noop}ABCDEFGHIJKLMNOPQRSTUVWXYZ'
  let standIn: StandIn

  beforeAll(async () => {
    standIn = await startStandIn({
      staticDir: '/nonexistent-dir',
      signatureSalt: salt,
      routes: [{ method: 'POST', path: '/mds/v2/noauth/signed-echo', handler: () => ok(true) }],
    })
  })
  afterAll(() => standIn.close())

  const ts = 1718000000000
  const good = computeSignature('zarqApp', salt, ts)
  const send = (query: string) => call(standIn.url, 'POST', `/mds/v2/noauth/signed-echo?${query}`, { body: { account: 'demo', verificationCode: '1234' } })

  it('serves a call whose signature is right, without a sign-in', async () => {
    const res = await send(`clientId=zarqApp&signature=${good}&timestamp=${ts}`)
    expect(res.json).toMatchObject({ resultCode: 0, data: true })
  })

  it.each([
    ['no signature keys', ''],
    ['a missing timestamp', `clientId=zarqApp&signature=${good}`],
    ['the signature of another timestamp', `clientId=zarqApp&signature=${good}&timestamp=${ts + 1}`],
    ['a signature made with another salt', `clientId=zarqApp&signature=${computeSignature('zarqApp', DEFAULT_SIGNATURE_SALT, ts)}&timestamp=${ts}`],
    ['an unknown client', `clientId=other&signature=${computeSignature('other', salt, ts)}&timestamp=${ts}`],
    ['a timestamp that is not digits', `clientId=zarqApp&signature=${computeSignature('zarqApp', salt, '1e3')}&timestamp=1e3`],
  ])('refuses %s with a signature error', async (_name, query) => {
    const res = await send(query)
    expect(res.status).toBe(200)
    expect(res.json).toMatchObject({ resultCode: 20120, data: null })
    expect((res.json as { message: string }).message).toMatch(/签名|客户端/)
  })
})
