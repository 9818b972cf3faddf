/**
 * The platform's share menu of the current page. A browser has none, so this form only records what
 * the page asked for; a phone shell replaces it with the platform's own menu.
 */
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
