/**
 * Live data of the device detail page under load, for a device of each layout: the page open in
 * Chromium, arrays pushed through the stand-in's broker to its topic for five seconds at each rate.
 * The layouts and the rates come from the arguments (`npm run bench:live -- Old 1000`; all three
 * layouts when none is named, 200 and 1000 arrays a second when no rate is):
 * Old a Q12 robot, New the type-2 robot, Default the handheld device. Where the layout shows a pushed
 * value as it came (Old: the clean water of the work tab's grid), each array carries its number and publish
 * time in that value and the page notes the frame that first shows each number; a value that is never
 * drawn (a later one came in the same frame) counts as shown with the first later one drawn. The other
 * layouts show live values only through their debounced panels, so ten arrays a second also flip a value
 * that one of their views follows at once (New: the warning bar by the signal; Default: the last-update
 * line by going offline), and the frame where the view turns counts. A trace of the main thread gives
 * the longest task. Runs on the build in dist/ made with the test hooks (`npm run bench:live` makes it).
 * The page's console is muted, as the driver would otherwise have every console call serialised for
 * it; BENCH_CONSOLE=1 keeps it. One line per layout and rate: <layout> per-second=R push-p95-ms=N longest-task-ms=M
 */
import { chromium, type BrowserContext, type Page } from '@playwright/test'
import { buildPasswordCipher, buildSignatureSalt } from '../devserver/buildEnv'
import { startStandIn, type StandIn } from '../devserver/server'
import { WX_LOGIN_PAGE } from '../src/pagePaths'
import { createControl, type Control } from '../e2e/control'

const RATES = [200, 1000]
const SECONDS = 5
/** Flips of a followed view per second, whatever the rate: 100 ms apart. */
const FLIPS_PER_SECOND = 10

type PropertyValue = number | boolean | string

/** A view whose text shows the pushed value, or a view shown while a value holds and hidden while another does. */
type Probe =
  | { kind: 'text'; key: string; selector: string }
  | { kind: 'flip'; load: string; key: string; shown: PropertyValue; hidden: PropertyValue; selector: string }

interface Bench {
  assetsId: number
  assetsTypeId: number
  probe: Probe
}

const BENCHES = {
  Old: {
    assetsId: 30022,
    assetsTypeId: 2,
    probe: { kind: 'text', key: 'common_clean_water_level', selector: '.classic-properties__item[data-key="common_clean_water_level"] .classic-properties__value' },
  },
  New: { assetsId: 30001, assetsTypeId: 2, probe: { kind: 'flip', load: 'order_count_total', key: 'mobile_csq', shown: 1, hidden: 3, selector: '.device-tips' } },
  Default: {
    assetsId: 30006,
    assetsTypeId: 6,
    probe: { kind: 'flip', load: 'order_count_total', key: 'active', shown: false, hidden: true, selector: '.device-panel-tab__updated' },
  },
} satisfies Record<string, Bench>

type LayoutName = keyof typeof BENCHES
const isLayout = (name: string): name is LayoutName => Object.hasOwn(BENCHES, name)

interface Seen {
  /** The number shown, or 1 while a flipped view is shown and 0 while it is hidden. */
  seq: number
  at: number
}

declare global {
  interface Window {
    seenValues?: Seen[]
  }
}

/**
 * Runs in the page: every change of what the probe's view shows, with the start of the next frame on
 * the wall clock. No named inner functions: the runner would name them with a helper the page lacks.
 */
function watchProbe([kind, selector]: [Probe['kind'], string]): void {
  const seen: Seen[] = []
  window.seenValues = seen
  let last = Number.NaN
  const observer = new MutationObserver(() => {
    const top = [...document.querySelectorAll('.page-frame')].find((el) => getComputedStyle(el).display !== 'none') ?? document.body
    const target = top.querySelector(selector)
    const now = kind === 'flip' ? (target ? 1 : 0) : Number.parseInt(target?.textContent?.trim() ?? '', 10)
    if (Number.isNaN(now) || now === last) return
    last = now
    requestAnimationFrame(() => seen.push({ seq: now, at: Date.now() }))
  })
  observer.observe(document.body, { childList: true, characterData: true, subtree: true })
}

const MUTE_CONSOLE = () => {
  console.log = () => {}
  console.table = () => {}
}

/** The array of the `seq`-th push and the state it asks the probe's view for. */
function arrayOf(probe: Probe, seq: number, at: number, flipEvery: number): { items: { key: string; value: PropertyValue }[]; wanted: number | null } {
  if (probe.kind === 'text') return { items: [{ key: probe.key, value: `${seq}:${at}` }], wanted: seq }
  const items: { key: string; value: PropertyValue }[] = [{ key: probe.load, value: `${seq}:${at}` }]
  if (seq % flipEvery !== 0) return { items, wanted: null }
  const shown = (seq / flipEvery) % 2 === 1
  items.push({ key: probe.key, value: shown ? probe.shown : probe.hidden })
  return { items, wanted: shown ? 1 : 0 }
}

