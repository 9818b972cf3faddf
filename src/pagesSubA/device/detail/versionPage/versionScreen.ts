/** What the version page shows, from its three states: latest, offer and upgrading (and online). */
import { valueText } from '@/parse'
import type { VersionInfo } from '@/api/catalogue/deviceSettingsReplies'

export const UPGRADING_TEXT = '版本更新中，请耐心等待...'
const EMPTY = '--'

export interface VersionScreenState {
  otaId: string
  isUpgrading: boolean
  isOnline: boolean
  offered: VersionInfo
  current: VersionInfo
}

export interface VersionScreen {
  subtitle: string
  /** The current version beside an offer; null without one. */
  currentChip: string | null
  description: string
  /** Null while the bottom bar is hidden. */
  updateTime: string | null
  showButton: boolean
}

const orEmpty = (text: unknown) => valueText(text) || EMPTY

export function versionScreen(state: VersionScreenState): VersionScreen {
  if (state.isUpgrading) return { subtitle: UPGRADING_TEXT, currentChip: null, description: '', updateTime: null, showButton: false }
  const offer = state.otaId !== ''
  const shown = offer ? state.offered : state.current
  return {
    subtitle: (offer ? '发现新版本-' : '当前为最新版-') + orEmpty(shown.version),
    currentChip: offer ? '当前版本：' + orEmpty(state.current.version) : null,
    description: valueText(shown.description),
    updateTime: state.isOnline ? '更新时间：' + orEmpty(shown.createTime) : null,
    showButton: state.isOnline && offer,
  }
}
