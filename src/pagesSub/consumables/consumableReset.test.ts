/*
 * Checks how a reset runs from the request that returns a task ticket, through polling, to the
 * toast and the stored maintainReset flag. The device call and the poller are mocked, so each test
 * decides how the task ends, while storage is real code over an in-memory store. The last test
 * keeps two resets pending to show that each resetter tracks its own request ids.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setAssetsConsumablesPitch } from '@/api/catalogue/deviceSettings'
import { getAsyncRequest, stopLoop } from '@/common/asyncResult'
import { showToast } from '@/feedback'
import { readStored, writeStored } from '@/session/storageKeys'
import { useMemoryStorage } from '@/platform/storage'
import { createConsumableReset } from './consumableReset'

vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
// The other exports of the module stay real; only the toast and the loading mark are replaced.
vi.mock('@/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/api/catalogue/deviceSettings', () => ({ setAssetsConsumablesPitch: vi.fn() }))
vi.mock('@/common/asyncResult', () => ({ getAsyncRequest: vi.fn(), stopLoop: vi.fn() }))

const ticket = (requestId: string) => ({ resultCode: 0, message: '', data: { requestId, timeout: 8 } })
const toasts = () => vi.mocked(showToast).mock.calls.map(([title]) => title)

// Clearing drops recorded calls but keeps implementations, so the never-settling poll set in the
// last test would carry over into a test placed after it. The flag starts as false, so a true can
// only come from the reset under test.
beforeEach(() => {
  vi.clearAllMocks()
  useMemoryStorage()
  writeStored('maintainReset', false)
})

describe('a consumable reset', () => {
  it('polls its task on "zarq-cloud-device"; a success says so and leaves maintainReset', async () => {
    vi.mocked(setAssetsConsumablesPitch).mockResolvedValueOnce(ticket('r1'))
    vi.mocked(getAsyncRequest).mockResolvedValueOnce({ resultCode: 0, message: '', data: null, error: null })
    expect(await createConsumableReset().reset(30001, [8102, 8103])).toBe(true)
    expect(setAssetsConsumablesPitch).toHaveBeenCalledWith(30001, { ids: [8102, 8103] })
    expect(getAsyncRequest).toHaveBeenCalledWith('r1', { apiType: 'zarq-cloud-device', timeout: 8 }, true)
    expect(toasts()).toEqual(['重置成功'])
    expect(readStored('maintainReset')).toBe(true)
  })

  // An empty message is falsy and falls back to the general text.
  it.each<[string, unknown, string]>([
    ['with its message', { resultCode: 50001, message: '复位失败，请稍后重试' }, '复位失败，请稍后重试'],
    ['without one, as a poll that ran out', { resultCode: -1, message: '' }, '操作失败'],
  ])('a failed task says so %s', async (_, failure, text) => {
    vi.mocked(setAssetsConsumablesPitch).mockResolvedValueOnce(ticket('r1'))
    vi.mocked(getAsyncRequest).mockRejectedValueOnce(failure)
    expect(await createConsumableReset().reset(30001, [8105])).toBe(false)
    expect(toasts()).toEqual([text])
    expect(readStored('maintainReset')).toBe(false)
  })

  it('leaving a page stops only its own pollers', async () => {
    // A poll that never settles keeps reset from reaching its finally block, so both ids stay
    // registered.
    vi.mocked(getAsyncRequest).mockReturnValue(new Promise(() => undefined))
    vi.mocked(setAssetsConsumablesPitch).mockResolvedValueOnce(ticket('below')).mockResolvedValueOnce(ticket('above'))
    const below = createConsumableReset()
    const above = createConsumableReset()
    void below.reset(30001, [1])
    // The id is registered only after the ticket has been awaited, right before polling starts;
    // stopping earlier would find nothing to stop.
    await vi.waitFor(() => expect(getAsyncRequest).toHaveBeenCalledTimes(1))
    void above.reset(30001, [2])
    await vi.waitFor(() => expect(getAsyncRequest).toHaveBeenCalledTimes(2))
    above.stop()
    expect(vi.mocked(stopLoop).mock.calls).toEqual([['above']])
  })
})
