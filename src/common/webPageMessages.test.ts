/*
 * Feeds raw message data to the text picker, then whole events to the handler, and reads the toast
 * and console output back through the shared testing helpers.
 */
import { describe, expect, it, vi } from 'vitest'
import { captureConsole, feedback } from '@/testing'
import { hearWebPage, messageToast } from './webPageMessages'

// Vitest hoists this call above the imports, so the factory loads the testing module itself.
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

describe('messageToast', () => {
  it.each([
    [[{ msg: '保存成功' }], '保存成功'],
    [[{ msg: '' }], null],
    [[{ other: 1 }], null],
    [[], null],
    [[null], null],
    ['text', null],
  ])('%j gives %j', (data, text) => {
    expect(messageToast(data)).toBe(text)
  })
})

describe('hearWebPage', () => {
  it('toasts the message\'s msg and logs every message', async () => {
    feedback.reset()
    const output = captureConsole()
    hearWebPage({ detail: { data: [{ msg: '已阅读' }] } })
    hearWebPage({ detail: { data: [{ ready: true }] } })
    // Retries until the toast is recorded, so it need not appear synchronously.
    await vi.waitFor(() => expect(feedback.toasts.map((t) => t.title)).toEqual(['已阅读']))
    expect(output()).toBe('页面信息 [{"msg":"已阅读"}]\n页面信息 [{"ready":true}]')
  })
})
