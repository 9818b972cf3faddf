// @vitest-environment node
/** The stand-in's modules import one another one way only: no module imports one that imports it back. */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(import.meta.dirname, '..')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [relative(ROOT, path)] : []
  })
}

const FILES = sourceFiles(join(ROOT, 'devserver'))
const KNOWN = new Set(FILES)
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.[^'"]*)['"]/g

function importsOf(file: string): string[] {
  const text = readFileSync(join(ROOT, file), 'utf8')
  const targets = [...text.matchAll(SPECIFIER)].map((match) => {
    const base = normalize(join(dirname(file), match[1]))
    return [base, `${base}.ts`, join(base, 'index.ts')].find((path) => KNOWN.has(path))
  })
  return [...new Set(targets.filter((path) => path !== undefined))]
}

const IMPORTS = new Map(FILES.map((file) => [file, importsOf(file)]))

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

describe('the stand-in’s imports', () => {
  it('reads the imports of its modules, type imports too', () => {
    expect(IMPORTS.get('devserver/seed.ts')).toContain('devserver/services/devices/deviceModels.ts')
  })

  it('has no circle of imports', () => {
    expect(circles()).toEqual([])
  })
})
