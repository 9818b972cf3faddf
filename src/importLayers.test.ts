/**
 * The layers of the source: imports go downwards only (platform, parse, session, area choice, api,
 * area tree and restore, store, common, components, pages), so no module imports one that imports
 * it back. Test support and tests are not layers.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(import.meta.dirname, '..')
const SOURCE = /\.(ts|vue)$/

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path)
    return SOURCE.test(name) && !name.endsWith('.test.ts') && !name.endsWith('.d.ts') ? [relative(ROOT, path)] : []
  })
}

const FILES = sourceFiles(join(ROOT, 'src'))
const KNOWN = new Set(FILES)
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"]([^'"]+)['"]/g

function resolved(from: string, specifier: string): string | null {
  const base = specifier.startsWith('@/') ? join('src', specifier.slice(2)) : specifier.startsWith('.') ? normalize(join(dirname(from), specifier)) : null
  if (base === null) return null
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((path) => KNOWN.has(path)) ?? null
}

const IMPORTS = new Map(
  FILES.map((file) => {
    const text = readFileSync(join(ROOT, file), 'utf8')
    const targets = [...text.matchAll(SPECIFIER)].map((match) => resolved(file, match[1])).filter((path): path is string => path !== null)
    return [file, [...new Set(targets)]]
  }),
)

/** Every circle of imports, each as the path that closes it. */
function circles(): string[][] {
  const found: string[][] = []
  const done = new Set<string>()
  const walk = (file: string, path: string[]) => {
    const at = path.indexOf(file)
    if (at >= 0) return void found.push([...path.slice(at), file])
    if (done.has(file)) return
    for (const next of IMPORTS.get(file) ?? []) walk(next, [...path, file])
    done.add(file)
  }
  for (const file of FILES) walk(file, [])
  return found
}

const inLayer = (file: string, layer: string) => file === `${layer}.ts` || file.startsWith(`${layer}/`)

describe('the import layers', () => {
  it('has no circle of imports', () => {
    expect(circles()).toEqual([])
  })

  it.each([
    ['src/api', ['src/common', 'src/components', 'src/pages']],
    ['src/session', ['src/api', 'src/area', 'src/store', 'src/common', 'src/components', 'src/pages']],
    ['src/area/choice', ['src/api', 'src/store', 'src/common', 'src/components', 'src/pages']],
  ])('%s imports nothing of %j', (layer, above) => {
    const upward = FILES.filter((file) => inLayer(file, layer)).flatMap((file) =>
      (IMPORTS.get(file) ?? []).filter((target) => above.some((upper) => inLayer(target, upper))).map((target) => `${file} -> ${target}`),
    )
    expect(upward).toEqual([])
  })

  it('names the access token’s storage key in one module', () => {
    const naming = FILES.filter((file) => readFileSync(join(ROOT, file), 'utf8').includes('X-Access-Token'))
    expect(naming).toEqual(['src/session/storageKeys.ts'])
  })
})
