/**
 * The platform's share menu of the current page. A browser has none, so this form only records what
 * the page asked for; a phone shell replaces it with the platform's own menu.
 */
import { shareCard, type ShareCard, type ShareRequest } from '@/platform/router'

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
 * Sharing the top page as a card: the page's share hook builds the card. A browser cannot hand it
 * to a chat, so the stand-in keeps each card it was asked to share, newest last.
 */

const sent: ShareCard[] = []

export function shareAppMessage(request: ShareRequest): ShareCard | null {
  const card = shareCard(request)
  if (card) sent.push({ ...card })
  return card
}

export function sharedCards(): ShareCard[] {
  return sent.map((card) => ({ ...card }))
}
