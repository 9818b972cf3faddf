/*
 * Runs wayBackOf on a table of routes and depths, without mounting a component.
 */
import { describe, expect, it } from 'vitest'
import { wayBackOf } from './wayBack'

const START = new Set(['pages/index/guide', 'pages/index/index', 'pages/user/login/wxLogin'])

describe('wayBackOf', () => {
  // The login route with 2 pages below still gives 'none', because start pages are checked before
  // depth.
  it.each([
    ['pages/a', 1, 'back'],
    ['pages/a', 3, 'back'],
    ['pages/a', 0, 'home'],
    ['pages/index/index', 0, 'none'],
    ['pages/user/login/wxLogin', 2, 'none'],
    ['pages/index/guide', 0, 'none'],
  ] as const)('%s with %i below offers %s', (route, below, way) => {
    expect(wayBackOf(route, below, START)).toBe(way)
  })
})
