/** Bundles the grid page script (page.ts) into one classic script text, without writing files. */
import { fileURLToPath, URL } from 'node:url'
import { build } from 'vite'

export async function bundleGridPage(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    root: fileURLToPath(new URL('.', import.meta.url)),
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: { entry: fileURLToPath(new URL('./page.ts', import.meta.url)), formats: ['iife'], name: 'mapGridBundle' },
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
