/**
 * Live data of the device detail page under load: the page of a type-2 robot open in Chromium, 200
 * arrays a second pushed through the stand-in's broker to its topic for five seconds. Each array
 * carries its number and publish time in one value; the page notes the frame that first shows each
 * number, and a trace of its main thread gives the longest task. A value that is never drawn (a later
 * one came in the same frame) counts as shown with the first later one drawn. Runs on the build in
 * dist/ made with the test hooks (`npm run bench:live` makes it). The page's console is muted, as the
 * driver would otherwise have every console call serialised for it; BENCH_CONSOLE=1 keeps it. Last line:
 * push-p95-ms=N longest-task-ms=M
 */
import { chromium, type BrowserContext, type Page } from '@playwright/test'
import { buildPasswordCipher, buildSignatureSalt } from '../devserver/buildEnv'
import { startStandIn, type StandIn } from '../devserver/server'
import { WX_LOGIN_PAGE } from '../src/pagePaths'
import { createControl, type Control } from '../e2e/control'

const ROBOT = 30001
const KEY = 'order_count_total'
const PER_SECOND = 200
const SECONDS = 5
const ROW = `.device-property-rows__row[data-key="${KEY}"] .device-property-rows__description`

interface Shown {
  seq: number
  at: number
}

declare global {
  interface Window {
    shownValues?: Shown[]
  }
}

/** Runs in the page: for every change of the row's text, its number and the start of the next frame, on the wall clock. */
function watchRow(selector: string): void {
  const shown: Shown[] = []
  window.shownValues = shown
  const target = document.querySelector(selector)
  if (!target) throw new Error('no row to watch')
  const observer = new MutationObserver(() => {
    const seq = Number.parseInt(target.textContent ?? '', 10)
    if (Number.isNaN(seq)) return
    requestAnimationFrame(() => shown.push({ seq, at: Date.now() }))
  })
  observer.observe(target, { childList: true, characterData: true, subtree: true })
}

/** Signs "demo" in as a login does, then opens the detail page in a tab of its own, as a link does. */
const MUTE_CONSOLE = () => {
  console.log = () => {}
  console.table = () => {}
}

async function openDetail(context: BrowserContext, control: Control): Promise<Page> {
  const login = await context.newPage()
  await login.goto('/#' + WX_LOGIN_PAGE)
  await login.waitForFunction(() => window.testHooks !== undefined)
  const grant = await control.mintToken({ account: 'demo' })
  if (!(await login.evaluate((g) => window.testHooks!.completeSignIn(g), grant))) throw new Error('sign-in failed')
  await login.close()
  const page = await context.newPage()
  // With the driver attached every console call is serialised for it, which a phone does not do.
  if (!process.env.BENCH_CONSOLE) await page.addInitScript(MUTE_CONSOLE)
  await page.goto(`/#/pagesSubA/device/detail/index?assetsId=${ROBOT}&assetsTypeId=2`)
  await page.locator(ROW).waitFor()
  // Until the subscription is in place, pushes may go unheard: push until one is shown.
  for (let i = 0; ; i += 1) {
    await control.pushDevice(ROBOT, [{ key: KEY, value: `0:${i}` }])
    await page.waitForTimeout(200)
    if ((await page.locator(ROW).textContent()) === `0:${i}`) break
    if (i > 50) throw new Error('the page never showed a push')
  }
  return page
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)))

/** Publishes "seq:publishTime" on the topic at the rate, straight on the stand-in's broker. */
async function pushAtRate(broker: StandIn['broker'], topic: string): Promise<Map<number, number>> {
  const published = new Map<number, number>()
  const sent: Promise<void>[] = []
  const start = Date.now()
  for (let seq = 1; seq <= PER_SECOND * SECONDS; seq += 1) {
    await sleep(start + (seq * 1000) / PER_SECOND - Date.now())
    const at = Date.now()
    published.set(seq, at)
    sent.push(broker.publish(topic, JSON.stringify([{ key: KEY, value: `${seq}:${at}` }])))
  }
  await Promise.all(sent)
  return published
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  dur?: number
  args?: { name?: string }
}

/** The longest task of the renderer's main thread in the trace, in ms. */
function longestTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const tasks = events.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`))
  return Math.round(Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000)) * 10) / 10
}

const standIn = await startStandIn({ port: 0, testMode: true, staticDir: 'dist', signatureSalt: buildSignatureSalt(), passwordCipher: buildPasswordCipher() })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true })
try {
  const control = createControl(standIn.url)
  await control.reset()
  const context = await browser.newContext({ baseURL: standIn.url, viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const page = await openDetail(context, control)
  await page.evaluate(watchRow, ROW)
  await browser.startTracing(page, { categories: ['toplevel'] })
  const [topic] = await control.deviceTopics(ROBOT)
  const published = await pushAtRate(standIn.broker, topic)
  const last = PER_SECOND * SECONDS
  await page.waitForFunction((seq) => window.shownValues!.some((s) => s.seq >= seq), last, { timeout: 10_000 })
  const trace = await browser.stopTracing()
  const shown = await page.evaluate(() => window.shownValues!)
  // A value counts as shown in the first frame that shows it or a later one.
  const latencies = [...published].map(([seq, publishedAt]) => Math.min(...shown.filter((s) => s.seq >= seq).map((s) => s.at)) - publishedAt)
  latencies.sort((a, b) => a - b)
  console.log(`pushes: ${latencies.length}, frames with a new value: ${shown.length}, median ${percentile(latencies, 50)} ms, max ${latencies.at(-1)} ms`)
  console.log(`push-p95-ms=${percentile(latencies, 95)} longest-task-ms=${longestTask(trace)}`)
} finally {
  await browser.close()
  await standIn.close()
}
