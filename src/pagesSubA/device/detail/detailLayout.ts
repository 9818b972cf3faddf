/** Which layout shows a device, the look of the page's bar, and the page's device topic. */

export type DetailLayout = 'Old' | 'New' | 'Default'

const OLD_CODES: ReadonlySet<string> = new Set(['clean_robot_q12_detail', 'supply_q12_detail'])
const NEW_CODES: ReadonlySet<string> = new Set(['clean_robot_type2_detail', 'supply_detail'])

/** Before the record has come (no code yet) the page counts as Old for the look of its bar. */
export function detailLayoutOf(code: string | undefined): DetailLayout {
  if (!code || OLD_CODES.has(code)) return 'Old'
  return NEW_CODES.has(code) ? 'New' : 'Default'
}

export interface TopicParts {
  clientId: string
  accessToken: string
  layout: DetailLayout
  assetsTypeId: string | number
  assetsId: string | number
}

/** "<client>/<token>/device<v>/properties/<type>/<id>", <v> "/v1" for the Old layout. */
export function deviceTopic(parts: TopicParts): string {
  const version = parts.layout === 'Old' ? '/v1' : ''
  return `${parts.clientId}/${parts.accessToken}/device${version}/properties/${parts.assetsTypeId}/${parts.assetsId}`
}

export interface BarLook {
  backgroundColor: string
  shadow: boolean
}

const WHITE = '#ffffff'

const FADE_PX = 100

/**
 * Old: white without shadow. Others: transparent at the top, whiter as the page scrolls 100 px, a
 * shadow from then on. A page that cannot scroll 100 px turns white over the room it has, so that at
 * its end no content shows through the bar.
 */
export function barLook(layout: DetailLayout, scrollTop: number, scrollRoom = FADE_PX): BarLook {
  if (layout === 'Old') return { backgroundColor: WHITE, shadow: false }
  const fade = scrollRoom > 0 ? Math.min(FADE_PX, scrollRoom) : FADE_PX
  const opacity = Math.round((scrollTop / fade) * 100) / 100
  return { backgroundColor: opacity > 1 ? WHITE : `rgba(255, 255, 255, ${Math.max(0, opacity)})`, shadow: opacity >= 1 }
}

