/*
 * Tests the rule for opening a page as a table, then the whitelist as data. Three page paths, one
 * public, one covered by a menu and one covered by neither, are each written in four forms and
 * checked against the expected answer. The later tests cover the start-of-path match and compare
 * the whitelist with the page registry.
 */
import { describe, expect, it } from 'vitest'
import { PAGES } from '@/pages.config'
import { FORBIDDEN_PAGE } from '@/pagePaths'
import { isRouteAllowed, routeWhitelist } from './routeWhitelist'

const PUBLIC = '/pagesSub/user/aboutUs'
const MENU = '/pages/work/index'
/**
 * Must stay outside the whitelist and not begin with `MENU`, or the 'neither' rows would lose
 * their meaning.
 */
const OTHER = '/pages/order/index'

/** The four forms of a target built on a page path. */
const forms = (path: string) => ({
  exact: path,
  'with query': path + '?id=7&name=%E5%BC%A0',
  'inside another page\'s query': '/pages/news/index?back=' + path,
  'longer path': path + '/detail',
})

// [source, page path, permitted paths, answers by form]
const table: [string, string, string[], Record<keyof ReturnType<typeof forms>, boolean>][] = [
  ['whitelist', PUBLIC, [], { exact: true, 'with query': true, "inside another page's query": false, 'longer path': true }],
  ['menu', MENU, [MENU], { exact: true, 'with query': true, "inside another page's query": false, 'longer path': true }],
  ['neither', OTHER, [MENU], { exact: false, 'with query': false, "inside another page's query": false, 'longer path': false }],
]

describe('isRouteAllowed', () => {
  // Three sources times four forms make twelve separately named tests, so a failure names the
  // exact form and url.
  for (const [source, path, permitted, answers] of table) {
    for (const [form, url] of Object.entries(forms(path)) as [keyof typeof answers, string][]) {
      it(`${source}: ${form} (${url}) → ${answers[form]}`, () => {
        expect(isRouteAllowed(url, permitted)).toBe(answers[form])
      })
    }
  }

  it('matches from the start of the path only, and ignores empty permitted paths', () => {
    expect(isRouteAllowed('/x' + PUBLIC, [])).toBe(false)
    expect(isRouteAllowed('/x' + MENU, [MENU])).toBe(false)
    // Each string starts with '', so without the explicit check one empty menu path would admit
    // any page.
    expect(isRouteAllowed(OTHER, [''])).toBe(false)
  })

  it('lets a public prefix admit the longer public pages below it', () => {
    // The entry '/pagesSub/user/invite' already matches as a prefix; the register page also has an
    // entry of its own.
    expect(isRouteAllowed('/pagesSub/user/invite/register?code=1', [])).toBe(true)
  })
})

describe('routeWhitelist', () => {
  it('names registered pages only, the 403 page among them', () => {
    const registered = new Set(PAGES.map((p) => p.path))
    // Comparing the filtered entries with an empty list makes a failure print the unregistered
    // ones.
    expect(routeWhitelist.filter((e) => !registered.has(e.url))).toEqual([])
    expect(routeWhitelist.map((e) => e.url)).toContain(FORBIDDEN_PAGE)
    // A `Set` drops duplicates, so a url listed twice makes its size smaller than the list.
    expect(new Set(routeWhitelist.map((e) => e.url)).size).toBe(routeWhitelist.length)
  })
})
