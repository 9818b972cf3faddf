/** The tabs of the bottom bar and how marks, publications and the unread total change them. */
import type { TabMark } from '@/appEvents'
import { HOME_PAGE, NEWS_PAGE, type PagePath } from '@/pagePaths'
import { isRecord } from '@/parse'

export interface TabBarItem {
  type: string
  text: string
  icon: string
  activeIcon: string
  pagePath: PagePath
  id: number
  key: string
  showDot: boolean
  barbadge: string
  visible: boolean
}

export const MESSAGE_TAB_ID = 51
export const BADGE_MAX_LENGTH = 4

function tab(id: number, text: string, pagePath: PagePath, key: string, glyph: string): TabBarItem {
  return {
    type: 'main',
    text,
    icon: `tabbar-line-${glyph}`,
    activeIcon: `tabbar-fill-${glyph} active`,
    pagePath,
    id,
    key,
    showDot: false,
    barbadge: '',
    visible: true,
  }
}

export function createTabs(): TabBarItem[] {
  return [
    tab(11, '首页', HOME_PAGE, 'MENU_HOME_MAP', 'home'),
    tab(MESSAGE_TAB_ID, '消息', NEWS_PAGE, 'MENU_NEWS_MANAGE', 'message'),
    tab(13, '我的', '/pages/user/index', 'MENU_MINE', 'mine'),
  ]
}

export function shownTabs(tabs: TabBarItem[], type: string, isGranted: (key: string) => boolean): TabBarItem[] {
  return tabs.filter((t) => t.type === type && t.visible && isGranted(t.key))
}

/** The text of the unread badge: "99+" above 99, none at 0. */
export function unreadBadgeText(total: number): string {
  return total > 99 ? '99+' : String(total)
}

export type MarkEvent = 'showTabBarRedDot' | 'hideTabBarRedDot' | 'setTabBarBadge' | 'removeTabBarBadge'

export interface MarkPayload {
  id?: unknown
  text?: unknown
}

/**
 * A copy of `tabs` with the mark of one tab changed, or null when the payload names no tab
 * (no id, an id below 1, an id given as text, or an id no tab has).
 */
export function applyMark(tabs: TabBarItem[], event: MarkEvent, payload: MarkPayload | undefined): TabBarItem[] | null {
  const id = payload?.id
  if (typeof id !== 'number' || !(id >= 1)) return null
  if (!tabs.some((t) => t.id === id)) return null
  return tabs.map((t) => {
    if (t.id !== id) return { ...t }
    switch (event) {
      case 'showTabBarRedDot':
        return { ...t, showDot: true }
      case 'hideTabBarRedDot':
        return { ...t, showDot: false }
      case 'setTabBarBadge':
        return { ...t, barbadge: typeof payload?.text === 'string' ? [...payload.text].slice(0, BADGE_MAX_LENGTH).join('') : '' }
      case 'removeTabBarBadge':
        return { ...t, barbadge: '' }
    }
  })
}

/** Takes over the marks of a list published by any bar. */
export function takeOverMarks(own: TabBarItem[], published: unknown): TabBarItem[] {
  if (!Array.isArray(published)) return own
  return own.map((t) => {
    const other = published.filter(isRecord).find((p) => Number(p.id) === t.id)
    if (!other) return t
    return {
      ...t,
      showDot: Boolean(other.showDot),
      barbadge: typeof other.barbadge === 'string' ? other.barbadge : t.barbadge,
      visible: typeof other.visible === 'boolean' ? other.visible : t.visible,
    }
  })
}

/** The badge event the unread total asks for. */
export function unreadBadgeEvent(unread: unknown): { event: 'setTabBarBadge' | 'removeTabBarBadge'; payload: TabMark } {
  const total = isRecord(unread) ? Number(unread.total) || 0 : 0
  return total !== 0
    ? { event: 'setTabBarBadge', payload: { id: MESSAGE_TAB_ID, text: unreadBadgeText(total) } }
    : { event: 'removeTabBarBadge', payload: { id: MESSAGE_TAB_ID, text: '' } }
}
