/**
 * The grid bench: a generated 2048 × 2048 grid of over 200,000 runs, decoded once, then drawn along
 * a pan-and-zoom sequence by the bitmap method and by the run-by-run method, in headless Chromium.
 */
import { chromium } from '@playwright/test'
import { bundleGridPage, CHROMIUM } from './bundle'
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
const browser = await chromium.launch({ executablePath: CHROMIUM })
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
} finally {
  await browser.close()
}
