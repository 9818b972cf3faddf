/**
 * What the landing and cold-start benches share: a phone-sized page on a 4× slower CPU and a
 * 150 ms / 1.6 Mbps network, and the median of a few runs against a stand-in serving dist/.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { buildSignatureSalt } from '../devserver/buildEnv'
import { startStandIn } from '../devserver/server'

const RUNS = 5
const THROUGHPUT = (1.6 * 1024 * 1024) / 8

export const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true }

/** A new page of the context, slowed as a mid-range phone on a mobile network. */
export async function slowedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: THROUGHPUT, uploadThroughput: THROUGHPUT })
  return page
}

/** Runs `once` five times against one stand-in, printing each run, and the median last as `figure=N`. */
export async function printMedian(figure: string, once: (baseUrl: string) => Promise<number>): Promise<void> {
  const standIn = await startStandIn({ port: 0, testMode: false, staticDir: 'dist', signatureSalt: buildSignatureSalt() })
  try {
    const times: number[] = []
    for (let i = 0; i < RUNS; i += 1) {
      const ms = await once(standIn.url)
      console.log(`run ${i + 1}: ${ms} ms`)
      times.push(ms)
    }
    times.sort((a, b) => a - b)
    console.log(`${figure}=${times[Math.floor(RUNS / 2)]}`)
  } finally {
    await standIn.close()
  }
}
