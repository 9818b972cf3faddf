/** Bundles the bench pages without writing files: the grid page script (page.ts) and the load page (load.html). */
import { fileURLToPath, URL } from 'node:url'
import { build, mergeConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import appConfig from '../../vite.config.ts'

export async function bundleGridPage(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    // The component's entry also names its views: they are compiled, and left out as nothing here uses them.
    plugins: [vue()],
    root: fileURLToPath(new URL('.', import.meta.url)),
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: { entry: fileURLToPath(new URL('./page.ts', import.meta.url)), formats: ['iife'], name: 'mapGridBundle' },
      rollupOptions: { treeshake: { moduleSideEffects: false } },
    },
  })
  const results = Array.isArray(output) ? output : [output]
  for (const result of results) {
    if (!('output' in result)) continue
    const chunk = result.output.find((item) => item.type === 'chunk')
    if (chunk && chunk.type === 'chunk') return chunk.code
  }
  throw new Error('the grid page did not bundle')
}

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

/** The load bench's page built as the app is (its grid worker a file of its own), held in memory by file name. */
export async function buildLoadPage(): Promise<Map<string, string | Uint8Array>> {
  const output = await build(
    mergeConfig(appConfig, {
      configFile: false,
      logLevel: 'silent',
      root: fileURLToPath(new URL('.', import.meta.url)),
      base: '/',
      build: { write: false, rollupOptions: { input: fileURLToPath(new URL('./load.html', import.meta.url)) } },
    }),
  )
  const files = new Map<string, string | Uint8Array>()
  for (const result of Array.isArray(output) ? output : [output]) {
    if (!('output' in result)) continue
    for (const item of result.output) files.set(item.fileName, item.type === 'chunk' ? item.code : item.source)
  }
  return files
}
