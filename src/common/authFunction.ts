/**
 * Permissions: the server's privilege tree flattened into two stored lists (menus that carry a page
 * path, and the keys of every other privilege), the checks views make against them, and the landing
 * by permission. Every check reads the lists from storage at that moment, so a fetch or a sign-out
 * is seen by the next check.
 */
import { getUserAuthList } from '@/api/catalogue/session'
import type { PrivilegeNode } from '@/api/catalogue/sessionReplies'
import { FORBIDDEN_PAGE, toPageUrl } from '@/pagePaths'
import { log } from '@/platform/log'
import { navigateTo, switchTab, type RouteUrl } from '@/platform/router'
import { derivedFromStored, readStored, writeStored, type StoredValue } from '@/session/storageKeys'

export const MENU_STORAGE_KEY = 'userAuthMenu'
export const BUTTON_STORAGE_KEY = 'userAuthBtn'
export const HOME_KEY = 'MENU_HOME_MAP'

/** A menu privilege with its page, as stored: key, page path, and name, icon and ids when known. */
export type AuthMenuItem = StoredValue<typeof MENU_STORAGE_KEY>[number]

export interface FlatPrivileges {
  menus: AuthMenuItem[]
  buttons: string[]
}

interface Landing {
  type: 'main'
  text: string
  pagePath: RouteUrl
  key: string
}

export const LANDINGS: readonly Landing[] = [
  { type: 'main', text: '首页', pagePath: '/pages/index/index', key: HOME_KEY },
  { type: 'main', text: '管理', pagePath: '/pages/manage/index', key: 'MENU_MANAGE' },
  { type: 'main', text: '我的', pagePath: '/pages/user/index', key: 'MENU_MINE' },
]

const SEE_SUFFIX = '_SEE'

/** A code's key: a trailing "_SEE" is dropped; a "_SEE" inside a longer code is part of its name. */
export function privilegeKey(code: string): string {
  return code.endsWith(SEE_SUFFIX) ? code.slice(0, -SEE_SUFFIX.length) : code
}

function menuItem(node: PrivilegeNode, key: string, pagePath: string): AuthMenuItem {
  const item: AuthMenuItem = { key, pagePath }
  if (node.name !== undefined) item.name = node.name
  if (node.icon !== undefined) item.icon = node.icon
  if (node.parentResourcesId !== undefined) item.parentResourcesId = node.parentResourcesId
  if (node.privilegeId !== undefined) item.privilegeId = node.privilegeId
  if (node.resourceId !== undefined) item.resourceId = node.resourceId
  return item
}

/** Depth first: a menu before the menus below it; a non-menu's key after the keys found below it. */
function walk(nodes: readonly PrivilegeNode[], buttons: string[]): AuthMenuItem[] {
  const menus: AuthMenuItem[] = []
  for (const node of nodes) {
    // A node without a code grants nothing itself; what lies below it still counts.
    const key = node.code ? privilegeKey(node.code) : ''
    const below = node.items ? walk(node.items, buttons) : []
    const pagePath = node.itemUrl ?? ''
    if (node.type === 1 && pagePath !== '') {
      if (key) menus.push(menuItem(node, key, pagePath))
    } else if (key) {
      buttons.push(key)
    }
    menus.push(...below)
  }
  return menus
}

export function flattenPrivileges(roots: readonly PrivilegeNode[]): FlatPrivileges {
  const buttons: string[] = []
  const menus = walk(roots, buttons)
  return { menus, buttons }
}

function storedMenus(): AuthMenuItem[] {
  return readStored(MENU_STORAGE_KEY)
}

function storedButtons(): string[] {
  return readStored(BUTTON_STORAGE_KEY)
}

// The lists as last read; reloaded before every answer and emptied at sign-out.
let menuCopy: AuthMenuItem[] = storedMenus()
let buttonCopy: string[] = storedButtons()

/** The stored menu permissions. */
export function userAuthMenu(): AuthMenuItem[] {
  menuCopy = storedMenus()
  return menuCopy
}

/** The stored keys of every privilege that is not a menu with a page. */
export function userAuthBtn(): string[] {
  buttonCopy = storedButtons()
  return buttonCopy
}

export function clearAuthList(): void {
  menuCopy = []
  buttonCopy = []
}

// Views check in every render: the keys are worked out again only once a stored list has changed.
const menuKeys = derivedFromStored(MENU_STORAGE_KEY, (menus): ReadonlySet<string> => new Set(menus.map((m) => m.key)))
const buttonKeys = derivedFromStored(BUTTON_STORAGE_KEY, (buttons): ReadonlySet<string> => new Set(buttons))

export function auth(key: string): boolean {
  return menuKeys().has(key) || buttonKeys().has(key)
}

/** At least one of the keys is granted; none given, none granted. */
export function auths(keys: readonly string[]): boolean {
  return keys.some(auth)
}

/** Every key is granted; an empty list asks for nothing. */
export function authAll(keys: readonly string[]): boolean {
  return keys.every(auth)
}

/** Type 1: a menu permission has the key; any other type: the other privileges hold it. */
export function checkAuthStatus(key: string, type = 1): boolean {
  if (!key) return false
  return type === 1 ? userAuthMenu().some((m) => m.key === key) : userAuthBtn().includes(key)
}

/**
 * Opens the landing page for a key (the home page when none is given). It does not ask whether the
 * key is granted: the navigation guard admits the page or shows the 403 page instead.
 */
export function toPath(key?: string): void {
  const menus = userAuthMenu()
  if (menus.length === 0) {
    void navigateTo({ url: FORBIDDEN_PAGE })
    return
  }
  const wanted = key || HOME_KEY
  const entry = LANDINGS.find((l) => l.key === wanted) ?? LANDINGS.find((l) => l.key === menus[0].key)
  log.info('有权限页面：', wanted, entry)
  if (entry) {
    void switchTab({ url: entry.pagePath })
    return
  }
  // The menu's address comes from the server: only a page of this app is opened.
  const url = toPageUrl(menus[0].pagePath)
  if (url) void navigateTo({ url })
  else log.warn('有权限页面不是本应用的页面，已忽略', menus[0].pagePath)
}

/**
 * Asks for the privileges without storing them, so that a sign-in may ask early and store them only
 * where it loads them; resolves with the root list, or false on any failure.
 */
export async function askUserAuthList(showLoading = true): Promise<PrivilegeNode[] | false> {
  try {
    const reply = await getUserAuthList(showLoading)
    const roots = reply.data
    if (reply.resultCode !== 0 || !Array.isArray(roots) || roots.length === 0) {
      log.error('获取用户有权限的菜单与按钮失败——————没有任何权限')
      return false
    }
    return roots
  } catch (error) {
    log.error('获取用户有权限的菜单与按钮失败', error)
    return false
  }
}

/** Stores asked privileges as the two lists; a failed ask stores nothing. Gives back what it was given. */
export function storeUserAuthList(roots: PrivilegeNode[] | false): PrivilegeNode[] | false {
  if (roots === false) return false
  const { menus, buttons } = flattenPrivileges(roots)
  writeStored(MENU_STORAGE_KEY, menus)
  writeStored(BUTTON_STORAGE_KEY, buttons)
  return roots
}

/** Fetches the privileges and stores them; resolves with the root list, or false on any failure. */
export async function toGetUserAuthList(showLoading = true): Promise<PrivilegeNode[] | false> {
  return storeUserAuthList(await askUserAuthList(showLoading))
}

/** The checks as start-up publishes them to every view. */
export const $auth = { auth, auths, authAll, clearAuthList, toPath } as const
