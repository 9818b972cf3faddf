/**
 * The whole test run: type check, lint of the code and of the styles, the unused-export check, unit
 * and component tests and the builds side by side, the browser tests as soon as the builds are done
 * (beside the checks still running). Ends with one line "N passed, N failed" summed over both
 * runners; a failed step that is not a test run (type check,
 * lint, build) counts as one failure.
 */
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

interface Counts {
  passed: number
  failed: number
}

const results = 'test-results'
mkdirSync(results, { recursive: true })

interface Step {
  title: string
  command: string
  args: string[]
  env?: Record<string, string>
}

const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`

/** Runs a step with its output shown as it comes; for the browser tests, whose progress is long. */
function runShown({ title, command, args, env = {} }: Step): Promise<boolean> {
  console.log(`\n=== ${title} ===`)
  const started = Date.now()
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
    child.on('error', (error) => console.error(String(error)))
    child.on('close', (code) => {
      console.log(`=== ${title}: ${seconds(started)} ===`)
      resolve(code === 0)
    })
  })
}

/** Runs a step beside others; its output is held and shown in one piece when it ends. */
function runBeside({ title, command, args, env = {} }: Step): Promise<boolean> {
  const started = Date.now()
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } })
    const output: Buffer[] = []
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk))
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk))
    child.on('error', (error) => output.push(Buffer.from(String(error))))
    child.on('close', (code) => {
      process.stdout.write(`\n=== ${title}: ${seconds(started)} ===\n${Buffer.concat(output).toString()}`)
      resolve(code === 0)
    })
  })
}

/** Runs the steps one after another, each whatever the one before gave; whether each passed. */
async function inTurn(steps: Step[]): Promise<boolean[]> {
  const passed: boolean[] = []
  for (const s of steps) passed.push(await runBeside(s))
  return passed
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

const unitJson = `${results}/unit.json`
rmSync(unitJson, { force: true })

const e2eJson = `${results}/e2e.json`
rmSync(e2eJson, { force: true })

/** The builds, then the browser tests on them; null when a build failed and no browser test ran. */
async function buildAndBrowse(): Promise<{ sizeOk: boolean; e2eOk: boolean | null }> {
  // The three builds write to folders of their own, so they run side by side.
  const [[appBuilt, sizeOk], ...fixturesBuilt] = await Promise.all([
    inTurn([
      { title: 'build (stand-in, with test hooks)', command: 'npx', args: ['vite', 'build', '--mode', 'standin'], env: { VITE_TEST_HOOKS: '1' } },
      { title: 'entry size', command: 'npx', args: ['tsx', 'scripts/size.ts', 'dist'] },
    ]),
    runBeside({ title: 'build (page framework fixture)', command: 'npx', args: ['vite', 'build', '--config', 'e2e/router-fixture/vite.config.ts'] }),
    runBeside({ title: 'build (media fixture, with test hooks)', command: 'npx', args: ['vite', 'build', '--config', 'e2e/media-fixture/vite.config.ts', '--mode', 'standin'], env: { VITE_TEST_HOOKS: '1' } }),
  ])
  if (!appBuilt || fixturesBuilt.includes(false)) return { sizeOk, e2eOk: null }
  const e2eOk = await runShown({ title: 'browser tests', command: 'npx', args: ['playwright', 'test'], env: { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson } })
  return { sizeOk, e2eOk }
}

// Four lanes side by side: the type check with the lighter checks, the lint, the unit tests, and the
// builds, whose browser tests start as soon as they are done, while the checks still run.
const [[typesOk, styleOk, knipOk], [lintOk], [unitOk], { sizeOk, e2eOk }] = await Promise.all([
  inTurn([
    { title: 'type check', command: 'npx', args: ['vue-tsc', '--noEmit'] },
    { title: 'style lint', command: 'npx', args: ['stylelint', 'src/**/*.{css,vue}', 'e2e/**/*.{css,vue}'] },
    { title: 'unused files and exports', command: 'npx', args: ['knip', '--no-progress'] },
  ]),
  inTurn([{ title: 'lint', command: 'npx', args: ['eslint', '.', '--max-warnings', '0', '--concurrency', '4'] }]),
  inTurn([{ title: 'unit and component tests', command: 'npx', args: ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${unitJson}`] }]),
  buildAndBrowse(),
])
if (!typesOk) stepFailed('type check')
if (!lintOk) stepFailed('lint')
if (!styleOk) stepFailed('style lint')
if (!knipOk) stepFailed('unused-export check')

const unit = vitestCounts(unitJson)
if (unit) {
  total.passed += unit.passed
  total.failed += unit.failed
}
if (!unitOk && (!unit || unit.failed === 0)) stepFailed('unit test run')

if (!sizeOk) stepFailed('entry size')

if (e2eOk === null) stepFailed('build')
else {
  const e2e = existsSync(e2eJson) ? playwrightCounts(e2eJson) : null
  if (e2e) {
    total.passed += e2e.passed
    total.failed += e2e.failed
  }
  if (!e2eOk && (!e2e || e2e.failed === 0)) stepFailed('browser test run')
}

console.log(`\n${total.passed} passed, ${total.failed} failed`)
process.exit(total.failed > 0 ? 1 : 0)
