/*
 * Checks the tap counter, the debug panel, the foot line and the links to product articles. The
 * counter runs on fake timers, so the gaps between taps are exact. The panel runs on memory
 * storage with a mocked action sheet: a resolved promise stands for a chosen entry, a rejected one
 * for a dismissal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

import { actionSheet } from '@/platform/feedback'
import { getStorage, useMemoryStorage } from '@/platform/storage'
import { isDebugEnabled } from '@/platform/debugConsole'
import { companyLine, createDebugTrigger, openDebugPanel } from './aboutUs'
import { articlePage, links } from './productLibrary'

describe('debug trigger', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('opens on five taps within a second, then counts afresh', () => {
    const opened = vi.fn()
    const trigger = createDebugTrigger(opened)
    // The taps fall at 0, 150, 300, 450 and 600 ms. The clock stops at 750, before the first reset
    // at 1000, so the zero comes from the activation and not from a timer.
    for (let i = 0; i < 5; i++) {
      trigger.tap()
      vi.advanceTimersByTime(150)
    }
    expect(opened).toHaveBeenCalledTimes(1)
    expect(trigger.count()).toBe(0)
    trigger.tap()
    expect(trigger.count()).toBe(1)
    expect(opened).toHaveBeenCalledTimes(1)
  })

  it('does not open when the fifth tap comes more than a second after the first', () => {
    const opened = vi.fn()
    const trigger = createDebugTrigger(opened)
    // Four taps at 0 to 300 ms leave the clock at 400, and 700 more make 1100. The first tap's
    // reset ran at 1000, so the fifth tap counts as 1.
    for (let i = 0; i < 4; i++) {
      trigger.tap()
      vi.advanceTimersByTime(100)
    }
    vi.advanceTimersByTime(700)
    trigger.tap()
    expect(opened).not.toHaveBeenCalled()
  })

  it('stops its last timer when the page goes', () => {
    const trigger = createDebugTrigger(() => {})
    trigger.tap()
    trigger.stop()
    vi.advanceTimersByTime(2000)
    // Had the reset still been pending, it would have run within the 2000 ms and left 0.
    expect(trigger.count()).toBe(1)
  })
})

describe('debug panel', () => {
  beforeEach(() => useMemoryStorage())

  it.each([
    [0, true],
    [1, false],
  ])('entry %i stores and switches the console to %s', async (tapIndex, on) => {
    vi.mocked(actionSheet).mockResolvedValueOnce({ tapIndex })
    await openDebugPanel()
    expect(actionSheet).toHaveBeenLastCalledWith({ title: '调试面板', itemList: ['打开', '关闭'] })
    expect(getStorage('debug')).toBe(on)
    expect(isDebugEnabled()).toBe(on)
  })

  it('changes nothing when the sheet is dismissed', async () => {
    vi.mocked(actionSheet).mockRejectedValueOnce({ errMsg: 'showActionSheet:fail cancel' })
    await openDebugPanel()
    // Compared with what an unset key reads as, not with false, which choosing "关闭" would store.
    expect(getStorage('debug')).toBe('')
  })
})

describe('about page texts', () => {
  it('fills the foot line with the year and the company', () => {
    expect(companyLine(2031, '某公司', '© {year} {company}')).toBe('© 2031 某公司')
  })
})

describe('product library', () => {
  it('opens each article in the web-view page with its address escaped', () => {
    expect(links.map((l) => l.title)).toEqual(['J30手持洗地机', 'P33驾驶式洗地机', 'P27驾驶式洗地机'])
    const page = articlePage(links[0])
    // The escaping turns ":", "?" and "=" into codes but keeps "/", so the article's own query
    // cannot mix with that of the web-view page.
    expect(page.startsWith('/pages/other/webView?url=https%3A//mp.weixin.qq.com/s%3F__biz%3D')).toBe(true)
    expect(unescape(page.slice('/pages/other/webView?url='.length))).toBe(links[0].url)
  })
})
