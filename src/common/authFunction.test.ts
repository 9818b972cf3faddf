/*
 * Runs the permission code from the server's tree to the landing page, with the privilege request
 * and the router replaced by doubles and storage kept in memory. One shared tree is flattened, and
 * its two lists are what the fetch tests expect in storage and what the check tests put there
 * themselves. The checks and the landing are then judged by what storage holds at that moment.
 * Storage, doubles and captured log are set up anew before each test, and the module's own list
 * copies are emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PrivilegeNode } from '@/api'
import { PrivilegeNodeSchema } from '@/api/catalogue/sessionReplies'
import { v } from '@/parse'
import { getStorage, removeStorage, setStorage, useMemoryStorage } from '@/platform/storage'
import { captureConsole, router } from '@/testing'

/**
 * Calls to vi.mock are lifted above the ordinary statements of the module, so the object their
 * factory hands out has to be made by vi.hoisted. A plain const could still be uninitialised when
 * the factory runs.
 */
const api = vi.hoisted(() => ({ getUserAuthList: vi.fn() }))
vi.mock('@/api/catalogue/session', () => api)
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())

/**
 * Loading the module already reads both stored lists once, before any beforeEach has run. The
 * tests can still fill storage later because each check reads it again.
 */
const {
  auth,
  authAll,
  auths,
  checkAuthStatus,
  clearAuthList,
  flattenPrivileges,
  privilegeKey,
  toGetUserAuthList,
  toPath,
  userAuthBtn,
  userAuthMenu,
  $auth,
  askUserAuthList,
  storeUserAuthList,
} = await import('./authFunction')

/** A tree with a menu below a non-menu group, a type-1 node without a page, and "_SEE" codes. */
const tree: PrivilegeNode[] = [
  {
    code: 'MENU_HOME_MAP_SEE',
    name: '首页',
    icon: 'home',
    type: 1,
    itemUrl: '/pages/index/index',
    privilegeId: 11,
    resourceId: 'r11',
    parentResourcesId: 0,
    items: [
      { code: 'ELEMENT_CLEAN_HOME_MAP_CHANGE_AREA', type: 2 },
      { code: 'MENU_DEVICE_DETAIL', type: 1, itemUrl: '/pagesSubA/device/detail/index' },
    ],
  },
  {
    code: 'MENU_WORKBENCH',
    type: 0,
    items: [
      { code: 'MENU_WORK_MANAGE', type: 1, itemUrl: '/pages/work/index', items: [{ code: 'ELEMENT_WORK_LOGS', type: 2 }] },
      { code: 'MENU_ORDER_SUBMIT', type: 1, itemUrl: '' },
      { code: 'MENU_USER_ORGANIZATION_INVITE_SEE_ALL', type: 2 },
      { name: 'no code', type: 1, itemUrl: '/pages/order/index', items: [{ code: 'ELEMENT_ORDER_CLOSE', type: 2 }] },
    ],
  },
  { code: 'MENU_MINE', type: 1, itemUrl: '/pages/user/index' },
]

/**
 * Replaced before every test, so a log assertion reads the capture begun for its own test.
 */
let output: () => string
beforeEach(() => {
  useMemoryStorage()
  // mockReset drops the prepared reply along with the recorded calls, so a test has to set the
  // answer it needs.
  api.getUserAuthList.mockReset()
  router.reset()
  output = captureConsole()
})
// This empties only the copies held inside the module and does not touch storage, which beforeEach
// takes care of.
afterEach(() => clearAuthList())

describe('privilegeKey', () => {
  // Only the last four characters count: "MENU_SEEK" contains "_SEE" but does not end with it. A
  // bare "_SEE" leaves an empty key, which the flattening treats like a node without a code, so it
  // enters neither list.
  it.each([
    ['MENU_USER_ORGANIZATION_INVITE_SEE', 'MENU_USER_ORGANIZATION_INVITE'],
    ['MENU_DEVICE_DETAIL', 'MENU_DEVICE_DETAIL'],
    // only a trailing "_SEE" goes: a longer code never turns into another, shorter one
    ['MENU_X_SEE_ALL', 'MENU_X_SEE_ALL'],
    ['MENU_SEEK', 'MENU_SEEK'],
    ['_SEE', ''],
  ])('%s → %s', (code, key) => expect(privilegeKey(code)).toBe(key))
})

