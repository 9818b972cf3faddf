import { fileURLToPath, URL } from 'node:url'
import { defineConfig, mergeConfig } from 'vite'
import appConfig from '../../vite.config.ts'

// A small app that hosts the media upload grid, the crop area and the components that reach their
// pages later (the device restart, the derived device status, the tool boxes) against the stand-in, for their browser tests. Built with "--mode standin" so that it calls its own origin.
export default mergeConfig(
  appConfig,
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    envDir: fileURLToPath(new URL('../..', import.meta.url)),
    build: { outDir: fileURLToPath(new URL('../../dist-media-fixture', import.meta.url)), emptyOutDir: true },
  }),
)
