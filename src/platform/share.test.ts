/*
 * Checks the two steps of sharing a card: choosing which card goes out, and sending its page as a
 * link with one of four outcomes. The sending tests run against a channel that records copied
 * texts and toasts, so each can compare what the person would see with the returned outcome. The
 * choosing tests run on a fake clock, because the result depends on whether a pending card arrives
 * before or after the wait ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { cardToShare, LINK_COPIED, LINK_NOT_COPIED, PENDING_CARD_WAIT_MS, sendLink, type ShareChannel } from './share'

const card = { title: '边刷拆装', path: '/pagesSub/tutorials/videoDetail/index?id=5027', imageUrl: '/c.svg' }

/**
 * The given parts are spread last, so they replace the recording versions: a test that passes its
 * own copyText finds nothing in copied. Without a webShare part the channel has no share sheet,
 * and sendLink goes straight to copying.
 */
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
    // Both the class and the name matter: sendLink takes only a DOMException named AbortError as a
    // cancel.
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

    // The same class under another name is a failure, so sendLink goes on to copy the link.
    const broken = channel({ webShare: async () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')) })
    expect(await sendLink(card, broken.channel)).toBe('copied')
    expect(broken.toasts).toEqual([LINK_COPIED])
  })

  it('links the page shown when the card names none, and says when copying fails', async () => {
    const c = channel({ copyText: async () => Promise.reject(new Error('denied')) })
    // A card without a path makes sendLink call linkOf with undefined, which this channel answers
    // with "/pages/shown".
    expect(await sendLink({ title: 'ZARQ' }, c.channel)).toBe('failed')
    expect(c.toasts).toEqual([LINK_NOT_COPIED])
    const shown = channel()
    await sendLink({ title: 'ZARQ' }, shown.channel)
    expect(shown.copied).toEqual(['http://app.test/#/pages/shown'])
  })
})

describe('the card to share when the hook also gives a pending card', () => {
  const fallback = { title: '巡洁助手工作版', path: '/pages/index/guide', imageUrl: '/i.png' }
  const pending = { title: '王主管邀请您加入西湖广场，快来加入吧～', path: '/pagesSub/user/invite/register?inviteCode=c1', imageUrl: '/i.png' }

  it('is the default card without a pending one', async () => {
    expect(await cardToShare(fallback)).toEqual(fallback)
  })

  it.each([
    ['the pending card when it arrives within the wait', () => new Promise((done) => setTimeout(() => done(pending), 2999)), pending],
    ['the default card when the pending one comes too late', () => new Promise((done) => setTimeout(() => done(pending), 3001)), fallback],
    ['the default card when the pending one never settles', () => new Promise(() => {}), fallback],
    ['the default card when the pending one fails', () => Promise.reject(new Error('no invitation')), fallback],
  ])('is %s', async (_, pendingCard, expected) => {
    vi.useFakeTimers()
    try {
      // The pending card is made here rather than in the table, so that its setTimeout is set on
      // the fake clock. The 3000 ms wait starts at the same fake moment, so a card at 2999 wins
      // the race and one at 3001 loses it.
      const answer = cardToShare({ ...fallback, promise: pendingCard() as Promise<typeof pending> })
      await vi.advanceTimersByTimeAsync(PENDING_CARD_WAIT_MS + 10)
      expect(await answer).toEqual(expected)
    } finally {
      // Runs even when an expectation throws; otherwise later tests would inherit the fake clock.
      vi.useRealTimers()
    }
  })
})
