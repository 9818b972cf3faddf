/*
 * Checks where a sign-in lands and which page is remembered for it, with a fake router holding the
 * page stack and a mocked privilege check choosing between the home page and the landing by
 * permission. The remembered path lives in the store, which `recordHistoryPath` writes and
 * `goHistoryPath` empties.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '@/testing'
import { resetRequestRoad } from '@/testing/requestRoad'
import { checkAuthStatus, toPath } from '@/common/authFunction'
import { useAppStore } from '@/store'
import { goHistoryPath, recordHistoryPath } from './landing'

vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/common/authFunction', () => ({ checkAuthStatus: vi.fn(() => true), toPath: vi.fn() }))

const LOGIN = '/pages/user/login/login'
const WX_LOGIN = '/pages/user/login/wxLogin'
const page = '/pagesSubA/device/detail/index?id=5&name=%E6%9C%BA'
const relaunched = () => router.reLaunch.mock.calls.map(([a]) => a.url)

beforeEach(() => {
  resetRequestRoad()
  // `mockClear` drops the calls but keeps the return value, so true is set again after a test that
  // chose false.
  vi.mocked(checkAuthStatus).mockClear().mockReturnValue(true)
  vi.mocked(toPath).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('goHistoryPath', () => {
  // The record is emptied before the relaunch, so the second call finds '' and goes to the home
  // page.
  it('reopens the remembered page once, then goes by the privileges', () => {
    useAppStore().SET_HISTORY_PATH('/pagesSubA/device/detail/index?id=9')
    goHistoryPath()
    goHistoryPath()
    expect(relaunched()).toEqual(['/pagesSubA/device/detail/index?id=9', '/pages/index/index'])
    expect(useAppStore().historyPath).toBe('')
  })

  // `toPageUrl` yields nothing for these, so the landing falls through to the home page as if no
  // page were remembered.
  it.each(['https://evil.example/x', '//evil.example/x', 'javascript:alert(1)'])('does not open %s as a remembered page', (path) => {
    useAppStore().SET_HISTORY_PATH(path)
    goHistoryPath()
    expect(relaunched()).toEqual(['/pages/index/index'])
  })

  it('lands by permission without the home menu', () => {
    vi.mocked(checkAuthStatus).mockReturnValue(false)
    goHistoryPath()
    expect(toPath).toHaveBeenCalledWith()
    expect(relaunched()).toEqual([])
  })
})

describe('recording the page to return to', () => {
  // With two pages and a 403 on top, index 0 is recorded. A lone 403 page makes the index -1,
  // which finds no page and records ''.
  it.each([
    ['the top page, as written', ['/pages/index/index', page], page],
    ['the page below a 403 page', ['/pages/index/index?tab=2', '/pages/other/error/403'], '/pages/index/index?tab=2'],
    ['nothing below a lone 403 page', ['/pages/other/error/403'], ''],
  ])('records %s', (_name, pages, expected) => {
    router.setPages(...pages)
    recordHistoryPath()
    expect(useAppStore().historyPath).toBe(expected)
  })

  // These pages return before the store is written, so an earlier record survives a pass through
  // the login pages.
  it.each(['/pages/index/guide', LOGIN, WX_LOGIN, '/pagesSub/user/invite/register'])('keeps the previous record on %s', (top) => {
    useAppStore().SET_HISTORY_PATH('/before')
    router.setPages(top)
    recordHistoryPath()
    expect(useAppStore().historyPath).toBe('/before')
  })

  it('keeps the previous record when no page is open', () => {
    useAppStore().SET_HISTORY_PATH('/before')
    recordHistoryPath()
    expect(useAppStore().historyPath).toBe('/before')
  })
})