describe('flattenPrivileges', () => {
  // The two orders differ because a menu is pushed ahead of what was found below it, while another
  // key is added only after the walk below it has returned.
  it('lists menus in pre-order and every other key after the keys below it', () => {
    const { menus, buttons } = flattenPrivileges(tree)
    // The home menu's parentResourcesId of 0 must survive: optional fields are left out only when
    // undefined, not when falsy. MENU_WORK_MANAGE appears although its parent is no menu, and the
    // node without a code is missing although it has a page.
    expect(menus).toEqual([
      { key: 'MENU_HOME_MAP', name: '首页', icon: 'home', pagePath: '/pages/index/index', privilegeId: 11, resourceId: 'r11', parentResourcesId: 0 },
      { key: 'MENU_DEVICE_DETAIL', pagePath: '/pagesSubA/device/detail/index' },
      { key: 'MENU_WORK_MANAGE', pagePath: '/pages/work/index' },
      { key: 'MENU_MINE', pagePath: '/pages/user/index' },
    ])
    // All levels of the walk append to one array. Below MENU_WORKBENCH come the logs key, the
    // type-1 node with an empty page, the "_SEE_ALL" code and the child of the node without a
    // code; only then is MENU_WORKBENCH itself added, so it stands last.
    expect(buttons).toEqual([
      'ELEMENT_CLEAN_HOME_MAP_CHANGE_AREA',
      'ELEMENT_WORK_LOGS',
      'MENU_ORDER_SUBMIT',
      'MENU_USER_ORGANIZATION_INVITE_SEE_ALL',
      'ELEMENT_ORDER_CLOSE',
      'MENU_WORKBENCH',
    ])
  })

  // The walk reads the fields of each entry without checking that it is a node, so it depends on
  // the schema having refused anything else beforehand.
  it('never meets entries that are not nodes: the reply schema refuses them at any depth', () => {
    const roots = v.array(PrivilegeNodeSchema)
    // a null arrives as ''
    expect(v.is(roots, ['', 'x', { code: 'A', type: 1, itemUrl: '/p' }])).toBe(false)
    // One wrong entry two levels down, the array in place of a node, makes the whole list invalid;
    // it is not merely dropped.
    expect(v.is(roots, [{ code: 'A', items: [{ code: 'B' }, ['C']] }])).toBe(false)
    // An empty string where the child list belongs is accepted and counts as no children.
    expect(flattenPrivileges(v.parse(roots, [{ code: 'A', type: 1, itemUrl: '/p', items: '' }]))).toEqual({
      menus: [{ key: 'A', pagePath: '/p' }],
      buttons: [],
    })
  })
})

describe('toGetUserAuthList', () => {
  // toBe compares identity: the caller gets the very list the reply carried, not a copy or the
  // flattened form.
  it('stores both lists and resolves with the root list, passing the loading flag on', async () => {
    api.getUserAuthList.mockResolvedValue({ resultCode: 0, message: '', data: tree })
    await expect(toGetUserAuthList(false)).resolves.toBe(tree)
    expect(api.getUserAuthList).toHaveBeenCalledWith(false)
    expect(getStorage('userAuthMenu')).toEqual(flattenPrivileges(tree).menus)
    expect(getStorage('userAuthBtn')).toEqual(flattenPrivileges(tree).buttons)
    await toGetUserAuthList()
    expect(api.getUserAuthList).toHaveBeenLastCalledWith(true)
  })

  // The first case carries a full tree, so the result code alone must be enough to refuse it. The
  // last two fail the array check, and the empty list is refused because no privileges at all
  // counts as a failure.
  it.each([
    ['another result code', { resultCode: 500, message: 'x', data: tree }],
    ['an empty root list', { resultCode: 0, message: '', data: [] }],
    ['no list', { resultCode: 0, message: '', data: '' }],
    ['a record', { resultCode: 0, message: '', data: { code: 'A' } }],
  ])('resolves false and keeps what was stored on %s', async (_, reply) => {
    setStorage('userAuthMenu', [{ key: 'OLD', pagePath: '/old' }])
    api.getUserAuthList.mockResolvedValue(reply)
    await expect(toGetUserAuthList()).resolves.toBe(false)
    expect(getStorage('userAuthMenu')).toEqual([{ key: 'OLD', pagePath: '/old' }])
    // Storage answers an empty string for a key that was never written, which shows that the
    // button list was left alone as well.
    expect(getStorage('userAuthBtn')).toBe('')
    expect(output()).toContain('获取用户有权限的菜单与按钮失败——————没有任何权限')
  })

  // The rejection is caught and its reason logged with the message, so callers have only false to
  // handle and need no catch.
  it('resolves false on a rejected call', async () => {
    api.getUserAuthList.mockRejectedValue({ resultCode: 401, message: '未登录' })
    await expect(toGetUserAuthList()).resolves.toBe(false)
    expect(getStorage('userAuthMenu')).toBe('')
    expect(output()).toContain('获取用户有权限的菜单与按钮失败')
    expect(output()).toContain('未登录')
  })
})

