import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $emit, resetEvents } from '@/platform/events'
import { useRecordPageGestures } from './recordPageEvents'

vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())

function listOf(pageKey: number) {
  const gestures = { pullDown: vi.fn(), reachBottom: vi.fn() }
  const List = defineComponent({
    setup() {
      useRecordPageGestures(() => pageKey, gestures)
      return () => h('div')
    },
  })
  return { wrapper: mount(List), gestures }
}

afterEach(() => resetEvents())

describe('the record pages\' gestures', () => {
  it('reach only the list of their own page', () => {
    const lower = listOf(1)
    const upper = listOf(2)
    $emit('onPullDownRefreshDevice', 2)
    $emit('onReachBottomDevice', 2)
    expect(upper.gestures.pullDown).toHaveBeenCalledTimes(1)
    expect(upper.gestures.reachBottom).toHaveBeenCalledTimes(1)
    expect(lower.gestures.pullDown).not.toHaveBeenCalled()
    expect(lower.gestures.reachBottom).not.toHaveBeenCalled()
  })

  it('leave the lower list answering when the upper page closes', () => {
    const lower = listOf(1)
    const upper = listOf(2)
    upper.wrapper.unmount()
    $emit('onPullDownRefreshDevice', 1)
    $emit('onPullDownRefreshDevice', 2)
    expect(lower.gestures.pullDown).toHaveBeenCalledTimes(1)
    expect(upper.gestures.pullDown).not.toHaveBeenCalled()
  })
})
