// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MqttCertificateStore } from './mqttCertificates'

// Exercises MqttCertificateStore with a hand-driven clock: issued tokens are offered back through
// admits, which needs a matching user id, an unexpired token and a session not revoked.
describe('MQTT certificates', () => {
  const session = { userId: 10001, tenantId: 1, clientId: 'zarqApp' }

  it('admits the user id with its token until the token expires or its session is revoked', () => {
    let clock = 0
    const store = new MqttCertificateStore(() => clock, 1000)
    const cert = store.issue(session, 'access-1')
    const other = store.issue(session, 'access-2')
    // 24 random bytes make exactly 32 base64url characters, without padding.
    expect(cert).toEqual({ clientId: 'zarqApp', userName: '10001', token: expect.stringMatching(/^[A-Za-z0-9_-]{32}$/) })
    expect(store.admits('10001', Buffer.from(cert.token))).toBe(true)
    store.revokeSession('access-1')
    expect(store.admits('10001', cert.token)).toBe(false)
    expect(store.admits('10001', other.token)).toBe(true)
    // Issued at 0 with a lifetime of 1000, the token is already refused at exactly 1000.
    clock = 1000
    expect(store.admits('10001', other.token)).toBe(false)
  })

  // In the last column true stands for the issued token and false for no password at all.
  it.each([
    ['another user id', '10002', true],
    ['no user name', undefined, true],
    ['no password', '10001', false],
    ['a wrong password', '10001', 'wrong'],
  ] as const)('refuses %s', (_name, userName, password) => {
    const store = new MqttCertificateStore(() => 0)
    const cert = store.issue(session, 'access')
    const given = password === true ? cert.token : password === false ? undefined : password
    expect(store.admits(userName, given)).toBe(false)
  })
})
