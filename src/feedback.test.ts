import { beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback, flush } from '@/testing'
import { showLoading, showToast } from './feedback'

vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

beforeEach(() => feedback.reset())

describe('feedback', () => {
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
})
