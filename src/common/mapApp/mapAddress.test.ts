/*
 * Pins the addresses built for the home map and for one asset's map management. Whole strings are
 * compared where key order and escaping matter, and the query is parsed back where only keys and
 * values do. The query follows the fragment's path, so it belongs to the URL's hash and not its
 * search part, and the tests split it off there.
 */
import { describe, expect, it } from 'vitest'
import { mapManageSource, mapSource, mapUrl } from './mapAddress'

const WEB = 'https://web.example'
const APP = 'https://web.example/m/map-app/index.html#/map-app/map/manage'
const SIGN_IN = { token: 'acc.tok-1', userId: '10001' }
/**
 * One id is a number and the other a text, so the cases cover both forms; each is written as plain
 * digits.
 */
const region = { areaId: 11, areaName: '华东区' }
const project = { areaId: '1101', areaName: '一号园区' }

describe('the map app address', () => {
  it('is the web origin followed by the app page and its fragment path', () => {
    expect(mapUrl(WEB)).toBe(APP)
  })

  // An id of 0 is a real value, the whole region, and must be written as 0; only a missing id
  // leaves its key empty.
  it.each<[string, Parameters<typeof mapSource>[2], string]>([
    ['a chosen region and project', [region, project], 'bigAreaId=11&projectAreaId=1101'],
    ['the whole region', [region, { areaId: 0 }], 'bigAreaId=11&projectAreaId=0'],
    ['no choice', [], 'bigAreaId=&projectAreaId='],
    ['items without ids', [{}, {}], 'bigAreaId=&projectAreaId='],
  ])('carries the sign-in and %s after the fragment, keys in order', (_, area, areaKeys) => {
    expect(mapSource(WEB, SIGN_IN, area)).toBe(`${APP}?from=phone&token=acc.tok-1&userId=10001&${areaKeys}`)
  })

  it('encodes the values, so none ends the query or adds a key', () => {
    // Unencoded, this token would add a second userId key and its "#x" would trail the query. The
    // empty user id still keeps its key.
    const address = mapSource(WEB, { token: 'a&userId=1#x', userId: '' }, [{ areaId: '1?2' }, { areaId: '3' }])
    expect(address).toBe(`${APP}?from=phone&token=a%26userId%3D1%23x&userId=&bigAreaId=1%3F2&projectAreaId=3`)
    const query = new URLSearchParams(new URL(address).hash.split('?')[1])
    expect([...query.keys()]).toEqual(['from', 'token', 'userId', 'bigAreaId', 'projectAreaId'])
    expect(query.get('token')).toBe('a&userId=1#x')
  })
})

describe('the map app address of values no address can carry', () => {
  // The built-in encodeURIComponent throws a URIError on half a surrogate pair. Here each such
  // half is expected as U+FFFD, whose UTF-8 bytes are written %EF%BF%BD.
  it.each<[string, Parameters<typeof mapSource>[1], string]>([
    ['a lone surrogate in the token', { token: 't\uD800', userId: '1' }, 'token=t%EF%BF%BD&userId=1'],
    ['a lone surrogate in the user id', { token: 't', userId: '\uDFFF' }, 'token=t&userId=%EF%BF%BD'],
    ['dots', { token: '..', userId: '.' }, 'token=..&userId=.'],
  ])('writes %s safely', (_, signIn, keys) => {
    expect(mapSource(WEB, signIn, [{ areaId: '\uD83D' }, { areaId: 1 }])).toBe(`${APP}?from=phone&${keys}&bigAreaId=%EF%BF%BD&projectAreaId=1`)
  })
})

describe('the map-management address of one asset', () => {
  const asset = { areaId: 2101, assetsModelId: 'M7', assetsId: 30001, assetsSn: 'SN-1', assetsModelCode: 'clean_robot_s1' }
  const PAGE = 'pagesSubA/device/detail/components/mapManage/index'

  it.each<[string, string, string]>([
    ['any other model: the phone form, without the page', 'clean_robot_s1', 'from=phone&areaId=2101&assetsModelId=M7&assetsId=30001&assetsSn=SN-1&token=acc.tok-1&userId=10001&assetsModelCode=clean_robot_s1'],
    [
      'the pad model: the pad form, the page between the user and the model',
      'clean_robot_q12_detail',
      `from=pad&areaId=2101&assetsModelId=M7&assetsId=30001&assetsSn=SN-1&token=acc.tok-1&userId=10001&currentPage=${encodeURIComponent(PAGE)}&assetsModelCode=clean_robot_q12_detail`,
    ],
  ])('%s', (_, assetsModelCode, query) => {
    // The page is handed over in both cases, so its absence from the phone form is the builder's
    // choice and not a gap in the input.
    expect(mapManageSource(WEB, SIGN_IN, { ...asset, assetsModelCode }, PAGE)).toBe(`${APP}?${query}`)
  })

  it('encodes every value, so one holding "&" arrives whole and adds no key', () => {
    // The undefined area id must stay as an empty value, not vanish or become the word
    // "undefined".
    const address = mapManageSource(WEB, SIGN_IN, { ...asset, assetsSn: 'A&token=x', areaId: undefined }, PAGE)
    const query = new URLSearchParams(new URL(address).hash.split('?')[1])
    expect([...query.keys()]).toEqual(['from', 'areaId', 'assetsModelId', 'assetsId', 'assetsSn', 'token', 'userId', 'assetsModelCode'])
    expect([query.get('assetsSn'), query.get('areaId'), query.get('token')]).toEqual(['A&token=x', '', 'acc.tok-1'])
  })
})
