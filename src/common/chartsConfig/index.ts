/** The app's chart configuration: the templates of its chart types and its named formatters. */
import type { ChartsConfig } from '@/platform/chart/types'
import { axisFormatters, tooltipFormatters } from './formatters'
import { templates } from './templates'

export const chartsConfig: ChartsConfig = { templates, axisFormatters, tooltipFormatters }
