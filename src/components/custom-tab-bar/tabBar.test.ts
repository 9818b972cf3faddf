/*
 * Checks the tab bar's pure functions without mounting a component: plain values go in, and the
 * returned text, event or tab list is compared. Cases that need tabs build a new list with
 * createTabs(), so no case sees another's marks.
 */
import { describe, expect, it } from 'vitest'
import { applyMark, createTabs, shownTabs, takeOverMarks, unreadBadgeEvent, unreadBadgeText } from './tabBar'

describe('tab bar logic', () => {
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('unread total %i reads %s', (total, text) => expect(unreadBadgeText(total)).toBe(text))

  // The event follows total alone: { unreadRobot: 3 } has no total, Number(undefined) gives NaN,
  // and that falls back to 0, so the badge is removed.
  it.each([
    [{ total: 100 }, 'setTabBarBadge', '99+'],
    [{ total: 7, unreadRobot: 7 }, 'setTabBarBadge', '7'],
    [{ total: 0 }, 'removeTabBarBadge', ''],
    [{ unreadRobot: 3 }, 'removeTabBarBadge', ''],
    [{}, 'removeTabBarBadge', ''],
    ['', 'removeTabBarBadge', ''],
  ])('unread counts %j send %s "%s" for the messages tab', (unread, event, text) => {
    expect(unreadBadgeEvent(unread)).toEqual({ event, payload: { id: 51, text } })
  })

  it.each([
    [['MENU_HOME_MAP', 'MENU_NEWS_MANAGE', 'MENU_MINE'], ['首页', '消息', '我的']],
    [['MENU_HOME_MAP', 'MENU_MINE'], ['首页', '我的']],
    [[], []],
  ])('with %j the bar shows %j', (granted, texts) => {
    expect(shownTabs(createTabs(), 'main', (k) => granted.includes(k)).map((t) => t.text)).toEqual(texts)
  })

  it('shows only the tabs of its group that are visible', () => {
    const tabs = createTabs().map((t) => (t.id === 13 ? { ...t, visible: false } : t))
    expect(shownTabs(tabs, 'main', () => true).map((t) => t.id)).toEqual([11, 51])
    expect(shownTabs(tabs, 'other', () => true)).toEqual([])
  })

  // The text "12345" is cut to its first four characters, and a payload without text empties the
  // badge.
  it.each([
    ['setTabBarBadge', { id: 51, text: '12345' }, 51, { barbadge: '1234' }],
    ['setTabBarBadge', { id: 51 }, 51, { barbadge: '' }],
    ['showTabBarRedDot', { id: 13 }, 13, { showDot: true }],
  ] as const)('%s %j changes one field of tab %i in a copy', (event, payload, id, change) => {
    const tabs = createTabs()
    const copy = applyMark(tabs, event, payload)!
    expect(copy).not.toBe(tabs)
    expect(copy).toEqual(tabs.map((t) => (t.id === id ? { ...t, ...change } : t)))
    expect(tabs).toEqual(createTabs())
  })

  // The id "51" is refused because it is text, although tab 51 exists; 99 is a valid number that
  // no tab has.
  it.each([[{ id: 0 }], [{}], [undefined], [{ id: '51' }], [{ id: 99 }]])('payload %j changes no tab', (payload) => {
    expect(applyMark(createTabs(), 'showTabBarRedDot', payload)).toBeNull()
  })

  it('takes over dots, badges and visibility by numeric id from a published list', () => {
    // Unlike applyMark, takeOverMarks converts ids with Number, so "11" matches tab 11. Its
    // showDot of 1 becomes true, and the entries null and "x" are passed over.
    const published = [{ id: '11', showDot: 1, barbadge: '3', visible: false }, { id: 51 }, null, 'x']
    const own = takeOverMarks(createTabs(), published)
    expect(own.find((t) => t.id === 11)).toMatchObject({ showDot: true, barbadge: '3', visible: false })
    expect(own.find((t) => t.id === 51)).toMatchObject({ showDot: false, barbadge: '', visible: true })
    expect(takeOverMarks(createTabs(), 'not a list')).toEqual(createTabs())
  })
})
