/**
 * Preloads of the pages a cold start opens first (the entry page and the WeChat login page it leads
 * to) written into index.html, so their chunks and styles are fetched with the entry chunk instead
 * of after it.
 */
import type { Plugin } from 'vite'

/** What the plugin reads of a bundle's chunk. */
export interface BuiltChunk {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  facadeModuleId?: string | null
  imports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export interface PreloadTag {
  tag: 'link'
  attrs: Record<string, string | boolean>
  injectTo: 'head'
}

/** The chunks of `modules` and every chunk they import statically, with their stylesheets; the entry's own are in index.html already. */
export function startPreloads(bundle: Record<string, BuiltChunk>, modules: readonly string[], base: string): PreloadTag[] {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
  // The entry chunk and what it imports are in index.html already.
  const entryFiles = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => [chunk.fileName, ...(chunk.imports ?? [])]))
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const visit = (fileName: string) => {
    const chunk = bundle[fileName]
    if (!chunk || scripts.has(fileName) || entryFiles.has(fileName)) return
    scripts.add(fileName)
    chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
    chunk.imports?.forEach(visit)
  }
  // A build without the pages (the browser tests' fixture apps) preloads none.
  for (const module of modules) {
    const chunk = chunks.find((item) => item.facadeModuleId?.endsWith(module))
    if (chunk) visit(chunk.fileName)
  }
  const link = (attrs: Record<string, string | boolean>): PreloadTag => ({ tag: 'link', attrs, injectTo: 'head' })
  return [
    // Fetched, not applied: the page's own load adds the stylesheet, which then comes from the cache.
    ...[...styles].map((file) => link({ rel: 'preload', as: 'style', crossorigin: true, href: base + file })),
    ...[...scripts].map((file) => link({ rel: 'modulepreload', crossorigin: true, href: base + file })),
  ]
}

export function startPreloadsPlugin(modules: readonly string[]): Plugin {
  let base = '/'
  return {
    name: 'start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => (context.bundle ? startPreloads(context.bundle, modules, base) : []),
    },
  }
}
