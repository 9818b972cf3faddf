/** The app's chart configuration, handed over at start-up. */
import type { ChartsConfig } from './types'

let config: ChartsConfig | null = null

export function configureCharts(settings: ChartsConfig): void {
  config = settings
}

export function chartsSettings(): ChartsConfig {
  if (!config) throw new Error('charts are not configured')
  return config
}
