/**
 * What the entry loads: start-up and the entry page reach the catalogue through the modules that
 * define the calls they make, never through a barrel, which would bring every domain's calls and
 * schemas into the entry chunk.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE } from '@/pages.config'
import { importsOf, reachedFrom, sourceFiles, specifiersOf } from '@/testing/importGraph'

const ENTRY = reachedFrom(importsOf(sourceFiles('src'), true), ['src/main.ts', `src/${ENTRY_PAGE}.vue`])

describe('the entry', () => {
  it.each(['src/api/index.ts', 'src/api/catalogue/index.ts'])('does not load %s', (barrel) => {
    expect(ENTRY.has(barrel)).toBe(false)
  })

  it('loads the calls of sign-in and the landing', () => {
    expect(ENTRY.has('src/api/catalogue/session.ts')).toBe(true)
  })
})

describe('the imports that load a module', () => {
  it.each<[string, string[]]>([
    ["import { a, type B } from '@/api'", ['@/api']],
    ["import {\n  a,\n  b,\n} from './x'", ['./x']],
    ["import App from './App.vue'\nimport './styles/base.css'", ['./App.vue', './styles/base.css']],
    ["export * from './session'", ['./session']],
    ["export { a } from './b'", ['./b']],
    ["import type { B } from '@/api'", []],
    ["export type * from './replies'", []],
    ["const page = () => import('@/api')", []],
    ["export const text = 'import'", []],
  ])('in %j', (text, expected) => {
    expect(specifiersOf(text, true)).toEqual(expected)
  })

  it('count the type and lazy imports too for the layer check', () => {
    expect(specifiersOf("import type { B } from './b'\nconst c = () => import('./c')")).toEqual(['./b', './c'])
  })
})

describe('the reach of a set of modules', () => {
  it('follows every import from the roots, and nothing else', () => {
    const graph = new Map(Object.entries({ a: ['b'], b: ['c'], c: ['a'], d: ['a'] }))
    expect([...reachedFrom(graph, ['a'])].sort()).toEqual(['a', 'b', 'c'])
  })
})