describe('asking and storing apart', () => {
  it('asks without storing, then stores what was asked', async () => {
    api.getUserAuthList.mockResolvedValue({ resultCode: 0, message: '', data: tree })
    const roots = await askUserAuthList(false)
    expect(roots).toBe(tree)
    expect(api.getUserAuthList).toHaveBeenCalledWith(false)
    expect([getStorage('userAuthMenu'), getStorage('userAuthBtn')]).toEqual(['', ''])
    expect(storeUserAuthList(roots)).toBe(tree)
    expect(getStorage('userAuthMenu')).toEqual(flattenPrivileges(tree).menus)
    expect(getStorage('userAuthBtn')).toEqual(flattenPrivileges(tree).buttons)
  })

  // The false from a failed ask can be handed straight to the storing step, which passes it back
  // before it writes anything.
  it('a failed ask stores nothing and leaves what was stored', async () => {
    setStorage('userAuthMenu', [{ key: 'OLD', pagePath: '/old' }])
    api.getUserAuthList.mockResolvedValue({ resultCode: 0, message: '', data: [] })
    const roots = await askUserAuthList()
    expect(roots).toBe(false)
    expect(storeUserAuthList(roots)).toBe(false)
    expect(getStorage('userAuthMenu')).toEqual([{ key: 'OLD', pagePath: '/old' }])
    expect(getStorage('userAuthBtn')).toBe('')
  })
})

