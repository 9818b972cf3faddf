/*
 * Checks the reply schemas on small hand-written values, without sending a request. v.parse is
 * used where the parsed result matters and v.is where only acceptance does. The cases go from
 * plain records and pages through trees and sign-in data to upload slots, where a broken entry is
 * replaced rather than refused, and end with replies reduced to yes or no.
 */
import { describe, expect, it } from 'vitest'
import { v } from '@/parse'
import { AsyncTicketSchema, DataPresentSchema, pagedOf } from './replies'
import { DashboardAssetSchema } from './assetsReplies'
import { UploadSlotsSchema } from './recordsAndFilesReplies'
import { AreaRecordSchema, MqttCertificateSchema, PrivilegeNodeSchema, TokenGrantSchema, UserDataSchema } from './sessionReplies'

// What the schemas see has passed the request layer: every null of the server has become ''.

describe('records of the replies', () => {
  it('take what the server leaves out or sends as null, and keep the fields the contract does not name', () => {
    const user = { id: 10001, account: 'demo', name: '', icon: '', roleCodeList: '', tenantName: '演示租户' }
    // toEqual fails if parsing drops tenantName or changes one of the '' values.
    expect(v.parse(UserDataSchema, user)).toEqual(user)
    expect(v.parse(UserDataSchema, {})).toEqual({})
  })

  it('refuse a field of another kind, and a list where a record belongs', () => {
    expect(v.is(UserDataSchema, { name: 5 })).toBe(false)
    expect(v.is(UserDataSchema, { roleCodeList: ['A', 1] })).toBe(false)
    // An array is an object to typeof too, so a record whose fields may all be absent has to
    // refuse lists explicitly.
    expect(v.is(UserDataSchema, [{ name: 'n' }])).toBe(false)
    expect(v.is(DashboardAssetSchema, { status: '1' })).toBe(false)
  })

  it('a page of records takes a record list or none', () => {
    const page = pagedOf(DashboardAssetSchema)
    expect(v.parse(page, { records: [{ assetsId: 1, status: 2 }], total: 1 })).toEqual({ records: [{ assetsId: 1, status: 2 }], total: 1 })
    expect(v.parse(page, { records: '', total: '' })).toEqual({ records: '', total: '' })
    expect(v.is(page, { records: { assetsId: 1 } })).toBe(false)
  })
})

describe('trees', () => {
  it.each([
    ['privileges', PrivilegeNodeSchema, 'items'],
    ['areas', AreaRecordSchema, 'children'],
  ] as const)('%s are checked at every depth, a null list of children arriving as ""', (_name, node, key) => {
    const tree = v.array(node)
    expect(v.is(tree, [{ [key]: [{ [key]: [{ [key]: '' }] }] }])).toBe(true)
    // Both name and areaName are wrong, so one tree serves both schemas, and the fault sits only
    // at the third level.
    expect(v.is(tree, [{ [key]: [{ [key]: [{ name: 5, areaName: 5 }] }] }])).toBe(false)
    // '' may stand for the whole list of children, but not for a node inside it.
    expect(v.is(tree, [{ [key]: [''] }])).toBe(false)
  })
})

describe('sign-in records', () => {
  it('a grant lists tenants with id and name', () => {
    expect(v.is(TokenGrantSchema, { value: 't', refreshToken: { value: 'r' }, tenants: [{ id: 2, name: 'B' }] })).toBe(true)
    expect(v.is(TokenGrantSchema, { value: 't', refreshToken: '', tenants: '' })).toBe(true)
    expect(v.is(TokenGrantSchema, { tenants: [{ id: 2 }] })).toBe(false)
  })

  it('a login ticket and an MQTT certificate need their keys', () => {
    expect(v.is(AsyncTicketSchema, { requestId: 'r', timeout: 30 })).toBe(true)
    expect(v.is(AsyncTicketSchema, { timeout: 30 })).toBe(false)
    expect(v.is(MqttCertificateSchema, { clientId: 'c', token: 't', userName: 10001 })).toBe(true)
    expect(v.is(MqttCertificateSchema, { clientId: 'c', userName: 'u' })).toBe(false)
  })
})

describe('upload slots', () => {
  const slot = { uploadUrl: 'https://oss.example/up', uploadParam: { key: 'k', size: 3, ok: true, nested: { a: 1 } }, resourceId: 7 }

  it('read a digits-only id as a number and send every simple form field as text', () => {
    // The nested object is left out of the form, while 3 becomes '3' and true becomes 'true'.
    expect(v.parse(UploadSlotsSchema, [{ ...slot, resourceId: '12' }])).toEqual([
      { uploadUrl: 'https://oss.example/up', uploadParam: { key: 'k', size: '3', ok: 'true' }, resourceId: 12 },
    ])
    expect(v.parse(UploadSlotsSchema, [{ ...slot, uploadParam: '' }])[0]).toMatchObject({ uploadParam: {} })
  })

  // '1e3' would be 1000 to Number, but the digits-only pattern refuses it first; the javascript:
  // text parses as a URL and fails on its protocol.
  it.each([
    ['no address', { resourceId: 2 }],
    ['an address that is not http', { ...slot, uploadUrl: 'javascript:alert(1)' }],
    ['an id that is not a number', { ...slot, resourceId: '1e3' }],
    ['a null slot', ''],
  ])('turn a slot with %s into null, leaving the others', (_name, broken) => {
    // The broken slot stands between two good ones to show that each result keeps the index of its
    // file.
    const parsed = v.parse(UploadSlotsSchema, [slot, broken, slot])
    expect(parsed.map((s) => s && s.resourceId)).toEqual([7, null, 7])
  })
})

describe('replies that say yes by data present', () => {
  // The rows follow JavaScript truthiness, so an empty list counts as yes while 0 and '' count as
  // no.
  it.each<[unknown, boolean]>([
    [true, true],
    [{ roleCode: 'CLEANER' }, true],
    [[], true],
    ['x', true],
    [false, false],
    ['', false],
    [0, false],
  ])('%j is %s', (data, yes) => {
    expect(v.parse(DataPresentSchema, data)).toBe(yes)
  })
})
