import { describe, expect, it, vi } from 'vitest'
import { LINK_COPIED, LINK_NOT_COPIED, sendLink, type ShareChannel } from './share'

const card = { title: '边刷拆装', path: '/pagesSub/tutorials/videoDetail/index?id=5027', imageUrl: '/c.svg' }

function channel(parts: Partial<ShareChannel> = {}) {
  const toasts: string[] = []
  const copied: string[] = []
  const built: ShareChannel = {
    linkOf: (path) => `http://app.test/#${path ?? '/pages/shown'}`,
    copyText: async (text) => void copied.push(text),
    toast: (text) => void toasts.push(text),
    ...parts,
  }
  return { channel: built, toasts, copied }
}

describe('sending a shared card as a link', () => {
  it('uses the system share sheet where the browser has one', async () => {
    const webShare = vi.fn(async () => undefined)
    const c = channel({ webShare })
    expect(await sendLink(card, c.channel)).toBe('shared')
    expect(webShare).toHaveBeenCalledWith({ title: '边刷拆装', url: 'http://app.test/#/pagesSub/tutorials/videoDetail/index?id=5027' })
    expect(c.copied).toEqual([])
    expect(c.toasts).toEqual([])
  })

  it('does nothing more when the person closes the share sheet', async () => {
    const c = channel({ webShare: async () => Promise.reject(new DOMException('closed', 'AbortError')) })
    expect(await sendLink(card, c.channel)).toBe('cancelled')
    expect(c.copied).toEqual([])
    expect(c.toasts).toEqual([])
  })

  it('copies the link and says so without a share sheet, or when the sheet fails', async () => {
    const plain = channel()
    expect(await sendLink(card, plain.channel)).toBe('copied')
    expect(plain.copied).toEqual(['http://app.test/#/pagesSub/tutorials/videoDetail/index?id=5027'])
    expect(plain.toasts).toEqual([LINK_COPIED])

    const broken = channel({ webShare: async () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')) })
    expect(await sendLink(card, broken.channel)).toBe('copied')
    expect(broken.toasts).toEqual([LINK_COPIED])
  })

  it('links the page shown when the card names none, and says when copying fails', async () => {
    const c = channel({ copyText: async () => Promise.reject(new Error('denied')) })
    expect(await sendLink({ title: 'ZARQ' }, c.channel)).toBe('failed')
    expect(c.toasts).toEqual([LINK_NOT_COPIED])
    const shown = channel()
    await sendLink({ title: 'ZARQ' }, shown.channel)
    expect(shown.copied).toEqual(['http://app.test/#/pages/shown'])
  })
})
