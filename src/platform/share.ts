/**
 * The platform's share menu of the current page and the sharing of a card. A browser has no share
 * menu, so this form only records what the page asked for; a phone shell replaces it with the
 * platform's own menu.
 */
import { shareCard, type ShareAnswer, type ShareCard, type ShareRequest } from '@/platform/router'
import { copyText } from '@/platform/clipboard'
import { toast } from '@/platform/feedback'

export type ShareMenuEntry = 'shareAppMessage' | 'shareTimeline'

export interface ShareMenuOptions {
  withShareTicket: boolean
  menus: readonly ShareMenuEntry[]
}

export interface ShareMenuState {
  shown: boolean
  withShareTicket: boolean
  menus: ShareMenuEntry[]
}

let state: ShareMenuState = { shown: false, withShareTicket: false, menus: [] }

export function showShareMenu(options: ShareMenuOptions): void {
  state = { shown: true, withShareTicket: options.withShareTicket, menus: [...options.menus] }
}

export function shareMenuState(): ShareMenuState {
  return { ...state, menus: [...state.menus] }
}

/**
 * Sharing the top page as a card: the page's share hook builds the card. A browser cannot hand a
 * card to a chat, so the card's page goes out as a link: through the system share sheet where the
 * browser has one (Web Share), else copied to the clipboard with a toast that says so. A hook may
 * answer with a pending card beside the default one. Each card sent is also kept, newest last, so a
 * test can read what was shared.
 */

export const LINK_COPIED = '链接已复制,可粘贴发送给好友'
export const LINK_NOT_COPIED = '分享失败,请稍后重试'

/** What the browser offers for sending a link; each part replaceable in tests. */
export interface ShareChannel {
  /** The address that opens a page of the app ("/pages/a/b?x=1"); without one, the page shown. */
  linkOf(pagePath?: string): string
  /** The system share sheet; absent where the browser has none. */
  webShare?: (data: { title?: string; url: string }) => Promise<void>
  copyText(text: string): Promise<void>
  toast(text: string): void
}

function browserChannel(): ShareChannel {
  const nav = window.navigator
  return {
    linkOf: (pagePath) => (pagePath ? `${window.location.origin}${window.location.pathname}#${pagePath}` : window.location.href),
    webShare: typeof nav.share === 'function' ? (data) => nav.share(data) : undefined,
    copyText,
    toast: (title) => toast({ title }),
  }
}

const isCancel = (error: unknown) => error instanceof DOMException && error.name === 'AbortError'

/** Sends the card's page as a link; resolves with how it went out. */
export async function sendLink(card: ShareCard, channel: ShareChannel): Promise<'shared' | 'cancelled' | 'copied' | 'failed'> {
  const url = channel.linkOf(card.path || undefined)
  if (channel.webShare) {
    try {
      await channel.webShare({ title: card.title, url })
      return 'shared'
    } catch (error) {
      // The person closed the sheet: nothing more to do. Any other failure falls back to copying.
      if (isCancel(error)) return 'cancelled'
    }
  }
  try {
    await channel.copyText(url)
    channel.toast(LINK_COPIED)
    return 'copied'
  } catch {
    channel.toast(LINK_NOT_COPIED)
    return 'failed'
  }
}

/** How long a pending card may take before the default card goes out instead, as the phone platform waits. */
export const PENDING_CARD_WAIT_MS = 3000

/** The card to share: the pending one when it arrives within the wait, else the default one. */
export async function cardToShare(answer: ShareAnswer, waitMs = PENDING_CARD_WAIT_MS): Promise<ShareCard> {
  const { promise, ...fallback } = answer
  if (!promise) return fallback
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<ShareCard>((resolve) => (timer = setTimeout(() => resolve(fallback), waitMs)))
  try {
    return await Promise.race([promise.then((card) => ({ ...card }), () => fallback), late])
  } finally {
    clearTimeout(timer)
  }
}

const sent: ShareCard[] = []

function send(card: ShareCard): ShareCard {
  sent.push({ ...card })
  void sendLink(card, browserChannel())
  return card
}

/** Shares the top page's card; a card without a pending one goes out at once. Resolves with what went out. */
export function shareAppMessage(request: ShareRequest): Promise<ShareCard | null> {
  const answer = shareCard(request)
  if (!answer) return Promise.resolve(null)
  if (!answer.promise) return Promise.resolve(send(answer))
  return cardToShare(answer).then(send)
}

export function sharedCards(): ShareCard[] {
  return sent.map((card) => ({ ...card }))
}
