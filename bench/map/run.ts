/**
 * The grid bench: a generated 2048 × 2048 grid of over 200,000 runs, decoded once, then drawn along
 * a pan-and-zoom sequence by the bitmap method and by the run-by-run method, in headless Chromium.
 * Then the floor-map component loads that grid at a 4× slowed CPU: the longest task of the page's
 * main thread from handing it the map to the first frame that shows it (median of five loads).
 */
import { chromium, type Browser } from '@playwright/test'
import { buildLoadPage, bundleGridPage, CHROMIUM } from './bundle'
import type { LoadBench } from './load'
import type { BenchOptions, runBench } from './page'

const options: BenchOptions = {
  size: 2048,
  meanLength: 14,
  frames: 40,
  element: { width: 375, height: 812 },
  pixelRatio: 2,
  decodeRepeats: 5,
}

const script = await bundleGridPage()
// gc(): the load bench collects the garbage of its own grid generation before it measures.
const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--js-flags=--expose-gc'] })
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
  await page.setContent('<!doctype html><html><body style="margin:0"></body></html>')
  await page.addScriptTag({ content: script })
  const report = await page.evaluate(
    (o) => (globalThis as unknown as { mapGridPage: { runBench: typeof runBench } }).mapGridPage.runBench(o),
    options,
  )
  const f = (n: number) => n.toFixed(2)
  const { medians } = report
  console.log(`grid ${options.size}×${options.size}, ${report.runs} runs (${report.paintedRuns} painted), ${(report.textBytes / 1e6).toFixed(1)} MB of text`)
  console.log(`surface ${options.element.width}×${options.element.height} at pixel ratio ${options.pixelRatio}, ${options.frames} frames`)
  console.log(`decode (parse, runs, bitmap) ms: ${report.decodeMs.map(f).join(' ')}  median ${f(medians.decode)}`)
  console.log('method        median frame ms   fastest   slowest')
  const line = (name: string, list: number[], med: number) =>
    console.log(`${name.padEnd(14)}${f(med).padStart(15)}${f(Math.min(...list)).padStart(10)}${f(Math.max(...list)).padStart(10)}`)
  line('bitmap', report.bitmapFrameMs, medians.bitmap)
  line('run-by-run', report.runsFrameMs, medians.runs)
  console.log(`bitmap-frame-ms=${f(medians.bitmap)} runs-frame-ms=${f(medians.runs)} ratio=${f(medians.runs / medians.bitmap)} decode-ms=${f(medians.decode)}`)
  const loads = await loadRuns(browser, 5)
  console.log(`load runs: ${loads.map((l) => `${f(l.longest)} ms longest task, shown after ${f(l.shownMs)} ms`).join('; ')}`)
  const longest = loads.map((l) => l.longest).sort((a, b) => a - b)[2]
  console.log(`load-longest-task-ms=${f(longest)}`)
} finally {
  await browser.close()
}

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  dur?: number
  args?: { name?: string }
}

/** The longest task on the renderer's main thread in a trace, ms. */
function longestMainTask(events: TraceEvent[]): number {
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  let longest = 0
  for (const e of events) {
    if (e.name === 'RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`)) longest = Math.max(longest, (e.dur ?? 0) / 1000)
  }
  return longest
}

async function loadRuns(browser: Browser, runs: number): Promise<{ longest: number; shownMs: number }[]> {
  const files = await buildLoadPage()
  const results: { longest: number; shownMs: number }[] = []
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: options.pixelRatio })
    const page = await context.newPage()
    await page.route('http://bench.local/**', (route) => {
      const name = new URL(route.request().url()).pathname.slice(1)
      const body = files.get(name)
      if (body === undefined) return route.fulfill({ status: 404, body: '' })
      const type = name.endsWith('.html') ? 'text/html' : name.endsWith('.js') ? 'text/javascript' : name.endsWith('.css') ? 'text/css' : 'application/octet-stream'
      return route.fulfill({ status: 200, contentType: type, body: typeof body === 'string' ? body : Buffer.from(body) })
    })
    await page.goto('http://bench.local/load.html')
    await page.evaluate((o) => (globalThis as unknown as { mapLoadBench: LoadBench }).mapLoadBench.prepare(o.size, o.meanLength), options)
    await page.evaluate(() => (globalThis as unknown as { gc: () => void }).gc())
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // RunTask events come with the hidden timeline category; thread names with the metadata.
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', '__metadata'] })
    const shownMs = await page.evaluate(() => (globalThis as unknown as { mapLoadBench: LoadBench }).mapLoadBench.load())
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
    results.push({ longest: longestMainTask(trace.traceEvents), shownMs })
    await context.close()
  }
  return results
}
