// Unused files, exports and dependencies. Pages are found through the registry's globs and the
// fixtures through their Vite configs, so they are entries here.
import type { KnipConfig } from 'knip'

const config: KnipConfig = {
  entry: [
    'src/main.ts',
    'src/testHooks.ts',
    'src/pages*/**/*.vue',
    'src/pages*/package.ts',
    'scripts/*.ts',
    'bench/**/*.ts',
    'e2e/**/*.spec.ts',
    'e2e/*-fixture/vite.config.ts',
    'e2e/*-fixture/main.ts',
    'e2e/*-fixture/**/*.vue',
  ],
  project: ['src/**/*.{ts,vue}', 'build/**/*.ts', 'devserver/**/*.ts', 'scripts/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.{ts,vue}'],
  // The library of the server-markup pages, chosen with the stack.
  ignoreDependencies: ['dompurify'],
  ignoreExportsUsedInFile: true,
}

export default config
