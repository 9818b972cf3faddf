/*
 * Checks the text and visibility of the version screen as whole objects, one row for each
 * combination of offer, details, connection and upgrade. Every row starts from an empty online
 * state and names only what differs, and the expected screen is written out in full, so a field
 * that should be hidden has to be null.
 */
import { describe, expect, it } from 'vitest'
import { versionScreen, type VersionScreen, type VersionScreenState } from './versionScreen'

const OFFERED = { version: 'K1.9.0', description: '新功能', createTime: '2026-11-20' }
const CURRENT = { version: 'K1.8.0', description: '旧功能', createTime: '2026-06-01' }
/**
 * `more` is spread last so that a row can override any default.
 */
const state = (more: Partial<VersionScreenState>): VersionScreenState => ({ otaId: '', isUpgrading: false, isOnline: true, offered: {}, current: {}, ...more })

describe('the version screen', () => {
  // The three dashes in the first rows are the label's own "-" followed by the "--" for a missing
  // version. A missing description stays an empty text and gets no dashes.
  it.each<[string, VersionScreenState, VersionScreen]>([
    [
      'opened without anything: the latest, all "--", no button',
      state({}),
      { subtitle: '当前为最新版---', currentChip: null, description: '', updateTime: '更新时间：--', showButton: false },
    ],
    [
      'an offer before its details: "--" and the button',
      state({ otaId: '9101' }),
      { subtitle: '发现新版本---', currentChip: '当前版本：--', description: '', updateTime: '更新时间：--', showButton: true },
    ],
    [
      'an offer with its details',
      state({ otaId: '9101', offered: OFFERED, current: CURRENT }),
      { subtitle: '发现新版本-K1.9.0', currentChip: '当前版本：K1.8.0', description: '新功能', updateTime: '更新时间：2026-11-20', showButton: true },
    ],
    [
      'the latest with its record',
      state({ current: CURRENT }),
      { subtitle: '当前为最新版-K1.8.0', currentChip: null, description: '旧功能', updateTime: '更新时间：2026-06-01', showButton: false },
    ],
    [
      'an offer while offline: no bottom bar',
      state({ otaId: '9101', offered: OFFERED, current: CURRENT, isOnline: false }),
      { subtitle: '发现新版本-K1.9.0', currentChip: '当前版本：K1.8.0', description: '新功能', updateTime: null, showButton: false },
    ],
    [
      'upgrading: only the waiting line',
      state({ otaId: '9101', offered: OFFERED, isUpgrading: true }),
      { subtitle: '版本更新中，请耐心等待...', currentChip: null, description: '', updateTime: null, showButton: false },
    ],
  ])('%s', (_, given, screen) => {
    expect(versionScreen(given)).toEqual(screen)
  })
})