describe('checks', () => {
  // The lists are written directly, without a fetch, so these tests depend on storage alone. The
  // cached key sets must notice each such write.
  beforeEach(() => {
    const { menus, buttons } = flattenPrivileges(tree)
    setStorage('userAuthMenu', menus)
    setStorage('userAuthBtn', buttons)
  })

  // Each check is wrapped in a function because the table is built while tests are collected,
  // before beforeEach has filled storage. MENU_ORDER_SUBMIT shows the two meanings of type: its
  // node has type 1, but without a page it is kept among the buttons, so only a check with type 2
  // finds it.
  it.each<[string, () => boolean, boolean]>([
    ['auth of a menu key', () => auth('MENU_HOME_MAP'), true],
    ['auth of a key only the button list holds', () => auth('ELEMENT_WORK_LOGS'), true],
    ['auth of a type-1 node without a page', () => auth('MENU_ORDER_SUBMIT'), true],
    ['auth of a key with its "_SEE"', () => auth('MENU_HOME_MAP_SEE'), false],
    ['auth compares case and all', () => auth('menu_home_map'), false],
    ['auths of one granted key among others', () => auths(['NOPE', 'MENU_MINE']), true],
    ['auths of none granted', () => auths(['NOPE', 'NEITHER']), false],
    ['auths of an empty list', () => auths([]), false],
    ['authAll of granted keys', () => authAll(['MENU_MINE', 'ELEMENT_ORDER_CLOSE']), true],
    ['authAll with one missing', () => authAll(['MENU_MINE', 'NOPE']), false],
    ['authAll of an empty list', () => authAll([]), true],
    ['checkAuthStatus type 1 of a menu', () => checkAuthStatus('MENU_WORK_MANAGE'), true],
    ['checkAuthStatus type 1 of a type-1 node without a page', () => checkAuthStatus('MENU_ORDER_SUBMIT'), false],
    ['checkAuthStatus type 2 of a button key', () => checkAuthStatus('MENU_ORDER_SUBMIT', 2), true],
    ['checkAuthStatus type 2 of a menu key', () => checkAuthStatus('MENU_WORK_MANAGE', 2), false],
    ['checkAuthStatus of an empty key', () => checkAuthStatus(''), false],
  ])('%s', (_, check, expected) => expect(check()).toBe(expected))

  // Removing the stored lists must take effect at once, although the key sets behind auth are
  // cached between calls.
  it('answer from storage as it is at the moment of the check', () => {
    expect($auth.auth('MENU_MINE')).toBe(true)
    removeStorage('userAuthMenu')
    removeStorage('userAuthBtn')
    clearAuthList()
    expect([auth('MENU_MINE'), auth('ELEMENT_WORK_LOGS'), auths(['MENU_MINE']), checkAuthStatus('MENU_MINE'), checkAuthStatus('ELEMENT_WORK_LOGS', 2)]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ])
    expect(authAll([])).toBe(true)
    // The key returns through the other list: auth accepts a key from either one, so a menu key
    // among the buttons is granted too.
    setStorage('userAuthBtn', ['MENU_MINE'])
    expect(auth('MENU_MINE')).toBe(true)
  })

  // Bad entries are dropped one by one and the good ones kept. A menu needs both key and page
  // path, and a stored value that is no list at all reads as empty.
  it('read malformed stored lists as far as they hold good entries', () => {
    setStorage('userAuthMenu', [{ key: 'GOOD', pagePath: '/p' }, { key: 'NO_PATH' }, { pagePath: '/q' }, 'MENU_TEXT', null])
    setStorage('userAuthBtn', ['B', 3, null])
    expect(userAuthMenu()).toEqual([{ key: 'GOOD', pagePath: '/p' }])
    expect(userAuthBtn()).toEqual(['B'])
    setStorage('userAuthMenu', { key: 'X' })
    expect(userAuthMenu()).toEqual([])
  })
})

describe('toPath', () => {
  const store = (...menus: { key: string; pagePath: string }[]) => setStorage('userAuthMenu', menus)

  // A missing list and an empty one end the same way. The second call names a key of the landing
  // table, which shows that the empty list is looked at before the key.
  it('pushes the 403 page when no menu is stored', () => {
    toPath()
    setStorage('userAuthMenu', [])
    toPath('MENU_HOME_MAP')
    expect(router.navigateTo.mock.calls).toEqual([[{ url: '/pages/other/error/403' }], [{ url: '/pages/other/error/403' }]])
    expect(router.switchTab).not.toHaveBeenCalled()
  })

  // The key is looked up first, then the first stored menu's key. MENU_MINE opens its tab although
  // only MENU_WORK_MANAGE is stored, since toPath does not ask for the grant. NOPE falls back to
  // the first menu: a tab if that is in the table, otherwise its own page through navigateTo.
  it.each<[string, string | undefined, { key: string; pagePath: string }[], 'switchTab' | 'navigateTo', string]>([
    ['no key lands on the home tab, held or not', undefined, [{ key: 'MENU_MINE', pagePath: '/pages/user/index' }], 'switchTab', '/pages/index/index'],
    ['a key of the table', 'MENU_MINE', [{ key: 'MENU_WORK_MANAGE', pagePath: '/pages/work/index' }], 'switchTab', '/pages/user/index'],
    ['an unknown key with a first menu of the table', 'NOPE', [{ key: 'MENU_MINE', pagePath: '/pages/user/index' }], 'switchTab', '/pages/user/index'],
    ['an unknown key with another first menu', 'NOPE', [{ key: 'MENU_WORK_MANAGE', pagePath: '/pages/work/index' }], 'navigateTo', '/pages/work/index'],
  ])('%s', (_, key, menus, kind, url) => {
    store(...menus)
    toPath(key)
    expect(router[kind]).toHaveBeenCalledWith({ url })
    expect(router[kind === 'switchTab' ? 'navigateTo' : 'switchTab']).not.toHaveBeenCalled()
    expect(output()).toContain('有权限页面：')
  })
})
