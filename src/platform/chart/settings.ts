/**
 * The app's chart configuration. Start-up hands over how to load it, and it loads with the first
 * chart, as only the pages with a chart need its templates and formatters.
 */
import type { ChartsConfig } from './types'

let load: (() => Promise<ChartsConfig>) | null = null
let loading: Promise<ChartsConfig> | null = null

export function configureCharts(loader: () => Promise<ChartsConfig>): void {
  load = loader
  loading = null
}

/** The configuration, loaded once; a failed load is tried again by the next chart. */
export function chartsSettings(): Promise<ChartsConfig> {
  if (!load) return Promise.reject(new Error('charts are not configured'))
  loading ??= load().catch((error: unknown) => {
    loading = null
    throw error
  })
  return loading
}
