/*
 * Runs the sheet on fake timers against a mocked log request and counts the asks, so refreshing,
 * stopping and failing each show as a call count after a known span of time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getWorkRunRecordLogs } from '@/api/catalogue/schedules'
import type { WorkRecord } from '@/api/catalogue/schedulesReplies'
import { passTime } from '@/testing'
import { createLogSheet, LOG_REFRESH_MS } from './logSheet'

vi.mock('@/api/catalogue/schedules', () => ({ getWorkRunRecordLogs: vi.fn() }))

const logs = vi.mocked(getWorkRunRecordLogs)
const asked = () => logs.mock.calls.length
const sheetOf = (record: WorkRecord) => createLogSheet(() => record, () => undefined)

beforeEach(() => {
  vi.useFakeTimers()
  // The level 2 entry is filtered out by `shownLines`, so two entries in the answer give the one
  // line 'a'. The reset also puts `asked()` back to zero for each test.
  logs.mockReset().mockResolvedValue({ resultCode: 0, message: '', data: [{ level: 1, time: '', content: 'a' }, { level: 2, content: 'b' }] })
})
afterEach(() => vi.useRealTimers())

describe('the log sheet', () => {
  it('refreshes every 5000 ms while open, and stops at the first tick after closing', async () => {
    const sheet = sheetOf({ recordPid: 7003, recordStatus: 1 })
    void sheet.onShowLog()
    await passTime(0)
    expect([asked(), sheet.isOpen.value, sheet.lines.value.map((l) => l.content)]).toEqual([1, true, ['a']])
    await passTime(LOG_REFRESH_MS)
    expect(asked()).toBe(2)
    sheet.onCloseLog()
    // Closing leaves the interval armed: its next tick finds `isOpen` false and cancels before
    // asking, so three more periods add nothing to the 2.
    await passTime(LOG_REFRESH_MS * 3)
    expect(asked()).toBe(2)
  })

  it("asks a completed run's log once an opening", async () => {
    const sheet = sheetOf({ recordPid: 7001, recordStatus: 3 })
    void sheet.onShowLog()
    await passTime(LOG_REFRESH_MS * 2)
    expect(asked()).toBe(1)
  })

  it('opens on a failed ask, keeping what it showed, and arms no refresh', async () => {
    // The catch returns before the interval is set, so two periods later the count is still 1.
    logs.mockRejectedValue({ resultCode: 500 })
    const sheet = sheetOf({ recordPid: 7003, recordStatus: 1 })
    void sheet.onShowLog()
    await passTime(LOG_REFRESH_MS * 2)
    expect([asked(), sheet.isOpen.value, sheet.lines.value]).toEqual([1, true, []])
  })
})