/** Signs "demo" in as a login does, then opens the detail page in a tab of its own, as a link does. */
async function openDetail(context: BrowserContext, control: Control, bench: Bench): Promise<Page> {
  const login = await context.newPage()
  await login.goto('/#' + WX_LOGIN_PAGE)
  await login.waitForFunction(() => window.testHooks !== undefined)
  const grant = await control.mintToken({ account: 'demo' })
  if (!(await login.evaluate((g) => window.testHooks!.completeSignIn(g), grant))) throw new Error('sign-in failed')
  await login.close()
  const page = await context.newPage()
  // With the driver attached every console call is serialised for it, which a phone does not do.
  if (!process.env.BENCH_CONSOLE) await page.addInitScript(MUTE_CONSOLE)
  await page.goto(`/#/pagesSubA/device/detail/index?assetsId=${bench.assetsId}&assetsTypeId=${bench.assetsTypeId}`)
  const frame = page.locator('.page-frame:visible')
  await frame.locator('[data-layout]').waitFor()
  // Until the subscription is in place, pushes may go unheard: push until one is shown.
  const probe = bench.probe
  const view = frame.locator(probe.selector)
  const pushUntil = async (value: PropertyValue, shown: () => Promise<boolean>) => {
    for (let i = 0; i <= 50; i += 1) {
      await control.pushDevice(bench.assetsId, [{ key: probe.key, value }])
      await page.waitForTimeout(200)
      if (await shown()) return
    }
    throw new Error('the page never showed a push')
  }
  if (probe.kind === 'text') await pushUntil('0:0', async () => (await view.textContent())?.trim().startsWith('0:0') === true)
  else {
    await pushUntil(probe.shown, async () => (await view.count()) > 0)
    // the flipped view starts hidden, as the first flip shows it
    await pushUntil(probe.hidden, async () => (await view.count()) === 0)
  }
  return page
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)))

/** Publishes the arrays at the rate, straight on the stand-in's broker; gives the publish time of each wanted state. */
async function pushAtRate(broker: StandIn['broker'], topic: string, probe: Probe, perSecond: number): Promise<{ seq: number; wanted: number; at: number }[]> {
  const published: { seq: number; wanted: number; at: number }[] = []
  const sent: Promise<void>[] = []
  const start = Date.now()
  for (let seq = 1; seq <= perSecond * SECONDS; seq += 1) {
    await sleep(start + (seq * 1000) / perSecond - Date.now())
    const at = Date.now()
    const { items, wanted } = arrayOf(probe, seq, at, Math.max(1, Math.round(perSecond / FLIPS_PER_SECOND)))
    if (wanted !== null) published.push({ seq, wanted, at })
    sent.push(broker.publish(topic, JSON.stringify(items)))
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

/** A text counts as shown in the first frame that shows it or a later one; a flip in the first frame after it that shows its state. */
function latencyOf(probe: Probe, sent: { wanted: number; at: number }, seen: Seen[]): number {
  const frames = probe.kind === 'text' ? seen.filter((s) => s.seq >= sent.wanted) : seen.filter((s) => s.at >= sent.at && s.seq === sent.wanted)
  return Math.min(...frames.map((s) => s.at)) - sent.at
}

async function run(context: BrowserContext, control: Control, standIn: StandIn, name: LayoutName, perSecond: number): Promise<void> {
  const bench: Bench = BENCHES[name]
  await control.reset()
  const page = await openDetail(context, control, bench)
  await page.evaluate(watchProbe, [bench.probe.kind, bench.probe.selector] as [Probe['kind'], string])
  await browser.startTracing(page, { categories: ['toplevel'] })
  const [topic] = await control.deviceTopics(bench.assetsId)
  const published = await pushAtRate(standIn.broker, topic, bench.probe, perSecond)
  const last = published.at(-1)!
  await page.waitForFunction(
    ([wanted, text]) => window.seenValues!.some((s) => (text ? s.seq >= wanted : s.seq === wanted)),
    [last.wanted, bench.probe.kind === 'text'] as const,
    { timeout: 10_000 },
  )
  const trace = await browser.stopTracing()
  const seen = await page.evaluate(() => window.seenValues!)
  const latencies = published.map((sent) => latencyOf(bench.probe, sent, seen)).sort((a, b) => a - b)
  console.log(`${name} at ${perSecond}/s: ${latencies.length} values timed, ${seen.length} frames with a change, median ${percentile(latencies, 50)} ms, max ${latencies.at(-1)} ms`)
  console.log(`${name} per-second=${perSecond} push-p95-ms=${percentile(latencies, 95)} longest-task-ms=${longestTask(trace)}`)
  await page.close()
}

const asked = process.argv.slice(2)
const isRate = (arg: string) => /^[1-9]\d*$/.test(arg)
const unknown = asked.filter((arg) => !isLayout(arg) && !isRate(arg))
if (unknown.length > 0) throw new Error(`unknown layout ${unknown.join(', ')}: one of ${Object.keys(BENCHES).join(', ')}, or a rate in arrays a second`)
const namedLayouts = asked.filter(isLayout)
const layouts = namedLayouts.length > 0 ? namedLayouts : (Object.keys(BENCHES) as LayoutName[])
const namedRates = asked.filter(isRate).map(Number)
const rates = namedRates.length > 0 ? namedRates : RATES

const standIn = await startStandIn({ port: 0, testMode: true, staticDir: 'dist', signatureSalt: buildSignatureSalt(), passwordCipher: buildPasswordCipher() })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true })
try {
  const control = createControl(standIn.url)
  for (const perSecond of rates) {
    for (const name of layouts) {
      const context = await browser.newContext({ baseURL: standIn.url, viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
      await run(context, control, standIn, name, perSecond)
      await context.close()
    }
  }
} finally {
  await browser.close()
  await standIn.close()
}
