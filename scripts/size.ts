/**
 * Gzip sizes of the built app (dist/, `vite build --mode standin` first): what the entry page loads
 * (the entry chunk, its static imports, the entry page's own chunk, their CSS) and each sub-package
 * chunk. The last line is `entry-js-gzip-kb=N`; it fails when the entry's JavaScript is over its cap.
 */
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { ENTRY_PAGE, SUB_PACKAGES } from '../src/pages.config'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

/** What the entry page's JavaScript may weigh, in KB of gzip, with every page built. */
const ENTRY_JS_CAP_KB = 70

const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8')) as Manifest
const gzipKb = (file: string) => gzipSync(readFileSync(`${dist}/${file}`)).length / 1024

/** A chunk and every chunk it imports statically, with their stylesheets. */
function closure(keys: string[]): { js: Set<string>; css: Set<string> } {
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || js.has(chunk.file)) return
    js.add(chunk.file)
    chunk.css?.forEach((c) => css.add(c))
    chunk.imports?.forEach(visit)
  }
  keys.forEach(visit)
  return { js, css }
}

const sum = (files: Iterable<string>) => [...files].reduce((total, f) => total + gzipKb(f), 0)
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) throw new Error(`no entry chunk in ${dist}/.vite/manifest.json`)
const entryPageKey = `src/${ENTRY_PAGE}.vue`
const entry = closure(manifest[entryPageKey] ? [entryKey, entryPageKey] : [entryKey])

console.log(`entry page (${ENTRY_PAGE}${manifest[entryPageKey] ? '' : ', not built'}):`)
console.log(`  js  ${sum(entry.js).toFixed(1)} KB gzip in ${entry.js.size} files (cap ${ENTRY_JS_CAP_KB})`)
console.log(`  css ${sum(entry.css).toFixed(1)} KB gzip in ${entry.css.size} files`)
for (const pkg of SUB_PACKAGES) {
  const chunk = manifest[`src/${pkg}/package.ts`]
  if (!chunk) continue
  const own = [chunk.file, ...(chunk.css ?? [])]
  console.log(`sub-package ${pkg}: ${sum(own).toFixed(1)} KB gzip (own chunk and css)`)
}
const entryJs = sum(entry.js)
console.log(`entry-js-gzip-kb=${entryJs.toFixed(1)}`)
if (entryJs > ENTRY_JS_CAP_KB) {
  console.error(`the entry page's JavaScript is over its cap of ${ENTRY_JS_CAP_KB} KB gzip`)
  process.exitCode = 1
}
