/*
 * Checks copyText against stubbed navigators: the text reaches the browser, while a refusal and a
 * missing clipboard both end in a rejected promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyText } from './clipboard'

// Restores the real navigator, so a stub does not reach the next test.
afterEach(() => vi.unstubAllGlobals())

describe('the clipboard', () => {
  it('puts the text on the browser clipboard', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    await copyText('https://logs.example/a.zip')
    expect(writeText).toHaveBeenCalledWith('https://logs.example/a.zip')
  })

  it.each([
    ['the browser refuses', { clipboard: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } }],
    ['the browser has no clipboard', {}],
  ])('rejects when %s', async (_, nav) => {
    vi.stubGlobal('navigator', nav)
    await expect(copyText('x')).rejects.toBeInstanceOf(Error)
  })
})
