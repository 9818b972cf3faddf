/**
 * The layers of the source, in the order the README's Layout gives: every module of `src` belongs to
 * one layer and imports only its own layer and the ones below; a page package imports no other page
 * package; a component with a public entry is entered only through it; and `src` has no circle of
 * imports (the stand-in's are held by its own test). Test support and tests are not layers.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { circles, importsOf, ROOT, sourceFiles } from '@/testing/importGraph'

const FILES = sourceFiles('src')
/**
 * Type-only and lazy imports count here too, so even an upward import of a type breaks a layer.
 */
const IMPORTS = importsOf(FILES)

/**
 * The added slash keeps names with a common start apart: 'src/pagesSub/x.vue' and
 * 'src/pages.config.ts' are not in 'src/pages'.
 */
const inPart = (file: string, part: string) => file === part || file.startsWith(`${part}/`)

/**
 * Together these form one layer, so the layer check alone would let them import each other; a
 * separate test below forbids that.
 */
const PAGE_PACKAGES = ['src/pages', 'src/pagesSub', 'src/pagesSubA', 'src/pagesStandard']

/** From the bottom up; a layer is folders and files of `src`. */
const LAYERS: [name: string, parts: string[]][] = [
  ['platform', ['src/platform']],
  ['styles', ['src/styles']],
  ['parse', ['src/parse']],
  ['page registry, app events and feedback', ['src/pages.config.ts', 'src/pagePaths.ts', 'src/appEvents.ts', 'src/feedback.ts']],
  ['session', ['src/session']],
  ['area choice', ['src/area/choice.ts', 'src/area/treeCode.ts', 'src/area/areaTypes.ts']],
  ['api', ['src/api']],
  ['store', ['src/store']],
  ['area tree and restore', ['src/area/tree.ts', 'src/area/restore.ts']],
  ['common', ['src/common']],
  ['components', ['src/components']],
  ['pages', PAGE_PACKAGES],
  ['start-up', ['src/main.ts', 'src/logLevel.ts', 'src/App.vue', 'src/globals.d.ts', 'src/appLaunch.ts', 'src/pageLoaders.ts', 'src/testHooks.ts']],
]

/**
 * Returns every layer that matches, not just the first, so that a file in two layers or in none
 * can be detected.
 */
function layersOf(file: string): number[] {
  return LAYERS.flatMap(([, parts], index) => (parts.some((part) => inPart(file, part)) ? [index] : []))
}

/**
 * The first match stands for the file only because a test below holds each file to exactly one
 * layer. For a file without a layer this is undefined, and comparisons with it are false.
 */
const layerOf = (file: string) => layersOf(file)[0]

describe('the import layers', () => {
  it('puts every module of src in exactly one layer', () => {
    // A new top-level file or folder fails here until it is given a place in LAYERS.
    expect(FILES.filter((file) => layersOf(file).length !== 1)).toEqual([])
  })

  it('has no circle of imports', () => {
    expect(circles(IMPORTS)).toEqual([])
  })

  it.each(LAYERS.map(([name], index) => [name, index]))('%s imports only its own layer and those below', (_name, index) => {
    // A higher index is a higher layer. A file of src/api (6) that imports src/store (7) is
    // listed, while one that imports src/feedback.ts (3) is not. Listing "file -> target" makes a
    // failure name the offending import.
    const upward = FILES.filter((file) => layerOf(file) === index).flatMap((file) =>
      (IMPORTS.get(file) ?? []).filter((target) => layerOf(target) > index).map((target) => `${file} -> ${target}`),
    )
    expect(upward).toEqual([])
  })

  it('keeps each page package to its own modules and the layers below', () => {
    const packageOf = (file: string) => PAGE_PACKAGES.find((pkg) => inPart(file, pkg))
    // Files outside the page packages have no package and are skipped, both as importer and as
    // target, so shared components stay open to each package.
    const across = FILES.filter(packageOf).flatMap((file) =>
      (IMPORTS.get(file) ?? []).filter((target) => packageOf(target) && packageOf(target) !== packageOf(file)).map((target) => `${file} -> ${target}`),
    )
    expect(across).toEqual([])
  })

  it('enters a component with a public entry only through it', () => {
    // Only an index.ts directly inside a component's folder makes a public entry; components
    // without one can be imported by any of their files.
    const entries = FILES.filter((file) => /^src\/components\/[^/]+\/index\.ts$/.test(file))
    // Without this, a pattern that matched nothing would leave the list empty and the check below
    // would pass without checking anything.
    expect(entries).toContain('src/components/custom-floor-map/index.ts')
    const around = entries.flatMap((entry) => {
      const folder = dirname(entry)
      // Files within the folder may import each other freely; from outside, the entry is the only
      // allowed target.
      return FILES.filter((file) => !inPart(file, folder)).flatMap((file) =>
        (IMPORTS.get(file) ?? []).filter((target) => inPart(target, folder) && target !== entry).map((target) => `${file} -> ${target}`),
      )
    })
    expect(around).toEqual([])
  })

  it('names the access token’s storage key in one module', () => {
    // Searches the raw text, so a mention in a comment counts as well. This test spells the key
    // itself, so the expected list relies on FILES leaving tests out.
    const naming = FILES.filter((file) => readFileSync(join(ROOT, file), 'utf8').includes('X-Access-Token'))
    expect(naming).toEqual(['src/session/storageKeys.ts'])
  })
})

describe('the checks themselves', () => {
  // A circle is given as a path that ends on the module it began with. In the last row x leads
  // into the circle but is not part of it.
  it.each<[string, Record<string, string[]>, string[][]]>([
    ['a straight line', { a: ['b'], b: ['c'], c: [] }, []],
    ['a circle of three', { a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c', 'a']]],
    ['a module importing itself', { a: ['a'] }, [['a', 'a']]],
    ['a circle reached from outside it', { x: ['a'], a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
  ])('find the circles of %s', (_name, graph, expected) => {
    expect(circles(new Map(Object.entries(graph)))).toEqual(expected)
  })

  it('place the root files and the page packages apart', () => {
    // The index is looked up by name, so adding a layer does not upset these cases.
    expect(layersOf('src/pagesSub/user/aboutUs.vue')).toEqual([LAYERS.findIndex(([name]) => name === 'pages')])
    expect(layersOf('src/pages.config.ts')).toEqual([LAYERS.findIndex(([name]) => name === 'page registry, app events and feedback')])
    expect(layersOf('src/area/restore.ts')).toEqual([LAYERS.findIndex(([name]) => name === 'area tree and restore')])
    // An unplaced file gives an empty list, which the exactly-one test above reports.
    expect(layersOf('src/elsewhere.ts')).toEqual([])
  })
})
