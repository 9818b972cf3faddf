import { describe, expect, it } from 'vitest'
import { DEVICE_DETAIL_PAGE, pageUrl, routeOf, toPageUrl, type PageQuery, type PageUrl } from './pagePaths'
import type { PagePath } from './pages.config'

describe('pageUrl', () => {
  it.each<[string, PageUrl, string]>([
    ['a page without a query', pageUrl('/pagesStandard/floorMap/index'), '/pagesStandard/floorMap/index'],
    ['the keys in the order given', pageUrl(DEVICE_DETAIL_PAGE, { assetsId: 7, assetsTypeId: '2' }), '/pagesSubA/device/detail/index?assetsId=7&assetsTypeId=2'],
    [
      'every value encoded, so none adds a key',
      pageUrl('/pages/user/login/agreement', { title: '《隐私政策》', url: 'https://a.example/p?x=1&token=t' }),
      '/pages/user/login/agreement?title=%E3%80%8A%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96%E3%80%8B&url=https%3A%2F%2Fa.example%2Fp%3Fx%3D1%26token%3Dt',
    ],
    ['an optional key given as undefined left out', pageUrl('/pagesSub/work/addWork/index', { projectId: 11, buildingId: 4, floorId: undefined }), '/pagesSub/work/addWork/index?projectId=11&buildingId=4'],
    ['an empty value kept', pageUrl('/pagesSub/work/detail/index', { recordPid: '' }), '/pagesSub/work/detail/index?recordPid='],
    ['a page whose keys are all optional, without them', pageUrl('/pages/user/login/login'), '/pages/user/login/login'],
    ['further keys of the web view', pageUrl('/pages/other/webView', { url: 'https://web.example/m', from: 'app' }), '/pages/other/webView?url=https%3A%2F%2Fweb.example%2Fm&from=app'],
    ['a lone surrogate as U+FFFD', pageUrl(DEVICE_DETAIL_PAGE, { assetsId: 'a\uD800', assetsTypeId: '\uDC00' }), '/pagesSubA/device/detail/index?assetsId=a%EF%BF%BD&assetsTypeId=%EF%BF%BD'],
    ['dots, which a query value carries as they are', pageUrl(DEVICE_DETAIL_PAGE, { assetsId: '..', assetsTypeId: '.' }), '/pagesSubA/device/detail/index?assetsId=..&assetsTypeId=.'],
  ])('%s', (_name, url, expected) => {
    expect(url).toBe(expected)
  })

  // Each `@ts-expect-error` line is one the registry's declarations refuse; should one stop being
  // refused, the directive itself fails the type check.
  it('refuses what the page does not declare', () => {
    const refused = [
      // @ts-expect-error -- a key the device detail does not declare
      pageUrl(DEVICE_DETAIL_PAGE, { assetsId: 7, assetsTypeID: 2 }),
      // @ts-expect-error -- a value of the wrong type
      pageUrl(DEVICE_DETAIL_PAGE, { assetsId: true, assetsTypeId: 2 }),
      // @ts-expect-error -- a required key left out
      pageUrl(DEVICE_DETAIL_PAGE, { assetsId: 7 }),
      // @ts-expect-error -- the query left out, though the page requires one
      pageUrl(DEVICE_DETAIL_PAGE),
      // @ts-expect-error -- a page that takes no query
      pageUrl('/pagesStandard/floorMap/index', { from: 'demo' }),
      // @ts-expect-error -- a value outside the declared ones
      pageUrl('/pagesSub/user/organization/personnel/inviteUser', { areaId: 1011, parentAreaId: 101, type: 'mail' }),
      // @ts-expect-error -- no such page
      pageUrl('/pagesSubA/device/details/index', { assetsId: 7, assetsTypeId: 2 }),
    ]
    // at run time they are still built as given
    expect(refused[0]).toBe('/pagesSubA/device/detail/index?assetsId=7&assetsTypeID=2')
  })
})

describe('a page’s query as it reads it', () => {
  it('gives the declared keys as text and refuses any other', () => {
    const loaded: Record<string, string> = { assetsId: '7', assetsTypeId: '2', pendingNewsId: '9' }
    const query: PageQuery<typeof DEVICE_DETAIL_PAGE> = loaded
    const assetsId: string | undefined = query.assetsId
    // @ts-expect-error -- a key the page does not declare
    void query.assetsID
    // @ts-expect-error -- what the address carries is text, whatever the declared type
    const typeId: number | undefined = query.assetsTypeId
    const none: PageQuery<'/pagesStandard/floorMap/index'> = loaded
    // @ts-expect-error -- a page that takes no query reads none
    void none.from
    expect([assetsId, typeId]).toEqual(['7', '2'])
  })
})

describe('page addresses from outside', () => {
  it.each([
    ['a registered page with its query', '/pagesSubA/device/detail/index?assetsId=7', '/pagesSubA/device/detail/index?assetsId=7'],
    ['a registered page alone', '/pages/index/index', '/pages/index/index'],
    ['a page the registry does not hold', '/pages/manage/index?x=1', null],
    ['a path without its leading "/"', 'pages/index/index', null],
  ])('%s', (_name, text, expected) => {
    expect(toPageUrl(text)).toBe(expected)
  })

  it('gives the route of a page path', () => {
    const route: string = routeOf('/pages/index/index' satisfies PagePath)
    expect(route).toBe('pages/index/index')
  })
})
