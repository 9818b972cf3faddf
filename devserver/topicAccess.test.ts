/*
 * Runs maySubscribe over a table of user names and topics against a fresh seed, with a fixed map
 * standing in for the token store. The admitted rows cover the topic shapes the app uses; the
 * refused rows each break a condition on the token, user, tenant or shape.
 */
import { describe, expect, it } from 'vitest'
import { createSeed } from './seed'
import { maySubscribe } from './topicAccess'

const state = createSeed()
// "demo" (10001) holds both tenants, "lead" (10003) only the first; asset 30009 is of the second tenant.
const owners: Record<string, number> = { DEMO_TOKEN: 10001, LEAD_TOKEN: 10003 }
/**
 * A token outside the map gives undefined, which equals no user id, so UNKNOWN_TOKEN is refused
 * just like another user's token.
 */
const deps = { state: () => state, tokenOwner: (token: string) => owners[token] }

describe('the topics a signed-in client may subscribe to', () => {
  // A refusal can come at different stages. "zarqApp/+/device/properties/2/30001" fails on the
  // wildcard before it is split. "zarqApp/device/alarm/2/39999" parses well, but no asset has that
  // id, so there is no tenant to match. "zarqApp/LEAD_TOKEN/device/properties/2/30009" passes the
  // token check and fails on the asset's tenant. Unread topics start with a slash, so their first
  // level is an empty string.
  it.each([
    // user, topic, admitted
    ['10001', 'zarqApp/DEMO_TOKEN/device/properties/2/30001', true],
    ['10001', 'zarqApp/DEMO_TOKEN/device/v1/properties/2/30001', true],
    ['10001', 'zarqApp/DEMO_TOKEN/device/remoteControl/2/30001', true],
    ['10001', 'zarqApp/DEMO_TOKEN/device/supply_device/2/30002', true],
    ['10001', 'zarqApp/device/moreInfo/2/30001', true],
    ['10001', 'zarqApp/device/alarm/2/30009', true],
    ['10001', 'zarqApp/device/v1/properties/2/30001', true],
    ['10001', 'zarqWxWork/device/version/2/30001', true],
    ['10001', '/10001/1011/message/num', true],
    ['10001', '/10001/2011/message/num', true],
    ['10003', 'zarqApp/LEAD_TOKEN/device/properties/2/30001', true],
    ['10003', '/10003/1011/message/num', true],
    // another user's token, user, tenant
    ['10003', 'zarqApp/DEMO_TOKEN/device/properties/2/30001', false],
    ['10003', 'zarqApp/UNKNOWN_TOKEN/device/properties/2/30001', false],
    ['10003', '/10001/1011/message/num', false],
    ['10003', 'zarqApp/device/alarm/2/30009', false],
    ['10003', 'zarqApp/LEAD_TOKEN/device/properties/2/30009', false],
    ['10003', '/10003/2011/message/num', false],
    // wildcards, the broker's own topics and shapes the app does not use
    ['10001', '#', false],
    ['10001', '+/+/message/num', false],
    ['10001', '/10001/+/message/num', false],
    ['10001', 'zarqApp/+/device/properties/2/30001', false],
    ['10001', 'zarqApp/DEMO_TOKEN/#', false],
    ['10001', '$SYS/broker/clients', false],
    ['10001', 'zarqApp/DEMO_TOKEN/device/properties/2/30001/more', false],
    ['10001', 'zarqApp/DEMO_TOKEN/device/properties/2', false],
    ['10001', 'zarqApp/DEMO_TOKEN/device/properties/x/30001', false],
    ['10001', 'zarqApp/device/alarm/2/39999', false],
    ['10001', 'otherApp/device/alarm/2/30001', false],
    ['10001', '/10001/1011/message/count', false],
    ['10001', '/10001/101/message/num', false],
    ['10001', 'x/1', false],
    // a user name that is no user
    ['99999', 'zarqApp/device/moreInfo/2/30001', false],
    ['', '/10001/1011/message/num', false],
  ])('%s on "%s": %s', (userName, topic, admitted) => {
    expect(maySubscribe(deps, userName, topic)).toBe(admitted)
  })
})
