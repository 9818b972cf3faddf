/**
 * The import graph of the sources, read from their text, for the tests that hold the layers and
 * refuse circles: type imports count too, and `@/` is `src/`.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'

/** The project's root, which the paths below are relative to. */
export const ROOT = join(import.meta.dirname, '..', '..')

const SOURCE = /\.(ts|vue)$/
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"]([^'"]+)['"]/g
/** The imports that load their module with the importing one: no type imports, no `import()`. */
const LOADING = /\b(?:import|export)\s+(?!type\b)(?:[\w$*{},\s]+?\s+from\s*)?['"]([^'"]+)['"]/g

/** The modules under a folder of the root, tests and test support left out. */
export function sourceFiles(folder: string): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) return name === 'testing' ? [] : walk(path)
      return SOURCE.test(name) && !name.endsWith('.test.ts') ? [relative(ROOT, path)] : []
    })
  return walk(join(ROOT, folder))
}

/** The specifiers a module's text imports; `loading`: only those of the imports that load a module with it. */
export function specifiersOf(text: string, loading = false): string[] {
  return [...text.matchAll(loading ? LOADING : SPECIFIER)].map((match) => match[1])
}

/** The modules each module imports among `files`; `loading`: only the imports that load a module with it. */
export function importsOf(files: string[], loading = false): Map<string, string[]> {
  const known = new Set(files)
  const resolved = (from: string, specifier: string): string | null => {
    const base = specifier.startsWith('@/') ? join('src', specifier.slice(2)) : specifier.startsWith('.') ? normalize(join(dirname(from), specifier)) : null
    if (base === null) return null
    return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((path) => known.has(path)) ?? null
  }
  return new Map(
    files.map((file) => {
      const text = readFileSync(join(ROOT, file), 'utf8')
      const targets = specifiersOf(text, loading)
        .map((specifier) => resolved(file, specifier))
        .filter((path): path is string => path !== null)
      return [file, [...new Set(targets)]]
    }),
  )
}

/** Circles of imports, each as the path that closes it: none only when there is none. */
export function circles(imports: Map<string, string[]>): string[][] {
  const found: string[][] = []
  const done = new Set<string>()
  const walk = (file: string, path: string[]) => {
    const at = path.indexOf(file)
    if (at >= 0) return void found.push([...path.slice(at), file])
    if (done.has(file)) return
    for (const next of imports.get(file) ?? []) walk(next, [...path, file])
    done.add(file)
  }
  for (const file of imports.keys()) walk(file, [])
  return found
}

/** Every module `roots` load with them, the roots included. */
export function reachedFrom(imports: Map<string, string[]>, roots: string[]): Set<string> {
  const reached = new Set<string>()
  const visit = (file: string) => {
    if (reached.has(file)) return
    reached.add(file)
    for (const next of imports.get(file) ?? []) visit(next)
  }
  roots.forEach(visit)
  return reached
}
