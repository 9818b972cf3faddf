/**
 * The whole test run: type check, lint of the code and of the styles, the unused-export check, unit
 * and component tests, the builds, the browser tests. Ends with one line "N passed, N failed"
 * summed over both runners; a failed step that is not a test run (type check, lint, build) counts
 * as one failure.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

interface Counts {
  passed: number
  failed: number
}

const results = 'test-results'
mkdirSync(results, { recursive: true })

function step(title: string, command: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n=== ${title} ===`)
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return run.status === 0
}

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

function vitestCounts(path: string): Counts | null {
  const report = readJson(path) as { numPassedTests?: number; numFailedTests?: number } | null
  if (!report || typeof report.numPassedTests !== 'number') return null
  return { passed: report.numPassedTests, failed: report.numFailedTests ?? 0 }
}

function playwrightCounts(path: string): Counts | null {
  const report = readJson(path) as { stats?: { expected?: number; unexpected?: number; flaky?: number } } | null
  if (!report?.stats) return null
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats
  return { passed: expected + flaky, failed: unexpected }
}

const total: Counts = { passed: 0, failed: 0 }
const stepFailed = (name: string) => {
  console.error(`${name} failed`)
  total.failed += 1
}

if (!step('type check', 'npx', ['vue-tsc', '--noEmit'])) stepFailed('type check')
if (!step('lint', 'npx', ['eslint', '.', '--max-warnings', '0', '--concurrency', '4'])) stepFailed('lint')
if (!step('style lint', 'npx', ['stylelint', 'src/**/*.{css,vue}', 'e2e/**/*.{css,vue}'])) stepFailed('style lint')
if (!step('unused files and exports', 'npx', ['knip', '--no-progress'])) stepFailed('unused-export check')

const unitJson = `${results}/unit.json`
rmSync(unitJson, { force: true })
const unitOk = step('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${unitJson}`])
const unit = vitestCounts(unitJson)
if (unit) {
  total.passed += unit.passed
  total.failed += unit.failed
}
if (!unitOk && (!unit || unit.failed === 0)) stepFailed('unit test run')

const builds = [
  step('build (stand-in, with test hooks)', 'npx', ['vite', 'build', '--mode', 'standin'], { VITE_TEST_HOOKS: '1' }),
  step('build (page framework fixture)', 'npx', ['vite', 'build', '--config', 'e2e/router-fixture/vite.config.ts']),
  step('build (media fixture)', 'npx', ['vite', 'build', '--config', 'e2e/media-fixture/vite.config.ts', '--mode', 'standin']),
]
if (builds.includes(false)) stepFailed('build')
else {
  const e2eJson = `${results}/e2e.json`
  rmSync(e2eJson, { force: true })
  const e2eOk = step('browser tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson })
  const e2e = existsSync(e2eJson) ? playwrightCounts(e2eJson) : null
  if (e2e) {
    total.passed += e2e.passed
    total.failed += e2e.failed
  }
  if (!e2eOk && (!e2e || e2e.failed === 0)) stepFailed('browser test run')
}

console.log(`\n${total.passed} passed, ${total.failed} failed`)
process.exit(total.failed > 0 ? 1 : 0)
