import { beforeEach, describe, expect, it, vi } from 'vitest'
import { askPermission, openPermissionSettings, readPermission } from '@/platform/cameraPermission'
import { modal } from '@/platform/feedback'
import { captureConsole } from '@/testing'
import { checkAuthorize } from './checkAuthorize'

vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/cameraPermission', () => ({
  CAMERA_SCOPE: 'scope.camera',
  readPermission: vi.fn(),
  askPermission: vi.fn(),
  openPermissionSettings: vi.fn(async () => undefined),
}))

beforeEach(() => {
  vi.mocked(modal).mockClear()
  vi.mocked(askPermission).mockReset()
  vi.mocked(openPermissionSettings).mockClear()
})

describe('checkAuthorize', () => {
  it.each<[string, boolean | 'fails', boolean, boolean | null, 'granted' | 'refused' | 'settings' | 'none']>([
    ['granted already', true, false, null, 'granted'],
    ['granted when asked', false, true, null, 'granted'],
    ['refused, then the settings', false, false, true, 'settings'],
    ['refused, then cancelled', false, false, false, 'refused'],
    ['settings that cannot be read', 'fails', false, null, 'none'],
  ])('%s', async (_, read, ask, confirm, outcome) => {
    const logs = captureConsole()
    if (read === 'fails') vi.mocked(readPermission).mockRejectedValue(new Error('no'))
    else vi.mocked(readPermission).mockResolvedValue(read)
    vi.mocked(askPermission).mockResolvedValue(ask)
    if (confirm !== null) vi.mocked(modal).mockResolvedValueOnce({ confirm, cancel: !confirm })
    const granted = vi.fn()
    const refused = vi.fn()
    await checkAuthorize('scope.camera', granted, refused)
    expect(granted).toHaveBeenCalledTimes(outcome === 'granted' ? 1 : 0)
    expect(refused).toHaveBeenCalledTimes(outcome === 'refused' ? 1 : 0)
    expect(openPermissionSettings).toHaveBeenCalledTimes(outcome === 'settings' ? 1 : 0)
    expect(askPermission).toHaveBeenCalledTimes(read === false ? 1 : 0)
    if (confirm !== null) {
      expect(modal).toHaveBeenCalledWith({
        title: '去授权页',
        content: '尚未进行授权，请去授权页，授权《摄像头》的权限后，才能继续',
        cancelText: '取消授权',
        confirmText: '去授权',
      })
    } else expect(modal).not.toHaveBeenCalled()
    if (read === 'fails') expect(logs()).toContain('读取授权设置失败')
  })

  it('names no label for another scope', async () => {
    vi.mocked(readPermission).mockResolvedValue(false)
    vi.mocked(askPermission).mockResolvedValue(false)
    await checkAuthorize('scope.record', vi.fn(), vi.fn())
    expect(vi.mocked(modal).mock.calls[0][0].content).toBe('尚未进行授权，请去授权页，授权《》的权限后，才能继续')
  })
})
