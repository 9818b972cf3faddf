import { existsSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { delimiter, join } from 'node:path'
import { defineConfig } from '@playwright/test'

/** Debian's Chromium: CHROMIUM_PATH, else "chromium" on PATH. Playwright's own browsers are never used. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(dir, 'chromium')
    if (dir && existsSync(file)) return file
  }
  return '/usr/bin/chromium'
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // Each worker runs its own stand-in and browser: half the cores, between four and six, leaves room
  // for the checks that run beside the browser tests.
  workers: Math.min(6, Math.max(4, Math.floor(availableParallelism() / 2))),
  retries: 0,
  reporter: [['line'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/artifacts',
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    launchOptions: { executablePath: chromiumPath() },
  },
})
