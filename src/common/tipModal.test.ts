/*
 * Checks showTipModal against a faked feedback module whose dialog answers "confirmed" unless a
 * test overrides it. The mocks are shared, so their calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoadingMark, modal } from '@/platform/feedback'
import { showTipModal } from './tipModal'

vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

beforeEach(() => {
  vi.mocked(hideLoadingMark).mockClear()
  vi.mocked(modal).mockClear()
})

describe('showTipModal', () => {
  it('hides the loading mark, shows the tip and calls back when confirmed', async () => {
    const confirmed = vi.fn()
    await showTipModal('未找到相关设备', confirmed)
    expect(hideLoadingMark).toHaveBeenCalled()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '未找到相关设备', showCancel: false, confirmText: '确定' })
    expect(confirmed).toHaveBeenCalledTimes(1)
  })

  it('calls nothing back when the dialog is dismissed, and needs no callback', async () => {
    const confirmed = vi.fn()
    // Overrides one answer only; the second call below is confirmed again and so reaches the
    // missing callback, which must be skipped without an error.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await showTipModal('暂不支持此二维码', confirmed)
    expect(confirmed).not.toHaveBeenCalled()
    await expect(showTipModal('访问的设备不存在')).resolves.toBeUndefined()
  })
})
