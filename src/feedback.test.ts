import { beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback, flush } from '@/testing'
import { showHeldToast, showLoading, showToast } from './feedback'

// Vitest hoists this call above the imports, so the factory has to load its helper dynamically.
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

beforeEach(() => feedback.reset())

describe('feedback', () => {
  // '' and 0 count as absent because the defaults are applied with ||.
  it.each([
    ['defaults for an empty icon and a duration of 0', '', 0, { icon: 'none', duration: 1500 }],
    ['defaults when both are absent', undefined, undefined, { icon: 'none', duration: 1500 }],
    ['the given icon and duration', 'success', 3000, { icon: 'success', duration: 3000 }],
  ] as [string, '' | 'success' | undefined, number | undefined, object][])('showToast uses %s, masked, on the next turn', async (_name, icon, duration, expected) => {
    showToast('已保存', icon, duration)
    expect(feedback.toasts).toEqual([])
    await flush(1)
    expect(feedback.toasts).toEqual([{ title: '已保存', mask: true, ...expected }])
  })

  it('showLoading shows the masked mark with the empty title by default', async () => {
    const { showLoadingMark } = await import('@/platform/feedback')
    vi.mocked(showLoadingMark).mockClear()
    showLoading()
    showLoading('上传中...')
    expect(vi.mocked(showLoadingMark).mock.calls).toEqual([[{ title: '', mask: true }], [{ title: '上传中...', mask: true }]])
  })

  it('shows no other toast while a held one holds, and toasts again once it is let go', async () => {
    const release = showHeldToast('移除成功', 1000)
    showToast('资产不存在或无权访问')
    // The hold is checked when the deferred toast fires, not when it is called, so this flush must
    // come before the release; otherwise the refusal would show.
    await flush(1)
    release()
    showToast('网络连接失败')
    await flush(1)
    // The refusal is dropped, not queued: it does not appear after the release either.
    expect(feedback.toasts.map((t) => t.title)).toEqual(['移除成功', '网络连接失败'])
  })
})
