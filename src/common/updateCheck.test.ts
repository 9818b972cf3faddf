/*
 * Drives onCheckUpdate through a replaceable updater and reads the outcome from the captured log,
 * the faked dialog and the updater's own mocks. The cases follow its exits in turn: not a release,
 * no update, update applied, download failed and check failed. The updater is module state set by
 * useUpdater, so it is set anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useUpdater, type UpdateCheck, type Updater } from '@/platform/update'
import { modal } from '@/platform/feedback'
import { captureConsole, track } from '@/testing'
import { onCheckUpdate } from './updateCheck'

vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

let output: () => string
beforeEach(() => {
  vi.mocked(modal).mockClear()
  // Called without an argument so that a fake from the previous test does not carry over; the
  // browser case below runs on what this leaves in place.
  useUpdater()
  output = captureConsole()
})

describe('onCheckUpdate', () => {
  // `satisfies` checks the shape against Updater but keeps the mock types, so tests can assert on
  // `check` and `apply` directly.
  function fakeUpdater(envVersion: 'develop' | 'release', check: UpdateCheck) {
    return { envVersion: () => envVersion, check: vi.fn(async () => check), apply: vi.fn(() => {}) } satisfies Updater
  }

  it('asks nothing outside a released version', async () => {
    const updater = fakeUpdater('develop', { hasUpdate: false })
    useUpdater(updater)
    await onCheckUpdate()
    expect(updater.check).not.toHaveBeenCalled()
  })

  it('resolves without a new version, also in the browser', async () => {
    await onCheckUpdate()
    expect(output()).toContain('检测更新---无新版本')
  })

  it('applies a downloaded version and stays pending while the app restarts', async () => {
    const updater = fakeUpdater('release', { hasUpdate: true, downloaded: Promise.resolve(true) })
    useUpdater(updater)
    // Tracked instead of awaited: after apply() the function returns a promise that never settles,
    // and awaiting it would hang the test.
    const result = track(onCheckUpdate())
    await vi.waitFor(() => expect(updater.apply).toHaveBeenCalledTimes(1))
    // One further timer turn gives the promise a chance to settle, so "pending" is not just read
    // too early.
    await new Promise((r) => setTimeout(r, 0))
    expect(result.state).toBe('pending')
    expect(output()).toMatch(/有新版本[\s\S]*下载成功/)
  })

  it('tells the user when the download failed and resolves once confirmed', async () => {
    // A download that resolves to false and one that rejects take the same path, since
    // onCheckUpdate turns a rejection into false.
    const updater = fakeUpdater('release', { hasUpdate: true, downloaded: Promise.resolve(false) })
    useUpdater(updater)
    await onCheckUpdate()
    expect(updater.apply).not.toHaveBeenCalled()
    expect(modal).toHaveBeenCalledWith({ content: '发现新版本，但下载失败，请重启小程序', showCancel: false, confirmText: '知道了' })
    expect(output()).toContain('检测更新---下载失败')
  })

  it('never rejects, even when the platform fails to check', async () => {
    // The rejected check is caught and logged, so a caller may start the check without handling
    // errors.
    useUpdater({ envVersion: () => 'release', check: () => Promise.reject(new Error('offline')), apply: vi.fn() })
    await expect(onCheckUpdate()).resolves.toBeUndefined()
  })
})
